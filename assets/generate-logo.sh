#!/usr/bin/env bash
# Draws the login screen's picture, assets/logo.png: the club's emblem (a gold ring around a
# black "L") over the wordmark "Le LUMARO CLUB", in black and gold on transparent, 600x600.
# ImageMagick 6 with the URW P052 typeface that Debian ships (fonts-urw-base35).
# Run from anywhere: ./assets/generate-logo.sh
set -euo pipefail

out="$(cd "$(dirname "$0")" && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cd "$work"

gold='#A7842E'
black='#000000'

label() { # name font size kerning colour text
  convert -background none -fill "$5" -font "$2" -pointsize "$3" -kerning "$4" label:"$6" \
    -trim +repage "$1.png"
}

label monogram P052-Roman 150 0 "$black" 'L'
label le P052-Italic 46 0 "$gold" 'Le'
label lumaro P052-Roman 96 8 "$black" 'LUMARO'
label club P052-Roman 34 18 "$gold" 'CLUB'

club_width=$(identify -format %w club.png)
monogram_top=$((175 - $(identify -format %h monogram.png) / 2))
rule_gap=$((club_width / 2 + 22))

convert -size 600x600 xc:none \
  -fill none -stroke "$gold" -strokewidth 10 -draw 'circle 300,175 300,55' \
  -strokewidth 2 -draw 'circle 300,175 300,74' \
  -stroke none -fill "$gold" \
  -draw 'polygon 300,40 308,48 300,56 292,48' -draw 'polygon 300,294 308,302 300,310 292,302' \
  monogram.png -gravity north -geometry +4+$monogram_top -compose over -composite \
  le.png -gravity north -geometry +0+328 -compose over -composite \
  lumaro.png -gravity north -geometry +0+386 -compose over -composite \
  club.png -gravity north -geometry +0+500 -compose over -composite \
  -gravity northwest -fill "$gold" \
  -draw "rectangle $((300 - rule_gap - 110)),516 $((300 - rule_gap)),518" \
  -draw "rectangle $((300 + rule_gap)),516 $((300 + rule_gap + 110)),518" \
  -strip -depth 8 -colors 64 -define png:compression-level=9 "png32:$out/logo.png"
