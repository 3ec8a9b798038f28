#!/bin/sh
# The Android release JS bundle and its Hermes bytecode (an APK needs the Android SDK).
set -e
cd "$(dirname "$0")/.."
rm -rf out && mkdir -p out/res
CI=true npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output out/index.android.bundle --assets-dest out/res >out/bundle.log 2>&1 \
  || { cat out/bundle.log; exit 1; }
HERMESC=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
"$HERMESC" -w -emit-binary -O -output-source-map -out out/index.android.bundle.hbc out/index.android.bundle
printf 'android bundle: %s bytes\nhermes bytecode: %s bytes\n' \
  "$(wc -c <out/index.android.bundle)" "$(wc -c <out/index.android.bundle.hbc)"
