#!/usr/bin/env bash
# Makes the Android project afresh from the web build and fails when it differs from the committed one,
# so a plugin or Capacitor change without `npm run android:sync` is caught. Needs no Android SDK.
set -euo pipefail
cd "$(dirname "$0")/.."

# A placeholder: the release build refuses to run without an https service address.
VITE_API_BASE_URL="${VITE_API_BASE_URL:-https://api.pelora.example}" npm run --silent android:sync >/dev/null

if ! git diff --exit-code -- android capacitor.config.ts; then
  echo "The committed Android project is stale: run 'npm run android:sync' and commit android/." >&2
  exit 1
fi
untracked="$(git ls-files --others --exclude-standard -- android capacitor.config.ts)"
if [ -n "$untracked" ]; then
  printf 'The Android sync made files that are not committed:\n%s\n' "$untracked" >&2
  exit 1
fi
echo "The committed Android project matches a fresh sync."
