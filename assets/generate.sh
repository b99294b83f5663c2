#!/usr/bin/env bash
# Draws the club's pictures (wordmark, app icon, favicon) with ImageMagick 6 and the URW P052
# typeface that Debian ships (fonts-urw-base35). Run from anywhere: ./assets/generate.sh
set -euo pipefail

out="$(cd "$(dirname "$0")" && pwd)"
source "$out/emblem.sh"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"

label() { # name font size kerning text
  convert -background none -fill white -font "$2" -pointsize "$3" -kerning "$4" label:"$5" \
    -trim +repage "$1.png"
}

# Wordmark, 800x500 on transparent: "Le" / "LUMARO" in gold, "CLUB" in white between two rules.
label le P052-Italic 62 0 'Le'
label lumaro P052-Roman 132 12 'LUMARO'
label club P052-Roman 46 22 'CLUB'
convert -size 800x500 xc:black \
  le.png -gravity north -geometry +0+112 -compose over -composite \
  lumaro.png -gravity north -geometry +0+190 -compose over -composite \
  -gravity northwest -fill white \
  -draw 'rectangle 176,380 286,382' -draw 'rectangle 514,380 624,382' \
  -draw 'polygon 166,381 172,375 178,381 172,387' -draw 'polygon 622,381 628,375 634,381 628,387' \
  -alpha off wordmark-mask.png
convert -size 800x500 gradient:"$gold_light-$gold_dark" wordmark-mask.png \
  -compose CopyOpacity -composite wordmark-gold.png
club_height=$(identify -format %h club.png)
convert -size 800x500 xc:none club.png -gravity north -geometry +0+$((381 - club_height / 2)) \
  -compose over -composite wordmark-white.png
save "$out/imagelumaron.png" wordmark-gold.png wordmark-white.png -compose over -composite

# App icon, 1024 square: a gold "L" inside a gold ring on black.
label monogram P052-Roman 560 0 'L'
convert -size 1024x1024 xc:black -fill none -stroke white -strokewidth 14 \
  -draw 'circle 512,512 512,132' \
  monogram.png -gravity center -geometry +8+0 -compose over -composite \
  -alpha off icon-mask.png
convert -size 1024x1024 gradient:"$gold_light-$gold_dark" icon-mask.png \
  -compose CopyOpacity -composite icon-gold.png
save "$out/icon.png" -size 1024x1024 xc:black icon-gold.png -compose over -composite
save "$out/favicon.png" "$out/icon.png" -resize 48x48
