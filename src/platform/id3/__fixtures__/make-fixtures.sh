#!/usr/bin/env bash
# Makes the small MP3 files the ID3 picture tests read: a fifth of a second of a sine tone, with
# a 16x16 picture (JPEG in ID3v2.3, PNG in ID3v2.4), with an ID3v1 tag only, and with an ID3v2.3
# tag cut short. Needs ffmpeg and ImageMagick (Debian: apt-get install ffmpeg imagemagick).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

convert=/usr/bin/convert
"$convert" -size 16x16 gradient:'#f08a5d'-'#fbd38d' -strip -quality 80 cover.jpg
"$convert" -size 16x16 gradient:'#206150'-'#b5daea' -strip -define png:exclude-chunks=date,time cover.png

sine=(-f lavfi -i "sine=frequency=660:duration=0.2")
audio=(-ac 1 -ar 22050 -b:a 32k -fflags +bitexact)
ffmpeg -loglevel error -y "${sine[@]}" -i cover.jpg -map 0 -map 1 -c:v copy "${audio[@]}" \
  -id3v2_version 3 -metadata title=Jpeg -metadata:s:v comment="Cover (front)" v23-jpeg.mp3
ffmpeg -loglevel error -y "${sine[@]}" -i cover.png -map 0 -map 1 -c:v copy "${audio[@]}" \
  -id3v2_version 4 -metadata title=Png -metadata:s:v comment="Cover (front)" v24-png.mp3
ffmpeg -loglevel error -y "${sine[@]}" "${audio[@]}" -id3v2_version 0 -map_metadata -1 v1-only.mp3
# ID3v1: "TAG", then title, artist, album (30 bytes each), year (4), comment (30), genre (1).
{ printf 'TAG'; printf '%-30s%-30s%-30s%-4s%-30s' Old Nobody Nothing 2024 ''; printf '\377'; } \
  >> v1-only.mp3
# The tag says it is longer than the bytes that follow: cut in the middle of the picture.
head -c 300 v23-jpeg.mp3 > truncated.mp3
ls -l ./*.mp3 ./*.jpg ./*.png
