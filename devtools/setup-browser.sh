#!/bin/sh
# Installs Debian's chromium for the browser tests when none is on PATH, and a CJK face so that
# screenshots of the Chinese, Japanese and Korean texts are readable.
set -e
SUDO=""
if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
PACKAGES=""
found=""
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then found=1; fi
done
if [ -z "$found" ] && [ -z "$CHROMIUM_PATH" ]; then PACKAGES="chromium"; fi
if ! (command -v fc-list >/dev/null 2>&1 && fc-list :lang=ko | grep -q .); then
  PACKAGES="$PACKAGES fonts-wqy-zenhei"
fi
if [ -n "$PACKAGES" ]; then
  $SUDO apt-get update -qq
  # shellcheck disable=SC2086
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq $PACKAGES >/dev/null
fi
