#!/usr/bin/env bash
# Renders our own SVG drawings under assets-src/ to the PNG names the app loads.
# Needs Debian's librsvg2-bin; the PNGs are committed, so builds do not run this.
set -euo pipefail
cd "$(dirname "$0")/.."
find assets-src -name '*.svg' | while read -r svg; do
  out="public/assets/${svg#assets-src/}"
  out="${out%.svg}.png"
  mkdir -p "$(dirname "$out")"
  rsvg-convert "$svg" -o "$out"
done
