#!/usr/bin/env bash
# Draws the installed web app's icons from the club's emblem (assets/emblem.sh) into
# public/icons/, which the web export copies as they are: 192 and 512 pixels on black, a
# maskable 512 whose emblem stays inside the launchers' safe circle (the middle 80 %), and the
# 180-pixel icon that Apple's home screen asks for.
# Run from anywhere: ./assets/generate-web-icons.sh
set -euo pipefail

assets="$(cd "$(dirname "$0")" && pwd)"
source "$assets/emblem.sh"
out="$assets/../public/icons"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"
mkdir -p "$out"

emblem_mask emblem-mask.png
painted emblem-gold.png emblem-mask.png gold
convert -size 1024x1024 xc:black emblem-gold.png -compose over -composite -alpha off icon.png

save "$out/icon-192.png" icon.png -resize 192x192
save "$out/icon-512.png" icon.png -resize 512x512
save "$out/apple-touch-icon.png" icon.png -resize 180x180
# The ring spans about 76 % of the icon: at 70 % of the square it sits inside the safe circle.
convert emblem-gold.png -resize 717x717 small.png
save "$out/maskable-512.png" -size 1024x1024 xc:black small.png -gravity center \
  -compose over -composite -alpha off -resize 512x512
