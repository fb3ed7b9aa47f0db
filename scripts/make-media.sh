#!/usr/bin/env bash
# Makes the sample clips that the local content service plays: one HLS stream, one DASH stream and
# one MP4 file, each six seconds of a moving test picture with a tone, 320x180, H.264 + AAC.
# The clips are committed (machines that run the tests may lack ffmpeg), so they are kept small:
# a low bit rate and two-second segments, well under 2 MB in all. Re-run after changing a setting
# here; the output replaces server/media/ entirely.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=server/media
LENGTH=6
SIZE=320x180
FPS=24
# A key frame every two seconds, so that every HLS and DASH segment starts on one.
GOP=$((FPS * 2))

command -v ffmpeg >/dev/null || {
  echo "ffmpeg is needed to make the sample media" >&2
  exit 1
}

# The format's name in a corner of the picture tells at a glance which stream is playing; it is
# left out when no font can be found.
FONT=$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)

# Fills SOURCE with the inputs of one clip: $1 the tone's frequency (a different tone per format
# makes a mix-up audible too), $2 the label.
source_inputs() {
  local picture="testsrc2=size=$SIZE:rate=$FPS:duration=$LENGTH"
  if [[ -n "$FONT" && -f "$FONT" ]]; then
    picture+=",drawtext=fontfile='$FONT':text=$2:fontsize=20:fontcolor=white"
    picture+=":box=1:boxcolor=black@0.6:boxborderw=5:x=w-tw-10:y=h-th-10"
  fi
  SOURCE=(
    -f lavfi -i "$picture"
    -f lavfi -i "sine=frequency=$1:sample_rate=44100:duration=$LENGTH"
  )
}

# One encoder thread and bit-exact muxing make a re-run write the same bytes, so regenerating the
# clips on the same ffmpeg leaves the repository unchanged.
ENCODE=(
  -map 0:v -map 1:a
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -threads 1
  -b:v 160k -maxrate 200k -bufsize 400k -g "$GOP" -keyint_min "$GOP" -sc_threshold 0
  -c:a aac -b:a 48k -ac 1
  -map_metadata -1 -fflags +bitexact -flags:a +bitexact
)

rm -rf "$OUT"
mkdir -p "$OUT/hls" "$OUT/dash"

source_inputs 440 HLS
ffmpeg -hide_banner -loglevel error -y "${SOURCE[@]}" "${ENCODE[@]}" \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$OUT/hls/segment%02d.ts" \
  "$OUT/hls/clip.m3u8"

source_inputs 550 DASH
ffmpeg -hide_banner -loglevel error -y "${SOURCE[@]}" "${ENCODE[@]}" \
  -f dash -seg_duration 2 -use_template 1 -use_timeline 0 \
  -init_seg_name 'init-$RepresentationID$.m4s' \
  -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.m4s' \
  "$OUT/dash/clip.mpd"

source_inputs 660 MP4
ffmpeg -hide_banner -loglevel error -y "${SOURCE[@]}" "${ENCODE[@]}" \
  -movflags +faststart "$OUT/clip.mp4"

du -sh "$OUT"
