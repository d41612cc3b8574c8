#!/usr/bin/env bash
# Prints the benchmark figures; asserts nothing.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
node bench/startup.ts
for extra in bench/sandbox.ts bench/tokenRenewal.ts bench/historyList.ts bench/listScroll.ts bench/requests.ts bench/swapScreen.ts; do
  if [ -f "$extra" ]; then node "$extra"; fi
done
