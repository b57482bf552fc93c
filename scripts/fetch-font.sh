#!/usr/bin/env bash
# Takes the font files of the family "Plain" (Inter, SIL Open Font License 1.1)
# from the npm package @expo-google-fonts/inter and copies them, with the
# font's licence, into assets/fonts. The package is fetched into a temporary
# folder with `npm pack`; it is not a dependency of the app.
set -euo pipefail

PKG="@expo-google-fonts/inter"
VERSION="0.4.3"
INTEGRITY="sha512-wXmsU0xo/mE4B6MblYXLa0QAXbSnkHXqqaX31sXVbI2ZH9A+dMX7zukR+a0UeU3s46GdUt9ehZtsqKsJoDoptw=="

root="$(cd "$(dirname "$0")/.." && pwd)"
dest="$root/assets/fonts"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cd "$work"
tarball="$(npm pack "$PKG@$VERSION" --silent)"
actual="sha512-$(openssl dgst -sha512 -binary "$tarball" | base64 -w0)"
if [ "$actual" != "$INTEGRITY" ]; then
  echo "fetch-font: integrity mismatch for $tarball" >&2
  exit 1
fi
tar xzf "$tarball"

mkdir -p "$dest"
cp package/300Light/Inter_300Light.ttf "$dest/Plain-Light.ttf"
cp package/400Regular/Inter_400Regular.ttf "$dest/Plain-Regular.ttf"
cp package/600SemiBold/Inter_600SemiBold.ttf "$dest/Plain-SemiBold.ttf"
cp package/700Bold/Inter_700Bold.ttf "$dest/Plain-Bold.ttf"
cp package/LICENSE_FONT "$dest/LICENSE-Inter.txt"
echo "fetch-font: copied Inter $VERSION (Light, Regular, SemiBold, Bold) to $dest"
