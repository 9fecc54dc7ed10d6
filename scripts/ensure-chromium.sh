#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is there. Uses CHROMIUM_PATH or the one on
# PATH; as root it installs Debian's package; nothing is ever downloaded by a test tool.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
  echo "chromium: $CHROMIUM_PATH"
  exit 0
fi
for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then
    echo "chromium: $(command -v "$name")"
    exit 0
  fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "chromium: installing Debian's chromium package"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  # The Noto fonts come from scripts/ensure-fonts.sh, whether Chromium was there or not.
  apt-get install -y -qq chromium fonts-dejavu-core >/dev/null
  echo "chromium: $(command -v chromium)"
  exit 0
fi
cat >&2 <<'MSG'
No Chromium found. Install your distribution's chromium package (Debian/Ubuntu:
  sudo apt-get install chromium)
or point CHROMIUM_PATH at a Chromium or Chrome binary, then run the tests again.
MSG
exit 1
