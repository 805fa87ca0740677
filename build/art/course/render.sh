#!/bin/sh
# Renders the stand-in's course media into public/mock-media/course/: a cover per class, three short
# videos, and the details heading icon public/static/icon/yb.png. Needs ImageMagick and ffmpeg.
# Run from the project root.
set -e
out=public/mock-media/course
font=/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc
mkdir -p "$out"

cover() { # class id, two colours, title
  convert -size 240x160 "gradient:$2-$3" -font "$font" -fill white -pointsize 30 -gravity center \
    -annotate +0-10 "$4" -pointsize 14 -annotate +0+30 '视频课程' -strip -colors 64 "PNG8:$out/cover-$1.png"
}
cover 1 '#ff9a4d' '#ff6b10' '英语启蒙'
cover 2 '#8a5cf6' '#5b3cc4' '自然拼读'
cover 3 '#2f80ed' '#1b5fc1' '语文阅读'
cover 4 '#27ae60' '#1c8048' '数学思维'
cover 5 '#eb5757' '#b83232' '古诗词'
cover 6 '#f2994a' '#c96f22' '家长课堂'

video() { # number, colour, caption
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=$2:s=320x180:d=4:r=10" \
    -f lavfi -i "sine=frequency=$((330 + $1 * 110)):duration=4:sample_rate=16000" \
    -vf "drawtext=fontfile=$font:text='$3':fontcolor=white:fontsize=28:x=(w-text_w)/2:y=(h-text_h)/2-12,drawtext=fontfile=$font:text='%{eif\:t+1\:d} / 4':fontcolor=white:fontsize=16:x=(w-text_w)/2:y=h/2+24" \
    -af 'volume=0.15' -t 4 -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -tune stillimage \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/video-$1.mp4"
}
video 1 0xFF6B10 '第一课 跟我学'
video 2 0x2F80ED '第二课 想一想'
video 3 0x27AE60 '第三课 练一练'

# the book icon in front of the details heading, 40 px
convert -size 40x40 xc:none -fill '#ff6b10' -draw 'roundrectangle 4,6 36,34 5,5' \
  -fill white -draw 'rectangle 19,9 21,31' -draw 'rectangle 9,13 16,15' -draw 'rectangle 24,13 31,15' \
  -draw 'rectangle 9,19 16,21' -draw 'rectangle 24,19 31,21' -strip public/static/icon/yb.png
