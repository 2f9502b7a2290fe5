#!/bin/sh
# Makes a flavour's launcher icons and splash for the native apps from the splash image and
# colour of its record (src/companies/<name>/<name>_info.ts), into src/companies/<name>/native/.
# Needs ImageMagick (Debian: apt-get install imagemagick). Usage: scripts/native_images.sh <name>
set -eu
name=$1
dir=src/companies/$name
record=$(ls "$dir"/*_info.ts)
image=$(sed -n 's/.*splashImage: *"\([^"]*\)".*/\1/p' "$record")
color=$(sed -n 's/.*splashBackgroundColor: *"\([^"]*\)".*/\1/p' "$record")
[ -f "$image" ] && [ -n "$color" ] || { echo "$record names no splash image and colour" >&2; exit 1; }
res=$dir/native/android/res
catalog=$dir/native/ios/$name.xcassets
mkdir -p "$res/mipmap-xxxhdpi" "$res/drawable-xxxhdpi" "$res/values" "$catalog/AppIcon.appiconset" "$catalog/Splash.imageset"

# The image fitted into a square of $2 pixels, centred on a canvas of $1, over background $3.
fit() { convert "$image" -resize "$2x$2" -background "$3" -gravity center -extent "$1x$1" "$4"; }

# Android: the adaptive icon's layer (its safe zone is 66 of 108 dp), the older launchers' square
# and round icons, and the splash icon (288 dp, of which a 192 dp circle shows).
fit 432 240 none "$res/mipmap-xxxhdpi/ic_launcher_foreground.png"
fit 192 150 "$color" "$res/mipmap-xxxhdpi/ic_launcher.png"
convert "$res/mipmap-xxxhdpi/ic_launcher.png" \( +clone -alpha transparent -fill white -draw "circle 96,96 96,0" \) \
  -compose copy_opacity -composite "$res/mipmap-xxxhdpi/ic_launcher_round.png"
fit 1152 640 none "$res/drawable-xxxhdpi/splash_icon.png"
cat > "$res/values/identity_colors.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">$color</color>
    <color name="splash_background">$color</color>
</resources>
XML

# iOS: one opaque 1024 icon, and the launch screen's image, which it fills the screen with.
fit 1024 760 "$color" "$catalog/AppIcon.appiconset/AppIcon.png"
convert "$catalog/AppIcon.appiconset/AppIcon.png" -alpha off "$catalog/AppIcon.appiconset/AppIcon.png"
fit 2732 700 "$color" "$catalog/Splash.imageset/splash.png"
printf '{ "info": { "author": "xcode", "version": 1 } }\n' > "$catalog/Contents.json"
printf '%s\n' '{' '  "images": [{ "filename": "AppIcon.png", "idiom": "universal", "platform": "ios", "size": "1024x1024" }],' \
  '  "info": { "author": "xcode", "version": 1 }' '}' > "$catalog/AppIcon.appiconset/Contents.json"
printf '%s\n' '{' '  "images": [{ "filename": "splash.png", "idiom": "universal" }],' \
  '  "info": { "author": "xcode", "version": 1 }' '}' > "$catalog/Splash.imageset/Contents.json"
