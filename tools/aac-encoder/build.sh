#!/usr/bin/env bash
# Builds the LGPL AAC-LC encoder (src/platform/encoder/wasm/aac-encoder.wasm) from the source of
# Debian's ffmpeg package with Debian's emscripten. Needs root once (apt). See README.md.
set -euo pipefail

FFMPEG_VERSION='7:5.1.9-0+deb12u1'
HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
OUT="$HERE/../../src/platform/encoder/wasm"
WORK="${AAC_BUILD_DIR:-/work/aac-build}"
SRC="$WORK/ffmpeg-5.1.9"
JOBS="$(nproc)"
export NODE_PATH=/usr/share/nodejs # emcc's JS optimiser needs Debian's acorn

add_deb_src() {
  if grep -rqsE '^(Types:.*deb-src|deb-src )' /etc/apt/sources.list /etc/apt/sources.list.d/; then return; fi
  if [ -f /etc/apt/sources.list.d/debian.sources ]; then
    sed 's/^Types: deb$/Types: deb-src/' /etc/apt/sources.list.d/debian.sources > /etc/apt/sources.list.d/debian-src.sources
  else
    sed -n 's/^deb /deb-src /p' /etc/apt/sources.list > /etc/apt/sources.list.d/debian-src.list
  fi
}

fetch_source() {
  if [ -d "$SRC" ]; then return; fi
  add_deb_src
  apt-get update -qq
  command -v emcc > /dev/null || apt-get install -y -qq emscripten
  command -v dpkg-source > /dev/null || apt-get install -y -qq dpkg-dev
  mkdir -p "$WORK"
  (cd "$WORK" && apt-get source -qq "ffmpeg=$FFMPEG_VERSION")
}

# Only the LGPL parts, only the native AAC encoder: no programs, formats, filters or other codecs.
# SIMD: a quarter faster, the same output bit for bit.
CFLAGS='-O3 -msimd128'
CONFIGURE=(
  --cc=emcc --cxx=em++ --ar=emar --ranlib=emranlib --nm=llvm-nm
  --target-os=none --arch=x86_32 --enable-cross-compile
  --disable-everything --disable-programs --disable-doc --disable-asm --disable-pthreads
  --disable-network --disable-autodetect --disable-iconv --disable-debug
  --disable-gpl --disable-nonfree --disable-version3
  --disable-avformat --disable-avfilter --disable-swscale --disable-swresample
  --disable-avdevice --disable-postproc
  --enable-avcodec --enable-avutil --enable-encoder=aac
  --extra-cflags="$CFLAGS"
)

configure_ffmpeg() {
  local stamp="$WORK/configure.args"
  if [ -f "$SRC/ffbuild/config.mak" ] && [ "$(cat "$stamp" 2> /dev/null)" = "${CONFIGURE[*]}" ]; then return; fi
  (cd "$SRC" && { make distclean > /dev/null 2>&1 || true; } && emconfigure ./configure "${CONFIGURE[@]}" | tee "$WORK/configure.log")
  grep -q 'License: LGPL version 2.1 or later' "$WORK/configure.log"
  echo "${CONFIGURE[*]}" > "$stamp"
}

build_libraries() {
  (cd "$SRC" && emmake make -j"$JOBS" libavcodec/libavcodec.a libavutil/libavutil.a)
}

link_wrapper() {
  # A standalone module: its only imports are a few WASI calls, which wasm/aacModule.ts answers,
  # so no generated JavaScript glue is needed.
  mkdir -p "$OUT"
  # The encoder uses under 30 KB of stack and about 3 MB in all; memory can still grow.
  emcc $CFLAGS -I"$SRC" "$HERE/aac_wrapper.c" "$SRC/libavcodec/libavcodec.a" "$SRC/libavutil/libavutil.a" \
    -o "$OUT/aac-encoder.wasm" --no-entry \
    -sSTANDALONE_WASM=1 -sALLOW_MEMORY_GROWTH=1 -sFILESYSTEM=0 -sTOTAL_STACK=1MB -sINITIAL_MEMORY=4MB \
    -sEXPORTED_FUNCTIONS=_aac_open,_aac_input,_aac_encode,_aac_flush,_aac_config,_aac_config_size,_aac_packets,_aac_packet_count,_aac_packet_bytes,_aac_close
}

fetch_source
configure_ffmpeg
build_libraries
link_wrapper
chmod -x "$OUT/aac-encoder.wasm"
ls -l "$OUT/aac-encoder.wasm"
sha256sum "$OUT/aac-encoder.wasm"
