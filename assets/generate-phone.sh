#!/usr/bin/env bash
# Draws the phone build's launcher and status-bar pictures from the club's emblem
# (assets/emblem.sh): the Android adaptive icon's foreground and its monochrome layer (both on
# transparent, the emblem inside the launcher's safe zone, the black ground comes from the
# config), and the notification icon, white on transparent in Android's five densities.
# Run from anywhere: ./assets/generate-phone.sh
set -euo pipefail

out="$(cd "$(dirname "$0")" && pwd)"
source "$out/emblem.sh"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"

emblem_mask emblem-mask.png

# The launcher crops the foreground to a circle or a squircle of 72 of its 108 units: the ring
# (about 76 % of the square) is drawn at 70 % so that it keeps a margin inside that zone.
painted emblem-gold.png emblem-mask.png gold
convert emblem-gold.png -resize 716x716 emblem-gold-small.png
save "$out/adaptive-icon.png" -size 1024x1024 xc:none emblem-gold-small.png -gravity center \
  -compose over -composite
painted emblem-white.png emblem-mask.png white
convert emblem-white.png -resize 716x716 emblem-white-small.png
save "$out/adaptive-icon-monochrome.png" -size 1024x1024 xc:none emblem-white-small.png \
  -gravity center -compose over -composite

# Status-bar icons are 24 units square, white with transparency only; the emblem fills 22, its
# ring drawn thicker so that it still shows at 24 pixels.
emblem_mask small-mask.png 84 92
painted small-white.png small-mask.png white
mkdir -p "$out/notification-icon"
for density in mdpi:24 hdpi:36 xhdpi:48 xxhdpi:72 xxxhdpi:96; do
  name="${density%%:*}"
  size="${density##*:}"
  inner=$((size * 22 / 24))
  convert small-white.png -trim +repage -resize "${inner}x${inner}" small.png
  save "$out/notification-icon/$name.png" -size "${size}x${size}" xc:none small.png \
    -gravity center -compose over -composite
done
