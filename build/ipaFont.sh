#!/bin/sh
# Makes the phonetic-symbol font of the phonetics pages: a subset of Noto Sans (SIL Open Font License 1.1,
# Debian's fonts-noto-core) with Latin letters and the IPA symbols, as woff2. Needs fonttools with brotli.
# Run: sh build/ipaFont.sh
set -e
SRC=/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf
OUT=public/static/fonts/xinyinbiao.woff2
mkdir -p "$(dirname "$OUT")"
pyftsubset "$SRC" --output-file="$OUT" --flavor=woff2 --layout-features='*' \
  --unicodes='U+0020-007E,U+00E6,U+00F0,U+014B,U+0250-02FF,U+03B8,U+1D4A-1D4B'
echo "made $OUT: $(wc -c < "$OUT") bytes"
