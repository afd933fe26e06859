#!/usr/bin/env bash
# Installs what is missing, builds the client and runs it with the local
# application server and object storage (sample data on first start).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
export SOLLARI_PORT=${SOLLARI_PORT:-8091}
export SOLLARI_CLIENT_DIR=${SOLLARI_CLIENT_DIR:-$PWD/dist}
echo "Sollari: open http://localhost:${SOLLARI_PORT}/ (a phone-sized window works best)"
exec node --import tsx server/src/main.ts
