#!/usr/bin/env bash
# One command for a fresh clone: install what is missing, start the simulator and the web app.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi

npx tsx sim/main.ts &
SIM_PID=$!
trap 'kill "$SIM_PID" 2>/dev/null || true' EXIT INT TERM

cat <<MSG

  Kestu is starting in your browser at  http://localhost:8081
  Simulator (REST, web pages, cameras)   http://127.0.0.1:8711   live data ws://127.0.0.1:9601
  Demo account                            mobile 13800000000   password demo1234

MSG
npx expo start --web --port 8081
