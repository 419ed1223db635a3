#!/bin/sh
# Makes the short test video the fixture server plays to the browser tests: a generated test
# pattern of 6 seconds, 320 × 180, without sound. The result is committed, so CI needs no ffmpeg.
# Run from the repository root: sh scripts/make_test_video.sh
set -eu
out=dev/api/media
mkdir -p "$out"
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i testsrc=size=320x180:rate=25 -t 6 \
  -pix_fmt yuv420p -c:v libvpx-vp9 -b:v 200k -g 25 -an -map_metadata -1 -fflags +bitexact \
  "$out/test_pattern.webm"
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i testsrc=size=320x180:rate=25 -t 6 \
  -pix_fmt yuv420p -c:v libx264 -profile:v baseline -b:v 200k -g 25 -an -movflags +faststart \
  -map_metadata -1 -fflags +bitexact \
  "$out/test_pattern.mp4"
ls -l "$out"
