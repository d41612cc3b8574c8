#!/usr/bin/env bash
# Bundles the Android and iOS code paths (Hermes bytecode) to prove they build.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  expo export --platform "$platform" --output-dir "$out/$platform" >/dev/null
  echo "$platform bundle: $(du -sh "$out/$platform" | cut -f1)"
done
