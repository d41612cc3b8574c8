#!/usr/bin/env bash
# Prints the path of a Chromium for the end-to-end tests: CHROMIUM_PATH, else the system's
# chromium; as root on Debian it installs Debian's chromium package when there is none.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi

for name in chromium chromium-browser; do
  if path=$(command -v "$name" 2>/dev/null); then echo "$path"; exit 0; fi
done

if [ "$(id -u)" = "0" ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: installing Debian's chromium package (apt-get install chromium)..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq --no-install-recommends chromium fonts-liberation >&2
  command -v chromium
  exit 0
fi

cat >&2 <<'MSG'
No Chromium found for the end-to-end tests.
Install one (Debian/Ubuntu: `sudo apt-get install chromium`) or point CHROMIUM_PATH at a
Chromium or Chrome executable, then run `npm test` again.
MSG
exit 1
