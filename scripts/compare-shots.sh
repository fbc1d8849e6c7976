#!/usr/bin/env bash
# Compares two folders of screenshots (such as two runs of e2e/tour.spec.ts):
# same-named PNGs with ImageMagick's `compare -metric AE -fuzz 2%`.
# Prints each picture that differs with its count of changed pixels and writes
# a diff picture of it into the third folder; lists pictures found in only one
# folder. It reports and exits 0 whatever it finds; only a wrong call (a folder
# missing, ImageMagick not installed) exits 2.
#
#   scripts/compare-shots.sh <before> <after> <diffs>
set -uo pipefail

if [ $# -ne 3 ]; then
  echo "usage: $0 <before-folder> <after-folder> <diff-folder>" >&2
  exit 2
fi
before=$1
after=$2
diffs=$3
for dir in "$before" "$after"; do
  if [ ! -d "$dir" ]; then
    echo "not a folder: $dir" >&2
    exit 2
  fi
done
if ! command -v compare >/dev/null || ! command -v identify >/dev/null; then
  echo "ImageMagick's compare is not installed (Debian: apt-get install imagemagick)" >&2
  exit 2
fi
mkdir -p "$diffs" || exit 2

# The PNG names of a folder, one a line, sorted.
names() { (cd "$1" && find . -maxdepth 1 -type f -name '*.png' -printf '%f\n' | LC_ALL=C sort); }

same=0
changed=0
failed=0
while IFS= read -r name; do
  # ImageMagick 6 compares pictures of different sizes over their overlap: tell them apart first.
  sizes=$(identify -format '%wx%h\n' "$before/$name" "$after/$name" 2>/dev/null | sort -u | wc -l)
  if [ "$sizes" -ne 1 ]; then
    echo "not compared  $name  (sizes or file: $(identify -format '%wx%h ' "$before/$name" "$after/$name" 2>&1 | head -n 1))"
    failed=$((failed + 1))
    continue
  fi
  # AE is printed on stderr, as "1234" or (ImageMagick 7) "1234 (0.0123)", sometimes as "1.2e+06".
  out=$(compare -metric AE -fuzz 2% "$before/$name" "$after/$name" "$diffs/$name" 2>&1 >/dev/null)
  status=$?
  pixels=$(printf '%s\n' "$out" | awk 'NR == 1 && $1 ~ /^[0-9.e+]+$/ { printf "%d", $1 }')
  if [ "$status" -gt 1 ] || [ -z "$pixels" ]; then
    # Different sizes, or a file ImageMagick cannot read.
    echo "not compared  $name  ($(printf '%s' "$out" | head -n 1))"
    rm -f "$diffs/$name"
    failed=$((failed + 1))
  elif [ "$pixels" -eq 0 ]; then
    rm -f "$diffs/$name"
    same=$((same + 1))
  else
    echo "differs       $name  $pixels pixels  (diff: $diffs/$name)"
    changed=$((changed + 1))
  fi
done < <(LC_ALL=C comm -12 <(names "$before") <(names "$after"))

only=0
while IFS= read -r name; do
  echo "only in $before: $name"
  only=$((only + 1))
done < <(LC_ALL=C comm -23 <(names "$before") <(names "$after"))
while IFS= read -r name; do
  echo "only in $after: $name"
  only=$((only + 1))
done < <(LC_ALL=C comm -13 <(names "$before") <(names "$after"))

echo "$same same, $changed differing, $failed not compared, $only in one folder only"
exit 0
