#!/usr/bin/env bash
# Everything a fresh machine needs: the system Chromium for the browser tests and a Chinese
# font, then the locked npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

# Debian packages that are missing: Chromium, and a font with Chinese glyphs, without which the
# Chinese pages, their screenshots and the Chinese pictures of scripts/render_art.ts draw boxes.
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if ! command -v fc-list >/dev/null 2>&1; then
  missing+=(fontconfig fonts-noto-cjk)
elif [ -z "$(fc-list :lang=zh family)" ]; then
  missing+=(fonts-noto-cjk)
fi
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing: ${missing[*]}. Install them (as root: apt-get install ${missing[*]})," >&2
    echo "or point CHROMIUM_PATH at a Chromium." >&2
    exit 1
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# The native project carries a copy of the web build, which git does not keep: make it once, so
# that the Capacitor command line finds a whole project.
if [ ! -d android/app/src/main/assets/public ]; then
  log=$(mktemp)
  if ! { npm run --silent build && npm run --silent cap -- sync android; } >"$log" 2>&1; then
    cat "$log" >&2
    exit 1
  fi
fi
