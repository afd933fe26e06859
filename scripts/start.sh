#!/usr/bin/env bash
# Installs what is missing, builds the client and runs it with the local
# application server and object storage (sample data on first start). The
# address is printed once the server answers: it writes the sample data
# before it listens, so an address printed earlier would not open yet.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
export SOLLARI_PORT=${SOLLARI_PORT:-8091}
export SOLLARI_CLIENT_DIR=${SOLLARI_CLIENT_DIR:-$PWD/dist}
url="http://localhost:${SOLLARI_PORT}/"

node --import tsx server/src/main.ts &
server=$!
# Ctrl-C or a stop reaches the server, which closes its database before it exits.
trap 'kill -TERM "$server" 2>/dev/null; wait "$server"; exit' INT TERM
answers() { node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' "$1"; }
until answers "$url"; do
  # A server that stopped (a port in use, a broken data folder) ends the start with its own message.
  kill -0 "$server" 2>/dev/null || { wait "$server" && exit 1 || exit; }
  sleep 0.3
done
echo "Sollari: open ${url} (a phone-sized window works best)"
wait "$server"
