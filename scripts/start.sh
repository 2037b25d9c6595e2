#!/usr/bin/env bash
# One command for a fresh clone: install what is missing, start the simulator and the web app, and
# once the app's first bundle is built, print where it is and how to sign in.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # The lock file pins everything; skipping the audit and preferring the local npm cache saves
  # most of the network round trips of a first install.
  npm ci --prefer-offline --no-audit --no-fund --loglevel=error
fi

APP_URL=http://localhost:8081
SIM_URL=http://127.0.0.1:8711

# Both start at once; the simulator is up long before Metro's first bundle.
npx tsx sim/main.ts &
SIM_PID=$!
npx tsx scripts/ready.ts "$APP_URL" "$SIM_URL" &
READY_PID=$!
trap 'kill "$SIM_PID" "$READY_PID" 2>/dev/null || true' EXIT INT TERM

EXPO_NO_TELEMETRY=1 npx expo start --web --port 8081
