#!/usr/bin/env bash
# The whole check: typecheck, lint, unit tests, browser tests. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci || exit 1
fi

mkdir -p artifacts
rm -f artifacts/*.json
status=0

step() {
  local name=$1
  shift
  echo "==> $name"
  if "$@"; then
    echo "{\"name\":\"$name\",\"ok\":true}" > "artifacts/step-$name.json"
  else
    echo "{\"name\":\"$name\",\"ok\":false}" > "artifacts/step-$name.json"
    status=1
  fi
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint . --max-warnings=0
step unit npx jest --json --outputFile=artifacts/jest-unit.json
step e2e npx tsx scripts/e2e.ts

npx tsx scripts/summary.ts artifacts || status=1
exit $status
