#!/usr/bin/env bash
# Installs everything the tests need on a fresh machine, then runs every check and test.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    echo "Chromium is needed for the end-to-end tests: install Debian's 'chromium' or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

npm ci --no-audit --no-fund
npm run validate
bash scripts/check-android-sync.sh
