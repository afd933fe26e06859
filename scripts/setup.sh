#!/usr/bin/env bash
# Installs what the project needs on a fresh Debian machine with Node (the
# version the "engines" field of package.json names; checked first): the npm
# packages, and (with --browser) Debian's Chromium, CJK fonts, DejaVu Sans and poppler-utils for the end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

# package.json is the one place that says which Node the project needs (">=major.minor").
if ! command -v node >/dev/null 2>&1; then
  echo "setup: Node is not installed; the project needs Node $(sed -n 's/.*"node": *"\([^"]*\)".*/\1/p' package.json)" >&2
  exit 1
fi
node -e '
  const want = require("./package.json").engines.node
  const [wantMajor, wantMinor = 0] = want.replace(/^>=\s*/, "").split(".").map(Number)
  const [major, minor] = process.versions.node.split(".").map(Number)
  if (major < wantMajor || (major === wantMajor && minor < wantMinor)) {
    console.error(`setup: the project needs Node ${want}; this is Node ${process.versions.node}`)
    process.exit(1)
  }
'

if [ "${1:-}" = "--browser" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || missing+=(chromium)
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || missing+=(fonts-noto-cjk)
  # The same-picture test gives a second Chromium a fontconfig that sees DejaVu Sans alone.
  dpkg -s fonts-dejavu-core >/dev/null 2>&1 || missing+=(fonts-dejavu-core)
  # pdftoppm renders the exported photo book to PNG in the end-to-end tests.
  command -v pdftoppm >/dev/null 2>&1 || missing+=(poppler-utils)
  if [ ${#missing[@]} -gt 0 ]; then
    if [ "$(id -u)" -ne 0 ]; then
      echo "setup: need ${missing[*]}; run as root or install them with apt-get" >&2
      exit 1
    fi
    echo "setup: apt-get install ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  fi
fi

# Reinstall only when the lock file changed since the last install.
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ "$(cat node_modules/.install-stamp 2>/dev/null)" != "$want" ]; then
  echo "setup: npm ci"
  # One install at a time on a machine: a second one would tear node_modules under the first.
  flock /tmp/sollari-npm.lock npm ci --no-audit --no-fund --loglevel=error
  echo "$want" > node_modules/.install-stamp
fi
