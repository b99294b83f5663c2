#!/usr/bin/env bash
# Draws the phone build's launcher and status-bar pictures from the club's emblem (the gold ring
# around an "L" of assets/generate.sh): the Android adaptive icon's foreground and its monochrome
# layer (both on transparent, the emblem inside the launcher's safe zone, the black ground comes
# from the config), and the notification icon, white on transparent in Android's five densities.
# ImageMagick 6 with the URW P052 typeface that Debian ships (fonts-urw-base35).
# Run from anywhere: ./assets/generate-phone.sh
set -euo pipefail

out="$(cd "$(dirname "$0")" && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"

gold_light='#F7E7B0'
gold_dark='#B8862B'
save() { # output, then the convert arguments that make the picture
  local target="$1"
  shift
  convert "$@" -strip -depth 8 -define png:compression-level=9 "$target"
}

# The emblem as a white mask on black, 1024 square, as the app icon draws it.
convert -background none -fill white -font P052-Roman -pointsize 560 label:'L' -trim +repage L.png
convert -size 1024x1024 xc:black -fill none -stroke white -strokewidth 14 \
  -draw 'circle 512,512 512,132' \
  L.png -gravity center -geometry +8+0 -compose over -composite \
  -alpha off emblem-mask.png

# The launcher crops the foreground to a circle or a squircle of 72 of its 108 units: the ring
# (about 76 % of the square) is drawn at 70 % so that it keeps a margin inside that zone.
convert -size 1024x1024 gradient:"$gold_light-$gold_dark" emblem-mask.png \
  -compose CopyOpacity -composite -resize 716x716 emblem-gold.png
save "$out/adaptive-icon.png" -size 1024x1024 xc:none emblem-gold.png -gravity center \
  -compose over -composite
convert -size 1024x1024 xc:white emblem-mask.png -compose CopyOpacity -composite \
  -resize 716x716 emblem-white.png
save "$out/adaptive-icon-monochrome.png" -size 1024x1024 xc:none emblem-white.png \
  -gravity center -compose over -composite

# Status-bar icons are 24 units square, white with transparency only; the emblem fills 22, its
# ring drawn thicker so that it still shows at 24 pixels.
convert -size 1024x1024 xc:black -fill none -stroke white -strokewidth 84 \
  -draw 'circle 512,512 512,92' \
  L.png -gravity center -geometry +8+0 -compose over -composite \
  -alpha off small-mask.png
mkdir -p "$out/notification-icon"
for density in mdpi:24 hdpi:36 xhdpi:48 xxhdpi:72 xxxhdpi:96; do
  name="${density%%:*}"
  size="${density##*:}"
  inner=$((size * 22 / 24))
  convert -size 1024x1024 xc:white small-mask.png -compose CopyOpacity -composite \
    -trim +repage -resize "${inner}x${inner}" small.png
  save "$out/notification-icon/$name.png" -size "${size}x${size}" xc:none small.png \
    -gravity center -compose over -composite
done
