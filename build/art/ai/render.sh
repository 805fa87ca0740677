#!/bin/sh
# Renders the pictures of the AI pages: build/art/ai/<path>.svg -> public/<path>.png at twice their drawn
# size (through headless chromium, which draws gradients and CJK text), and the stand-in's spoken reply.
# Run from the project root.
set -e
root=$(pwd)
cd build/art/ai
find . -name '*.svg' | while read -r f; do
  out="$root/public/${f%.svg}.png"
  mkdir -p "$(dirname "$out")"
  w=$(sed -n 's/.*<svg[^>]* width="\([0-9]*\)".*/\1/p' "$f" | head -1)
  h=$(sed -n 's/.*<svg[^>]* height="\([0-9]*\)".*/\1/p' "$f" | head -1)
  chromium --headless --disable-gpu --no-sandbox --hide-scrollbars --force-device-scale-factor=2 \
    --default-background-color=00000000 --window-size="$w,$h" --screenshot="$out" "file://$(pwd)/${f#./}" >/dev/null 2>&1
done
mkdir -p "$root/public/mock-media/ai"
espeak-ng -v cmn -s 150 -w /tmp/qbln-ai-speech.wav '好的，我来读给你听。'
lame --quiet -m m -b 32 /tmp/qbln-ai-speech.wav "$root/public/mock-media/ai/speech.mp3"
rm -f /tmp/qbln-ai-speech.wav
