#!/usr/bin/env bash
# The browser tests drive Debian's Chromium, and the screens need Thai and Chinese glyphs and the
# country flags: without the Noto fonts every Thai character renders as a box. Install what is
# missing when we may.
set -euo pipefail

packages=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  packages+=(chromium)
fi
fonts=$(fc-list : family 2>/dev/null || true)
grep -qi 'Noto Sans Thai' <<<"$fonts" || packages+=(fonts-noto-core)
grep -qi 'Noto Sans CJK' <<<"$fonts" || packages+=(fonts-noto-cjk)
grep -qi 'Noto Color Emoji' <<<"$fonts" || packages+=(fonts-noto-color-emoji)
[ ${#packages[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing for the browser tests: ${packages[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
  exit 0
fi
if [[ " ${packages[*]} " == *" chromium "* ]]; then
  echo "The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium)" >&2
  echo "or point CHROMIUM_PATH at a Chromium or Chrome binary." >&2
  exit 1
fi
echo "Thai and Chinese texts need the Noto fonts (Debian: sudo apt-get install ${packages[*]})." >&2
