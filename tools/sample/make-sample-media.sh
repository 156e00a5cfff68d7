#!/usr/bin/env bash
# Makes every media file of the sample project (projects/sample/downloaded_assets/): the tracks of
# the audio player, the gallery pictures, the dashboard button pictures and the native ad card's
# background. Everything is drawn or synthesised here, so the sample carries no third-party media.
#
# Needs (Debian): sox, lame, imagemagick, fonts-dejavu-core. The generated files are committed, so
# only whoever changes the media needs these tools.
#
# The file names carry fixed creation times, so a rerun writes the same paths that app-config.json
# refers to. Noise (sox -R) and plasma (-seed) are seeded and PNGs carry no time chunks, so reruns
# give the same files on the same tool versions.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../../projects/sample/downloaded_assets"

for tool in sox lame convert; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
font_dir=/usr/share/fonts/truetype/dejavu
bold="$font_dir/DejaVuSans-Bold.ttf"
serif="$font_dir/DejaVuSerif-BoldItalic.ttf"
for f in "$bold" "$serif"; do
  [[ -f "$f" ]] || { echo "missing font: $f (apt-get install fonts-dejavu-core)" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Folders are the owning activities' routes without the slash (see app-config.json).
first_dashboard=dashboard_1712134510_0c6e2f9a7d
second_dashboard=dashboard_1712134655_b17e4d3a90
audio_player=audioplayer_1712134802_4f9a1c7e2b
gallery=photogallery_1712135120_a83d0e51c6

rm -rf "$out"
mkdir -p "$out/$first_dashboard" "$out/$second_dashboard" "$out/$audio_player" "$out/$gallery"

# ---------------------------------------------------------------------------------------------
# Helpers

jpeg=(-strip -interlace none -sampling-factor 4:2:0 -quality 74)
png=(-strip -define "png:exclude-chunks=date,time")

# A small linear congruential generator, so the scattered shapes land in the same places on every
# run and every machine (bash's $RANDOM sequence is not promised across versions).
seed=1
rnd() { seed=$(((seed * 1103515245 + 12345) & 0x7fffffff)); r=$(((seed >> 8) % $1)); }

# caption FILE TEXT: a translucent band along the bottom with the picture's title on it.
caption() {
  local file=$1 text=$2 w h
  read -r w h < <(identify -format '%w %h\n' "$file")
  convert "$file" \
    -fill '#00000080' -draw "rectangle 0,$((h - 54)) $w,$h" \
    -font "$bold" -pointsize 24 -fill '#ffffffee' -gravity southwest -annotate +20+14 "$text" \
    "$file"
}

# ---------------------------------------------------------------------------------------------
# Gallery pictures

pic() { echo "$out/$gallery/file_$1"; }

# Harbour at Dawn: landscape JPEG.
harbour() {
  local f="$work/harbour.png" boats="" x
  convert -size 800x300 gradient:'#34477a'-'#f7a86c' \
    \( -size 800x233 gradient:'#d98d68'-'#1a2b45' \) -append +repage "$f"
  seed=11
  for _ in 1 2 3 4 5 6 7 8 9 10 11 12 13 14; do
    rnd 120; x=$((340 + r)); rnd 200
    boats+="rectangle $x,$((310 + r)) $((x + 6 + r % 40)),$((312 + r))  "
  done
  convert "$f" \
    -fill '#ffd9a0' -draw "circle 400,300 400,250" \
    \( -size 800x533 xc:none -fill '#ffe3b399' -draw "$boats" -blur 0x1 \) -composite \
    -fill '#1e2a40' -draw "rectangle 0,300 800,303" \
    -fill '#141d2e' \
    -draw "polygon 90,360 210,360 190,378 110,378" -draw "rectangle 146,300 150,360" \
    -draw "polygon 152,306 152,356 196,356" \
    -draw "polygon 560,400 720,400 700,424 580,424" -draw "rectangle 634,320 639,400" \
    -draw "polygon 642,326 642,394 700,394" -draw "polygon 630,330 630,394 586,394" \
    -fill '#0e1522' -draw "polygon 0,300 0,250 40,246 90,262 140,258 200,280 260,300" \
    "$f"
  caption "$f" "Harbour at Dawn"
  convert "$f" "${jpeg[@]}" "$(pic 1712135204117.jpg)"
}

# Pine Ridge: portrait JPEG.
pine_ridge() {
  local f="$work/pine.png" trees="" x y s
  convert -size 533x800 gradient:'#9ccbe8'-'#eef4f0' "$f"
  seed=23
  for _ in $(seq 1 26); do
    rnd 533; x=$r; rnd 90; y=$((600 + r)); s=$((30 + (y - 600) / 2))
    trees+="polygon $x,$((y - s * 3)) $((x - s)),$y $((x + s)),$y  "
  done
  convert "$f" \
    -fill '#8aa6c4' -draw "polygon 0,520 90,380 170,450 280,300 390,430 470,360 533,410 533,800 0,800" \
    -fill '#5f7f99' -draw "polygon 0,600 120,470 230,560 330,450 440,540 533,500 533,800 0,800" \
    -fill '#3e5a4c' -draw "polygon 0,680 533,640 533,800 0,800" \
    -fill '#f6f9fb' -draw "polygon 280,300 252,338 268,332 282,344 296,330 312,340" \
    -fill '#1f3d2e' -draw "$trees" \
    -fill '#173226' -draw "rectangle 0,760 533,800" \
    "$f"
  caption "$f" "Pine Ridge"
  convert "$f" "${jpeg[@]}" "$(pic 1712135231864.jpg)"
}

# Desert Dunes: landscape, kept with the upload's upper-case .JPG extension.
desert() {
  local f="$work/desert.png"
  convert -size 800x500 gradient:'#f4c98b'-'#fbe9c8' "$f"
  convert "$f" \
    -fill '#fff3d6' -draw "circle 620,120 620,78" \
    -fill '#e7a35c' -draw "path 'M 0,300 C 160,220 300,240 420,310 S 680,260 800,290 L 800,500 L 0,500 Z'" \
    -fill '#d08442' -draw "path 'M 0,380 C 200,300 340,330 500,390 S 720,350 800,370 L 800,500 L 0,500 Z'" \
    -fill '#b86a30' -draw "path 'M 0,450 C 150,410 300,420 440,460 S 700,430 800,440 L 800,500 L 0,500 Z'" \
    -stroke '#f2c28a' -strokewidth 2 -fill none \
    -draw "path 'M 40,372 C 200,300 330,330 480,388'" \
    -stroke none -fill '#5b3a1f' \
    -draw "rectangle 178,300 186,352" -draw "rectangle 164,316 170,336" -draw "rectangle 170,330 178,334" \
    -draw "rectangle 194,310 200,330" -draw "rectangle 186,322 194,326" \
    "$f"
  caption "$f" "Desert Dunes"
  convert "$f" "${jpeg[@]}" "$(pic 1712135262390.JPG)"
}

# Skyline After Dark: square PNG of flat shapes, so it compresses well as a palette image.
skyline() {
  local f="$work/skyline.png" towers="" windows="" x w h top wx wy
  convert -size 600x600 gradient:'#0d1030'-'#3a2f6b' "$f"
  seed=37
  x=0
  while ((x < 600)); do
    rnd 60; w=$((40 + r)); rnd 260; h=$((120 + r)); top=$((600 - h))
    towers+="rectangle $x,$top $((x + w - 4)),600  "
    for ((wy = top + 14; wy < 580; wy += 22)); do
      for ((wx = x + 8; wx < x + w - 14; wx += 14)); do
        rnd 3
        ((r == 0)) && windows+="rectangle $wx,$wy $((wx + 5)),$((wy + 9))  "
      done
    done
    x=$((x + w))
  done
  convert "$f" \
    -fill '#f3efd2' -draw "circle 470,110 470,70" -fill '#1a1c44' -draw "circle 488,98 470,70" \
    -fill '#ffffff' -draw "point 60,60 point 140,40 point 220,90 point 310,50 point 380,130 point 90,170 point 260,150 point 540,200" \
    -fill '#14162f' -draw "$towers" \
    -fill '#f8d36b' -draw "$windows" \
    "$f"
  caption "$f" "Skyline After Dark"
  convert "$f" -colors 64 "${png[@]}" "PNG8:$(pic 1712135290045.png)"
}

# Autumn Leaves: square JPEG on a blurred plasma ground.
autumn() {
  local f="$work/autumn.png" leaves=() x y a c
  convert -seed 5 -size 600x600 plasma:'#d9772b'-'#7a2e16' -blur 0x12 -modulate 100,120 "$f"
  seed=41
  local colours=('#f2b134' '#e0621f' '#b83218' '#f6d05a' '#8c2a12')
  for _ in $(seq 1 22); do
    rnd 600; x=$r; rnd 600; y=$r; rnd 180; a=$r; rnd 5; c=${colours[$r]}
    leaves+=(-fill "$c" -draw "translate $x,$y rotate $a ellipse 0,0 34,16 0,360"
      -stroke '#5a2410' -strokewidth 2 -draw "translate $x,$y rotate $a line -34,0 30,0" -stroke none)
  done
  convert "$f" "${leaves[@]}" "$f"
  caption "$f" "Autumn Leaves"
  convert "$f" "${jpeg[@]}" "$(pic 1712135318772.jpg)"
}

# Lavender Field: landscape JPEG, rows converging on the horizon.
lavender() {
  local f="$work/lavender.png" rows="" i xb
  convert -size 800x260 gradient:'#8fb8e0'-'#f5e6d8' \
    \( -size 800x273 gradient:'#8a6bbf'-'#4b2f7a' \) -append +repage "$f"
  for i in $(seq -8 8); do
    xb=$((400 + i * 120))
    rows+="polygon $((400 + i * 6)),260 $((xb - 28)),533 $((xb + 28)),533  "
  done
  convert "$f" \
    -fill '#b79ae0' -draw "$rows" \
    -fill '#4f7a3a' -draw "rectangle 0,252 800,262" \
    -fill '#2f3d25' -draw "rectangle 604,170 612,256" -draw "circle 608,160 608,112" -draw "circle 580,186 580,160" \
    -draw "circle 636,184 636,156" \
    "$f"
  caption "$f" "Lavender Field"
  convert "$f" "${jpeg[@]}" "$(pic 1712135347509.jpg)"
}

# Sunflower: portrait JPEG, one large bloom.
sunflower() {
  local f="$work/sunflower.png" petals=() a
  convert -size 533x800 gradient:'#4a9ad8'-'#cfe6f5' "$f"
  for a in $(seq 0 20 340); do
    petals+=(-draw "translate 266,300 rotate $a ellipse 0,-118 30,74 0,360")
  done
  convert "$f" \
    -fill '#3f7d2c' -draw "rectangle 258,380 276,800" \
    -draw "translate 300,560 rotate -30 ellipse 0,0 70,24 0,360" \
    -draw "translate 228,660 rotate 30 ellipse 0,0 64,22 0,360" \
    -fill '#f6c026' -stroke '#d99a12' -strokewidth 2 "${petals[@]}" -stroke none \
    -fill '#6b3d12' -draw "circle 266,300 266,228" \
    -fill '#4a2a0c' -draw "circle 266,300 266,260" \
    "$f"
  caption "$f" "Sunflower"
  convert "$f" "${jpeg[@]}" "$(pic 1712135376214.jpg)"
}

# Snowy Cabin: landscape PNG.
cabin() {
  local f="$work/cabin.png" flakes="" x y
  convert -size 800x533 gradient:'#a9c3dc'-'#e8eef4' "$f"
  seed=53
  for _ in $(seq 1 90); do
    rnd 800; x=$r; rnd 420; y=$r
    flakes+="circle $x,$y $((x + 2)),$y  "
  done
  convert "$f" \
    -fill '#f7fbff' -draw "path 'M 0,360 C 200,300 420,330 800,300 L 800,533 L 0,533 Z'" \
    -fill '#7d8fa6' -draw "polygon 560,310 620,200 680,310" -draw "polygon 640,312 700,180 760,312" \
    -fill '#9a3b2a' -draw "rectangle 250,300 470,420" \
    -fill '#ffffff' -draw "polygon 230,304 360,214 490,304" \
    -fill '#f2c45a' -draw "rectangle 282,330 326,370" -draw "rectangle 394,330 438,370" \
    -fill '#5c2318' -draw "rectangle 344,350 376,420" -draw "rectangle 420,228 440,270" \
    -fill '#f7fbff' -draw "path 'M 0,420 C 240,400 520,430 800,410 L 800,533 L 0,533 Z'" \
    -fill '#ffffff' -draw "$flakes" \
    "$f"
  caption "$f" "Snowy Cabin"
  convert "$f" -colors 96 "${png[@]}" "PNG8:$(pic 1712135405931.png)"
}

# Lighthouse Point: portrait, uploaded as .jpeg.
lighthouse() {
  local f="$work/lighthouse.png"
  convert -size 533x500 gradient:'#f0a46a'-'#fde2c0' \
    \( -size 533x300 gradient:'#3f6f8e'-'#1c364a' \) -append +repage "$f"
  convert "$f" \
    -fill '#ffe7a866' -draw "polygon 300,214 0,150 0,280" -draw "polygon 300,214 533,140 533,290" \
    -fill '#4b4038' -draw "polygon 140,800 200,560 420,520 533,600 533,800" \
    -fill '#f4f1ea' -draw "polygon 270,540 286,250 314,250 330,540" \
    -fill '#c23b2f' -draw "polygon 283,320 317,320 320,370 280,370" -draw "polygon 277,440 323,440 327,490 273,490" \
    -fill '#2d2a28' -draw "rectangle 278,226 322,252" \
    -fill '#fff1b8' -draw "rectangle 286,230 314,250" \
    -fill '#2d2a28' -draw "polygon 274,228 300,196 326,228" \
    -fill '#ffffff88' -draw "path 'M 0,560 C 60,548 100,572 160,560'" \
    "$f"
  caption "$f" "Lighthouse Point"
  convert "$f" "${jpeg[@]}" "$(pic 1712135433678.jpeg)"
}

# ---------------------------------------------------------------------------------------------
# Dashboard pictures. A button's label is drawn in black over the lower band of its picture, and
# two of the three bands are (almost) transparent, so each picture keeps its lower part light.

# "Dashboard button" (first dashboard): a launcher of coloured tiles; the card is a pill, so the
# motif stays in the middle.
dashboard_button_picture() {
  local f="$work/dash.png" tiles=() i j x y
  local colours=('#206150' '#265795' '#e0813a' '#c2485a' '#3d9b8a' '#7a58b8' '#d4a72c' '#2f7fc1' '#5a8f3c')
  convert -size 600x600 radial-gradient:'#ffffff'-'#d6e8e1' "$f"
  for i in 0 1 2; do
    for j in 0 1 2; do
      x=$((150 + j * 110)); y=$((110 + i * 110))
      tiles+=(-fill "${colours[$((i * 3 + j))]}" -draw "roundrectangle $x,$y $((x + 90)),$((y + 90)) 18,18")
    done
  done
  convert "$f" "${tiles[@]}" \
    -fill white \
    -draw "circle 195,155 195,130" \
    -draw "polygon 305,128 340,180 270,180" \
    -draw "roundrectangle 388,132 442,178 6,6" \
    -draw "rectangle 176,250 214,264" -draw "rectangle 188,238 202,276" \
    -draw "polygon 292,240 328,264 292,288" \
    -draw "circle 415,265 415,240" -fill '#7a58b8' -draw "circle 415,265 415,254" -fill white \
    -draw "rectangle 172,354 218,362" -draw "rectangle 172,370 218,378" \
    -draw "circle 305,366 305,342" -fill '#3d9b8a' -draw "polygon 305,366 305,342 327,360" -fill white \
    -draw "rectangle 389,346 401,384" -draw "rectangle 409,356 421,384" -draw "rectangle 429,336 441,384" \
    "$f"
  convert "$f" "${jpeg[@]}" "$out/$first_dashboard/file_1712134704312.jpg"
}

# "Audio player" (second dashboard): headphones over sound bars, fading to light at the bottom.
audio_button_picture() {
  local f="$work/audio.png" bars="" i h
  convert -size 600x420 gradient:'#15473a'-'#3e8f7a' \
    \( -size 600x180 gradient:'#3e8f7a'-'#f1f7f5' \) -append +repage "$f"
  seed=67
  for i in $(seq 0 23); do
    rnd 150; h=$((30 + r))
    bars+="roundrectangle $((24 + i * 23)),$((400 - h)) $((38 + i * 23)),400 5,5  "
  done
  convert "$f" \
    -fill '#ffffff30' -draw "$bars" \
    \( -size 600x600 xc:none -fill none -stroke '#f1f7f5' -strokewidth 26 -draw "circle 300,230 300,106" \
      -crop 600x231+0+0 +repage \) -composite -stroke none \
    -fill '#f1f7f5' -draw "roundrectangle 150,210 214,330 22,22" -draw "roundrectangle 386,210 450,330 22,22" \
    -fill '#e0813a' -draw "roundrectangle 160,222 204,318 16,16" -draw "roundrectangle 396,222 440,318 16,16" \
    -fill '#f1f7f5' -draw "ellipse 294,318 24,18 0,360" -draw "rectangle 308,206 318,318" \
    -draw "polygon 318,206 352,224 352,246 318,230" \
    "$f"
  convert "$f" "${jpeg[@]}" "$out/$second_dashboard/file_1712134861045.jpg"
}

# polaroid OUT SKY GROUND: a small landscape print with a white border and a soft shadow.
polaroid() {
  convert -size 180x130 gradient:"$2"-'#fbeedd' \
    -fill "$3" -draw "polygon 0,130 0,80 60,50 110,85 150,60 180,78 180,130" \
    -fill '#fff3c4' -draw "circle 140,30 140,16" \
    -bordercolor white -border 12x12 -gravity south -splice 0x26 \
    -background '#00000040' \( +clone -shadow 60x6+4+6 \) +swap -background none -layers merge +repage "$1"
}

# "Photo gallery" preview (second dashboard, a half-height tile): three prints on a light table;
# the picture count sits at the top start corner, so that corner stays plain.
gallery_button_picture() {
  local f="$work/galbtn.png"
  convert -size 800x400 gradient:'#f7faf8'-'#dde9e4' "$f"
  polaroid "$work/p1.png" '#8fb8e0' '#4f7a3a'
  polaroid "$work/p2.png" '#f0a46a' '#b86a30'
  polaroid "$work/p3.png" '#34477a' '#1e2a40'
  convert "$f" \
    \( "$work/p1.png" -background none -rotate -8 \) -geometry +170+70 -composite \
    \( "$work/p2.png" -background none -rotate 5 \) -geometry +330+40 -composite \
    \( "$work/p3.png" -background none -rotate 12 \) -geometry +500+80 -composite \
    "$f"
  convert "$f" "${jpeg[@]}" "$out/$second_dashboard/file_1712134893520.jpg"
}

# Native ad card background (second dashboard): a quiet pattern in the card's own blue.
native_card_background() {
  local f="$work/native.png" dots="" i j
  for ((i = 0; i < 600; i += 40)); do
    for ((j = 0; j < 600; j += 40)); do
      dots+="circle $((i + (j / 40 % 2) * 20)),$j $((i + (j / 40 % 2) * 20 + 5)),$j  "
    done
  done
  convert -size 600x600 gradient:'#cfe7f1'-'#a9d1e3' -fill '#ffffff55' -draw "$dots" "$f"
  convert "$f" -colors 32 "${png[@]}" "PNG8:$out/$second_dashboard/file_1712134739884.png"
}

# ---------------------------------------------------------------------------------------------
# Tracks: mono, 22.05 kHz, 40 kbit/s CBR MP3.

rate=22050
hz() { awk -v n="$1" 'BEGIN { printf "%.2f", 440 * 2 ^ (n / 12) }'; } # semitones from A4

# bell OUT SEMITONES SECONDS: a struck bell, fundamental plus an inharmonic partial.
bell() {
  local f0 f1
  f0=$(hz "$2"); f1=$(awk -v f="$f0" 'BEGIN { printf "%.2f", f * 2.76 }')
  sox -r $rate -c 2 -n "$1" synth "$3" sine "$f0" sine "$f1" remix 1v0.7,2v0.18 fade l 0.004 "$3" "$(awk -v d="$3" 'BEGIN { print d - 0.01 }')"
}

# place OUT IN SECONDS: IN delayed by SECONDS.
place() { sox "$2" "$1" pad "$3"; }

# mix OUT IN...: all inputs together, normalised to -3 dBFS.
mix() {
  local o=$1; shift
  sox -m "$@" "$o" gain -n -3
}

mp3() { # WAV OUT [lame tag options]
  local wav=$1 dst=$2; shift 2
  lame --quiet -m m -b 40 --cbr --resample 22.05 "$@" "$wav" "$dst"
}

morning_chimes() {
  local parts=() spec t n i=0
  # A soft pad under the chimes.
  sox -r $rate -c 3 -n "$work/pad.wav" synth 18 sine "$(hz -21)" sine "$(hz -14)" sine "$(hz -9)" \
    remix - tremolo 0.2 30 fade q 3 18 5 gain -14
  parts+=("$work/pad.wav")
  # Pentatonic chimes at unhurried, uneven times.
  for spec in 0:3 0.7:7 1.5:10 2.6:15 3.4:12 4.5:7 5.1:10 6.4:3 7.0:15 7.9:19 9.2:12 10.1:10 \
    11.0:7 12.3:15 13.0:12 14.2:3 15.0:7; do
    t=${spec%%:*}; n=${spec##*:}; i=$((i + 1))
    bell "$work/b$i.wav" "$n" 2.6
    place "$work/c$i.wav" "$work/b$i.wav" "$t"
    parts+=("$work/c$i.wav")
  done
  mix "$work/chimes-dry.wav" "${parts[@]}"
  sox -V1 "$work/chimes-dry.wav" "$work/chimes.wav" reverb 40 50 70 trim 0 18 fade 0 18 1.5 gain -n -3

  # The embedded cover picture (ID3v2 APIC frame); not a project asset of its own.
  convert -size 300x300 gradient:'#fbd38d'-'#f08a5d' \
    -fill '#fff6dc' -draw "circle 150,230 150,160" \
    -fill '#5b4a3a' -draw "rectangle 50,40 250,48" \
    -fill '#d9dde3' -stroke '#8b939c' -strokewidth 2 \
    -draw "roundrectangle 70,48 86,150 6,6" -draw "roundrectangle 110,48 126,190 6,6" \
    -draw "roundrectangle 150,48 166,130 6,6" -draw "roundrectangle 190,48 206,170 6,6" \
    -draw "roundrectangle 226,48 242,110 6,6" -stroke none \
    -font "$serif" -pointsize 30 -fill '#4a2f23' -gravity south -annotate +0+22 'Morning Chimes' \
    "${jpeg[@]}" -quality 70 "$work/cover.jpg"

  mp3 "$work/chimes.wav" "$out/$audio_player/file_1712134955208.mp3" \
    --tt 'Morning Chimes' --ta 'Morning Chimes' --ti "$work/cover.jpg"
}

# Ocean Drift: swelling noise over a low drone; no tag at all, so no picture either.
ocean_drift() {
  sox -R -n -r $rate -c 1 "$work/surf.wav" synth 20 brownnoise synth pinknoise mix \
    lowpass 1400 tremolo 0.14 85 gain -4
  sox -r $rate -c 2 -n "$work/drone.wav" synth 20 sine "$(hz -33)" sine "$(hz -26)" \
    remix - tremolo 0.07 40 gain -16
  mix "$work/ocean-dry.wav" "$work/surf.wav" "$work/drone.wav"
  sox -V1 "$work/ocean-dry.wav" "$work/ocean.wav" reverb 60 50 90 trim 0 20 fade q 2.5 20 3.5 gain -n -3
  mp3 "$work/ocean.wav" "$out/$audio_player/file_1712134988761.mp3"
}

# Little Bell: one struck chord ringing out, exactly 4 seconds.
little_bell() {
  bell "$work/lb1.wav" 15 3.9
  bell "$work/lb2.wav" 19 3.9
  bell "$work/lb3.wav" 22 3.9
  place "$work/lb2p.wav" "$work/lb2.wav" 0.08
  place "$work/lb3p.wav" "$work/lb3.wav" 0.16
  mix "$work/lb-dry.wav" "$work/lb1.wav" "$work/lb2p.wav" "$work/lb3p.wav"
  sox -V1 "$work/lb-dry.wav" "$work/lb.wav" reverb 30 50 50 trim 0 4 fade 0 4 0.3 gain -n -3
  mp3 "$work/lb.wav" "$out/$audio_player/file_1712135011437.mp3" --tt 'Little Bell' --ta 'Little Bell'
}

# Evening Chords: I-vi-IV-V, six seconds each, with a plucked arpeggio on top.
evening_chords() {
  local chords=("-9 -5 -2 -21" "-12 -9 -5 -24" "-16 -12 -9 -28" "-14 -10 -7 -26")
  local parts=() i=0 chord a b c bass k n
  for chord in "${chords[@]}"; do
    read -r a b c bass <<<"$chord"
    sox -r $rate -c 4 -n "$work/ch$i.wav" synth 6.4 triangle "$(hz "$a")" triangle "$(hz "$b")" \
      triangle "$(hz "$c")" sine "$(hz "$bass")" remix 1v0.3,2v0.3,3v0.3,4v0.5 fade q 0.4 6.4 1.2
    place "$work/chp$i.wav" "$work/ch$i.wav" $((i * 6))
    parts+=("$work/chp$i.wav")
    k=0
    for n in "$a" "$b" "$c" $((a + 12)) "$c" "$b"; do
      sox -n -r $rate -c 1 "$work/pl$i-$k.wav" synth 0.9 pluck "$(hz $((n + 12)))" fade 0 0.9 0.5 gain -6
      place "$work/plp$i-$k.wav" "$work/pl$i-$k.wav" "$(awk -v i=$i -v k=$k 'BEGIN { print i * 6 + k * 1.0 }')"
      parts+=("$work/plp$i-$k.wav")
      k=$((k + 1))
    done
    i=$((i + 1))
  done
  mix "$work/eve-dry.wav" "${parts[@]}"
  sox -V1 "$work/eve-dry.wav" "$work/eve.wav" reverb 50 50 80 trim 0 24 fade 0 24 2 gain -n -3
  mp3 "$work/eve.wav" "$out/$audio_player/file_1712135046093.mp3" --tt 'Evening Chords' --ta 'Evening Chords'
}

# City Pulse: a short beat at 120 bpm, 4.5 seconds.
city_pulse() {
  local parts=() t i=0 notes=(-33 -33 -28 -31 -33 -33 -26 -28 -33)
  sox -n -r $rate -c 1 "$work/kick.wav" synth 0.3 sine 150-45 fade 0 0.3 0.25 gain -2
  sox -R -n -r $rate -c 1 "$work/hat.wav" synth 0.06 whitenoise gain -10 highpass 6500 fade 0 0.06 0.05
  for t in 0 0.5 1 1.5 2 2.5 3 3.5 4; do
    place "$work/k$i.wav" "$work/kick.wav" "$t"
    place "$work/h$i.wav" "$work/hat.wav" "$(awk -v t="$t" 'BEGIN { print t + 0.25 }')"
    sox -n -r $rate -c 1 "$work/bs$i.wav" synth 0.4 square "$(hz "${notes[$i]}")" gain -12 lowpass 700 fade 0 0.4 0.2
    place "$work/bsp$i.wav" "$work/bs$i.wav" "$(awk -v t="$t" 'BEGIN { print t + 0.25 }')"
    parts+=("$work/k$i.wav" "$work/h$i.wav" "$work/bsp$i.wav")
    i=$((i + 1))
  done
  mix "$work/city-dry.wav" "${parts[@]}"
  sox -V1 "$work/city-dry.wav" "$work/city.wav" trim 0 4.5 fade 0 4.5 0.4 gain -n -3
  mp3 "$work/city.wav" "$out/$audio_player/file_1712135079652.mp3" --tt 'City Pulse' --ta 'City Pulse'
}

harbour
pine_ridge
desert
skyline
autumn
lavender
sunflower
cabin
lighthouse
dashboard_button_picture
audio_button_picture
gallery_button_picture
native_card_background
morning_chimes
ocean_drift
little_bell
evening_chords
city_pulse

find "$out" -type f | sort | while read -r file; do
  printf '%8d  %s\n' "$(stat -c %s "$file")" "${file#"$out"/}"
done
du -sb "$out" | awk '{ printf "total %d bytes\n", $1 }'
