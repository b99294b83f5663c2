# The club's gold and the emblem (the gold ring around an "L") for the scripts that draw the
# pictures: sourced, not run.
# ImageMagick 6 with the URW P052 typeface that Debian ships (fonts-urw-base35).

gold_light='#F7E7B0'
gold_dark='#B8862B'

save() { # output, then the convert arguments that make the picture
  local target="$1"
  shift
  convert "$@" -strip -depth 8 -define png:compression-level=9 "$target"
}

# emblem_mask OUT [STROKE] [RING_TOP]: the ring and the "L" in white on black, 1024 square.
emblem_mask() {
  local out="$1" stroke="${2:-14}" top="${3:-132}"
  [[ -f emblem-letter.png ]] ||
    convert -background none -fill white -font P052-Roman -pointsize 560 label:'L' \
      -trim +repage emblem-letter.png
  convert -size 1024x1024 xc:black -fill none -stroke white -strokewidth "$stroke" \
    -draw "circle 512,512 512,$top" \
    emblem-letter.png -gravity center -geometry +8+0 -compose over -composite \
    -alpha off "$out"
}

# painted OUT MASK FILL: FILL ("gold" for the gradient, or a colour) through MASK, on transparent.
painted() {
  local fill="xc:$3"
  [[ "$3" == gold ]] && fill="gradient:$gold_light-$gold_dark"
  convert -size 1024x1024 "$fill" "$2" -compose CopyOpacity -composite "$1"
}
