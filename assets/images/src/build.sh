#!/usr/bin/env bash
# Regenerates the app's pictures from the SVG sources beside this script.
# Needs rsvg-convert (Debian: librsvg2-bin) and, for the JPEG poster, python3 with PIL
# (Debian: python3-pil). Each SVG's own width/height is the pixel size written.
set -euo pipefail
cd "$(dirname "$0")"
out=..
# Pictures shipped as JPEG rather than PNG.
jpegs=(temp)

for src in *.svg; do
  name=${src%.svg}
  if [[ " ${jpegs[*]} " == *" $name "* ]]; then
    tmp=$(mktemp --suffix=.png)
    rsvg-convert "$src" -o "$tmp"
    python3 - "$tmp" "$out/$name.jpg" <<'PY'
import sys
from PIL import Image
Image.open(sys.argv[1]).convert('RGB').save(sys.argv[2], 'JPEG', quality=85, optimize=True)
PY
    rm -f "$tmp"
    echo "$name.jpg"
  else
    rsvg-convert "$src" -o "$out/$name.png"
    echo "$name.png"
  fi
done

# The web app's icons (public/icons): the sizes browsers and home screens ask for.
for size in 192 512; do
  rsvg-convert -w "$size" -h "$size" app-icon.svg -o "../../../public/icons/icon-$size.png"
done
rsvg-convert -w 180 -h 180 app-icon.svg -o ../../../public/icons/apple-touch-icon.png
rsvg-convert -w 48 -h 48 app-icon.svg -o ../../../public/icons/favicon-48.png
echo "public/icons"
