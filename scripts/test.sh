#!/usr/bin/env bash
# The whole test suite, from a fresh clone after `npm ci`: lint, types, unit and component tests,
# the sandbox's own tests, the native bundles, then the web build end to end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }
rm -rf test-results
mkdir -p test-results

step "node $(node --version)"
step "dependencies match the SDK"
EXPO_OFFLINE=1 expo install --check
step "lint"
eslint . --max-warnings=0
step "types (web, native, sandbox)"
tsc --noEmit
tsc --noEmit -p tsconfig.native.json
tsc --noEmit -p sandbox/tsconfig.json
step "unit, component and contract tests"
jest --ci --json --outputFile=test-results/jest.json
step "sandbox tests"
node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/sandbox.tap "sandbox/**/*.test.ts"
step "native bundles"
bash scripts/export-native.sh
step "web build"
rm -rf dist/web
expo export --platform web --output-dir dist/web >/dev/null
step "start JS budget"
node scripts/startBudget.ts dist/web
step "end to end in Chromium"
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
playwright test
node scripts/summary.ts
