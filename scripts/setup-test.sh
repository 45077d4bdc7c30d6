#!/usr/bin/env bash
# Installs what the browser tests need from Debian: its Chromium and the CJK fonts (without them
# Chinese text is drawn as boxes). Installs only what is missing; uses sudo only when not root,
# since many build machines run as root and have no sudo at all.
set -euo pipefail

need=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || need+=(chromium)
# grep reads all of fc-list's output: with -q it would stop early and pipefail would count the
# listing's broken pipe as "no font".
fc-list 2>/dev/null | grep -i 'Noto Sans CJK' >/dev/null || need+=(fonts-noto-cjk)
if [ ${#need[@]} -eq 0 ]; then
  echo "chromium and fonts-noto-cjk are in place"
  exit 0
fi

as_root=()
if [ "$(id -u)" -ne 0 ]; then
  if ! command -v sudo >/dev/null 2>&1; then
    echo "Installing ${need[*]} needs root: run this as root or install sudo" >&2
    exit 1
  fi
  as_root=(sudo)
fi
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" apt-get install -y -qq --no-install-recommends "${need[@]}"
