#!/usr/bin/env bash
# Renders our own SVG drawings under assets-src/ to the PNG names the app loads.
# Needs Debian's librsvg2-bin; the PNGs are committed, so builds do not run this.
set -euo pipefail
cd "$(dirname "$0")/.."
find assets-src -name '*.svg' | while read -r svg; do
  case "$svg" in
    # The kit's own package keeps its files under their package path.
    assets-src/packages/*) out="src/pictures/${svg#assets-src/}" ;;
    *) out="src/pictures/assets/${svg#assets-src/}" ;;
  esac
  out="${out%.svg}.png"
  mkdir -p "$(dirname "$out")"
  rsvg-convert "$svg" -o "$out"
done
