#!/usr/bin/env bash
# Draws the player's default notification artwork, assets/audio/music-icon.png: a white eighth
# note on the runtime's green. Needs ImageMagick and fonts-dejavu-core; the PNG is committed.
set -euo pipefail
here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
/usr/bin/convert -size 256x256 xc:'#206150' \
  -font /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf -pointsize 190 -fill white \
  -gravity center -annotate +0+10 $'\u266A' \
  -strip -define png:exclude-chunks=date,time "$here/../assets/audio/music-icon.png"
