#!/usr/bin/env bash
# Makes sure Debian's Noto fonts are there: the content check holds every character to
# them (they stand in for the fonts an Android phone ships), and the browser tests draw
# with them as a user's machine would. As root it installs the packages; otherwise it
# says what to install.
set -euo pipefail
dir="${GLIMMERLY_NOTO_DIR:-/usr/share/fonts/truetype/noto}"
have() { [ -f "$dir/NotoSans-Regular.ttf" ] && [ -f "$dir/NotoSansSymbols2-Regular.ttf" ] && [ -f "$dir/NotoColorEmoji.ttf" ]; }
if have; then
  echo "fonts: Noto core and color emoji in $dir"
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "fonts: installing Debian's fonts-noto-core and fonts-noto-color-emoji"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq fonts-noto-core fonts-noto-color-emoji >/dev/null
  if have; then
    echo "fonts: Noto core and color emoji in $dir"
    exit 0
  fi
fi
cat >&2 <<MSG
Debian's Noto fonts are missing from $dir. Install them as root:
  sudo apt-get install fonts-noto-core fonts-noto-color-emoji
(or set GLIMMERLY_NOTO_DIR to a folder holding the same files), then run again.
MSG
exit 1
