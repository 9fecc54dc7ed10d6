#!/usr/bin/env bash
# Fails when an AdMob id other than Google's published test ids is committed: real ids
# are build settings, never part of the repository.
set -euo pipefail
cd "$(dirname "$0")/.."
allowed='ca-app-pub-3940256099942544'
hits=$(git grep -nE 'ca-app-pub-[0-9]{16}' -- ':!package-lock.json' ':!node_modules' | grep -v "$allowed" || true)
if [ -n "$hits" ]; then
  echo "Real AdMob ids found in the repository; move them to GLIMMERLY_ADMOB_* settings:" >&2
  echo "$hits" >&2
  exit 1
fi
echo "secrets: no real ad ids in the repository"
