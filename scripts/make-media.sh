#!/usr/bin/env bash
# Makes the sample clips that the local content service plays: one HLS stream, one DASH stream and
# one MP4 file, each six seconds of a moving test picture with a tone, 320x180, H.264 + AAC; and one
# stream with choices (tracks/), eight seconds in three picture sizes, two audio languages and
# English subtitles, played as HLS (tracks/clip.m3u8) or DASH (tracks/clip.mpd) from the same
# fragmented MP4 segments. The service's live stream replays the HLS clip's segments; the long
# streams (long/) replay the clips' own.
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
mkdir -p "$OUT/hls" "$OUT/dash" "$OUT/tracks"

source_inputs 440 HLS
ffmpeg -hide_banner -loglevel error -y "${SOURCE[@]}" "${ENCODE[@]}" \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$OUT/hls/segment%02d.ts" \
  "$OUT/hls/clip.m3u8"

# A long stream for the resume tests: the HLS clip's segments played over and over (90 s) by a
# playlist alone, so it adds no media bytes to the repository.
mkdir -p "$OUT/long"
{
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n'
  printf '#EXT-X-PLAYLIST-TYPE:VOD\n'
  for round in $(seq 1 15); do
    ((round > 1)) && printf '#EXT-X-DISCONTINUITY\n'
    for segment in "$OUT"/hls/segment*.ts; do
      printf '#EXTINF:2.000000,\n../hls/%s\n' "$(basename "$segment")"
    done
  done
  printf '#EXT-X-ENDLIST\n'
} >"$OUT/long/clip.m3u8"

source_inputs 550 DASH
ffmpeg -hide_banner -loglevel error -y "${SOURCE[@]}" "${ENCODE[@]}" \
  -f dash -seg_duration 2 -use_template 1 -use_timeline 0 \
  -init_seg_name 'init-$RepresentationID$.m4s' \
  -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.m4s' \
  "$OUT/dash/clip.mpd"

# A long DASH stream for the fault tests: the DASH clip's segments over and over (90 s), one period
# after another, again without media bytes of its own. Each period's media ends a hair before the
# period does, as an encoder's often do: the stream's declared length is a little past its media.
{
  sed -n '1,/<Period /p' "$OUT/dash/clip.mpd" | sed -e '$d' \
    -e 's/mediaPresentationDuration="PT6.0S"/mediaPresentationDuration="PT90.0S"/'
  sets=$(sed -n '/<AdaptationSet /,/<\/Period>/p' "$OUT/dash/clip.mpd" | sed -e '$d' \
    -e 's|initialization="|initialization="../dash/|' -e 's|media="|media="../dash/|')
  for round in $(seq 0 14); do
    printf '\t<Period id="%d" start="PT%d.0S" duration="PT6.0S">\n' "$round" $((round * 6))
    printf '%s\n' "$sets"
    printf '\t</Period>\n'
  done
  printf '</MPD>\n'
} >"$OUT/long/clip.mpd"

source_inputs 660 MP4
ffmpeg -hide_banner -loglevel error -y "${SOURCE[@]}" "${ENCODE[@]}" \
  -movflags +faststart "$OUT/clip.mp4"

# The stream with choices. Stream 0..2 are the picture sizes (highest first), 3 and 4 the English
# and Spanish tones, each in its own adaptation set so a player lists them as two audio tracks.
TRACKS=$OUT/tracks
TRACKS_LENGTH=8
# Each size carries its height in a corner, so the picture shows which level plays.
size_label() {
  if [[ -n "$FONT" && -f "$FONT" ]]; then
    echo ",drawtext=fontfile='$FONT':text=$1:fontsize=$2:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=4:x=w-tw-10:y=10"
  fi
}
sizes="[0:v]split=3[a][b][c]"
sizes+=";[a]null$(size_label 480p 32)[v480]"
sizes+=";[b]scale=640:360$(size_label 360p 24)[v360]"
sizes+=";[c]scale=426:240$(size_label 240p 16)[v240]"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=854x480:rate=$FPS:duration=$TRACKS_LENGTH" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=$TRACKS_LENGTH" \
  -f lavfi -i "sine=frequency=880:sample_rate=44100:duration=$TRACKS_LENGTH" \
  -filter_complex "$sizes" \
  -map '[v480]' -map '[v360]' -map '[v240]' -map 1:a -map 2:a \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -threads 1 \
  -g "$GOP" -keyint_min "$GOP" -sc_threshold 0 \
  -b:v:0 70k -maxrate:v:0 90k -bufsize:v:0 180k \
  -b:v:1 45k -maxrate:v:1 60k -bufsize:v:1 120k \
  -b:v:2 25k -maxrate:v:2 35k -bufsize:v:2 70k \
  -c:a aac -b:a 24k -ac 1 \
  -map_metadata -1 -metadata:s:a:0 language=eng -metadata:s:a:1 language=spa \
  -fflags +bitexact -flags:a +bitexact \
  -f dash -seg_duration 2 -use_template 1 -use_timeline 0 \
  -adaptation_sets 'id=0,streams=0,1,2 id=1,streams=3 id=2,streams=4' \
  -init_seg_name 'init-$RepresentationID$.m4s' \
  -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.m4s' \
  -hls_playlist 1 -hls_master_name ffmpeg-master.m3u8 \
  "$TRACKS/clip.mpd"
# ffmpeg's own master playlist names nothing; the one written below names the audio and adds the
# subtitles. The clock times ffmpeg stamps on each segment would change the files at every run.
rm "$TRACKS/ffmpeg-master.m3u8"
sed -i '/^#EXT-X-PROGRAM-DATE-TIME/d' "$TRACKS"/media_*.m3u8

cat >"$TRACKS/subtitles-en.vtt" <<'VTT'
WEBVTT

00:00:00.000 --> 00:00:02.000
One: the picture starts

00:00:02.000 --> 00:00:04.000
Two: a quarter in

00:00:04.000 --> 00:00:06.000
Three: past half way

00:00:06.000 --> 00:00:08.000
Four: the end is near
VTT

cat >"$TRACKS/subtitles-en.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:$TRACKS_LENGTH
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:$TRACKS_LENGTH.000,
subtitles-en.vtt
#EXT-X-ENDLIST
M3U8

cat >"$TRACKS/clip.m3u8" <<'M3U8'
#EXTM3U
#EXT-X-VERSION:6
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="media_3.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Español",LANGUAGE="es",DEFAULT=NO,AUTOSELECT=YES,URI="media_4.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="subtitles-en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=100000,RESOLUTION=854x480,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="audio",SUBTITLES="subs"
media_0.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=70000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="audio",SUBTITLES="subs"
media_1.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=50000,RESOLUTION=426x240,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="audio",SUBTITLES="subs"
media_2.m3u8
M3U8

# The same subtitles for DASH players, as a side file in the period.
subtitle_set='		<AdaptationSet id="3" contentType="text" mimeType="text/vtt" lang="en">\
			<Representation id="5" bandwidth="256">\
				<BaseURL>subtitles-en.vtt</BaseURL>\
			</Representation>\
		</AdaptationSet>'
sed -i "s|^\t</Period>|$subtitle_set\n\t</Period>|" "$TRACKS/clip.mpd"

du -sh "$OUT"
