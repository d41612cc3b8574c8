#!/usr/bin/env bash
# The whole test suite, from a fresh clone after `npm ci`: lint, types, unit and component tests,
# the sandbox's own tests, the native bundles, then the web build end to end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "node $(node --version)"
step "lint"
eslint . --max-warnings=0
step "types (web and native)"
tsc --noEmit
tsc --noEmit -p tsconfig.native.json
tsc --noEmit -p sandbox/tsconfig.json
step "unit and component tests"
jest --ci
step "sandbox tests"
node --test --test-reporter=spec "sandbox/**/*.test.ts"
step "native bundles"
bash scripts/export-native.sh
step "web build"
rm -rf dist/web
expo export --platform web --output-dir dist/web >/dev/null
step "end to end in Chromium"
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
playwright test
