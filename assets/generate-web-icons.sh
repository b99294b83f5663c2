#!/usr/bin/env bash
# Draws the installed web app's icons from the club's emblem (the gold ring around an "L" of
# assets/generate.sh) into public/icons/, which the web export copies as they are: 192 and 512
# pixels on black, a maskable 512 whose emblem stays inside the launchers' safe circle (the
# middle 80 %), and the 180-pixel icon that Apple's home screen asks for.
# ImageMagick 6 with the URW P052 typeface that Debian ships (fonts-urw-base35).
# Run from anywhere: ./assets/generate-web-icons.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/public/icons"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"
mkdir -p "$out"

gold_light='#F7E7B0'
gold_dark='#B8862B'
save() { # output, then the convert arguments that make the picture
  local target="$1"
  shift
  convert "$@" -strip -depth 8 -define png:compression-level=9 "$target"
}

convert -background none -fill white -font P052-Roman -pointsize 560 label:'L' -trim +repage L.png
convert -size 1024x1024 xc:black -fill none -stroke white -strokewidth 14 \
  -draw 'circle 512,512 512,132' \
  L.png -gravity center -geometry +8+0 -compose over -composite \
  -alpha off emblem-mask.png
convert -size 1024x1024 gradient:"$gold_light-$gold_dark" emblem-mask.png \
  -compose CopyOpacity -composite emblem-gold.png
convert -size 1024x1024 xc:black emblem-gold.png -compose over -composite -alpha off icon.png

save "$out/icon-192.png" icon.png -resize 192x192
save "$out/icon-512.png" icon.png -resize 512x512
save "$out/apple-touch-icon.png" icon.png -resize 180x180
# The ring spans about 76 % of the icon: at 70 % of the square it sits inside the safe circle.
convert emblem-gold.png -resize 717x717 small.png
save "$out/maskable-512.png" -size 1024x1024 xc:black small.png -gravity center \
  -compose over -composite -alpha off -resize 512x512
