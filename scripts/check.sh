#!/usr/bin/env bash
# Every check: type check, lint, unit tests, then the end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

passed=0
failed=0
step() {
  local name=$1; shift
  echo "=== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "=== $name FAILED"; fi
}

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step unit npx vitest run
step build npx vite build --logLevel warn
step e2e npx vitest run --config e2e/vitest.config.ts

echo "checks: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
