#!/bin/sh
# Renders the pictures of the Chinese lesson lists: build/art/lessons/<path>.svg -> public/<path>.png at twice
# their drawn size (through headless chromium, which draws gradients and CJK text). Run from the project root.
set -e
root=$(pwd)
cd build/art/lessons
find . -name '*.svg' | while read -r f; do
  out="$root/public/${f%.svg}.png"
  mkdir -p "$(dirname "$out")"
  w=$(sed -n 's/.*<svg[^>]* width="\([0-9]*\)".*/\1/p' "$f" | head -1)
  h=$(sed -n 's/.*<svg[^>]* height="\([0-9]*\)".*/\1/p' "$f" | head -1)
  chromium --headless --disable-gpu --no-sandbox --hide-scrollbars --force-device-scale-factor=2 \
    --default-background-color=00000000 --window-size="$w,$h" --screenshot="$out" "file://$(pwd)/${f#./}" >/dev/null 2>&1
done
