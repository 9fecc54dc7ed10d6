#!/usr/bin/env bash
# Fails when the repository holds what only a build machine may hold: an AdMob id other
# than Google's published test ids, a keystore, or a signing password written out. Real
# ids, the upload key and its passwords are build settings (README, "On a phone").
set -euo pipefail
cd "$(dirname "$0")/.."
failed=0
refuse() {
  echo "$1" >&2
  echo "$2" >&2
  failed=1
}

allowed='ca-app-pub-3940256099942544'
hits=$(git grep -nE 'ca-app-pub-[0-9]{16}' -- ':!package-lock.json' | grep -v "$allowed" || true)
[ -z "$hits" ] || refuse "Real AdMob ids found in the repository; move them to GLIMMERLY_ADMOB_* settings:" "$hits"

keystores=$(git ls-files -- '*.jks' '*.keystore' '*.p12' '*.pfx' '*.pepk' || true)
[ -z "$keystores" ] || refuse "Keystores found in the repository; keep the upload key outside it (GLIMMERLY_UPLOAD_KEYSTORE):" "$keystores"

# A password given as a literal rather than read from the environment: Gradle's
# store/keyPassword '...', a *_PASSWORD=value assignment, keytool's -storepass/-keypass.
# 'android' is the published password of every debug keystore, not a secret.
passwords=$(git grep -nIE \
  -e "(store|key)Password[[:space:]]*[=:(]?[[:space:]]*['\"][^'\"\$]+['\"]" \
  -e "(STORE|KEY|KEYSTORE)_PASS(WORD)?=[^\$[:space:]\"'<…]" \
  -e "-(storepass|keypass|srcstorepass|deststorepass)[[:space:]]+[^\$[:space:]\"'<…-]" \
  -e "-(storepass|keypass)[[:space:]]+[\"'][^\$\"']" \
  -- ':!package-lock.json' ':!scripts/check-secrets.sh' |
  grep -vE "(store|key)Password[[:space:]]+'android'" || true)
[ -z "$passwords" ] || refuse "Signing passwords written out in the repository; give them through GLIMMERLY_UPLOAD_*_PASSWORD:" "$passwords"

[ "$failed" = 0 ] || exit 1
echo "secrets: no real ad ids, keystores or signing passwords in the repository"
