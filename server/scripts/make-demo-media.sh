#!/bin/sh
# Makes the committed demo lesson media in server/media/video/ with Debian's ffmpeg
# (apt-get install ffmpeg fonts-dejavu-core). Run once from the repository root:
#   sh server/scripts/make-demo-media.sh
#
# Each clip is 12 s of ffmpeg's moving test picture with its name on it, 320x180 at 15 fps, H.264 Main,
# plus a quiet 440 Hz tone (AAC mono) so players treat it as an ordinary video. For demo-N.mp4 the
# command is:
#   ffmpeg -f lavfi -i testsrc2=size=320x180:rate=15:duration=12 \
#     -f lavfi -i sine=frequency=440:sample_rate=22050:duration=12 \
#     -vf "drawtext=fontfile=$FONT:text='Demo N':fontsize=36:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-text_w)/2:y=(h-text_h)/2" \
#     -af volume=0.05 -c:v libx264 -profile:v main -preset veryslow -crf 42 -g 60 -pix_fmt yuv420p -threads 1 \
#     -c:a aac -b:a 8k -ac 1 -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
#     -movflags +faststart demo-N.mp4
# The HLS lesson (demo-hls/) is the same picture named "Demo HLS", cut into 4 s MPEG-TS segments
# (a key frame every 4 s) with a VOD playlist that names them relatively:
#   ffmpeg ...same inputs and codecs... -f hls -hls_time 4 -hls_playlist_type vod \
#     -hls_segment_filename demo-hls/segment%d.ts demo-hls/index.m3u8
set -eu

OUT="$(cd "$(dirname "$0")/../media/video" && pwd)"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# ffmpeg with the shared inputs and codecs; the label goes on the picture, the rest are output options.
encode() {
  label="$1"
  shift
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i testsrc2=size=320x180:rate=15:duration=12 \
    -f lavfi -i sine=frequency=440:sample_rate=22050:duration=12 \
    -vf "drawtext=fontfile=$FONT:text='$label':fontsize=36:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-text_w)/2:y=(h-text_h)/2" \
    -af volume=0.05 -c:v libx264 -profile:v main -preset veryslow -crf 42 -g 60 -pix_fmt yuv420p -threads 1 \
    -c:a aac -b:a 8k -ac 1 -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    "$@"
}

for n in 1 2 3 4; do
  encode "Demo $n" -movflags +faststart "$OUT/demo-$n.mp4"
done

rm -rf "$OUT/demo-hls"
mkdir -p "$OUT/demo-hls"
encode "Demo HLS" -f hls -hls_time 4 -hls_playlist_type vod \
  -hls_segment_filename "$OUT/demo-hls/segment%d.ts" "$OUT/demo-hls/index.m3u8"

ls -l "$OUT" "$OUT/demo-hls"
