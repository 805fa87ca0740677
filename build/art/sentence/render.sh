#!/bin/sh
# Renders the pictures of the sentence and photo-book pages: build/art/sentence/<path>.svg -> public/<path>.png
# (icons at twice their drawn size). Run from the project root.
set -e
cd build/art/sentence
find . -name '*.svg' | while read -r f; do
  out="../../../public/${f%.svg}.png"
  mkdir -p "$(dirname "$out")"
  case "$f" in
    ./static/icon/*) rsvg-convert -z 2 -o "$out" "$f" ;;
    *) rsvg-convert -o "$out" "$f" ;;
  esac
done
