#!/usr/bin/env bash
# Builds the web app and serves it from the sandbox back end on one origin (http://127.0.0.1:8787).
set -euo pipefail
cd "$(dirname "$0")/.."
echo "Building the web app..."
rm -rf dist/web
expo export --platform web --output-dir dist/web >/dev/null
exec node sandbox/main.ts --web dist/web "$@"
