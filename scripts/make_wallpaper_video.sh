#!/bin/sh
# Makes the default wallpaper video the app ships (assets/videos/wallpaper_default_1080x1920.mp4): four
# seconds of one dark colour, portrait 1080x1920, H.264 at a low rate, a few kilobytes. Needs ffmpeg
# (Debian: apt-get install ffmpeg). The output is committed; run this only to make it again.
set -eu
cd "$(dirname "$0")/.."
mkdir -p assets/videos
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x1b1b2f:s=1080x1920:r=15:d=4" \
  -c:v libx264 -profile:v main -level 4.0 -pix_fmt yuv420p -preset veryslow -crf 30 -g 30 \
  -movflags +faststart -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
  assets/videos/wallpaper_default_1080x1920.mp4
