#!/usr/bin/env node
// Draws the pictures of the content item views into public/images/: the delete button, the default
// picture that shows until an image or video has loaded, and the voice bar's icon, still (PNG) and
// playing (an animated GIF, written by the small encoder below). Each is drawn at twice its size on
// screen. Run: node scripts/draw_content_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, IMAGES_DIR, polygon, rasterise, rect, ring, segment, union, writePng } from './png_art.mjs';

// Logical pixels, drawn at twice the size.
const draw = (width, height, layers) =>
  rasterise(width * 2, height * 2, layers, { space: 2, blend: 'layer' });

const WHITE = '#FFFFFF';
// The voice bar's green, which the playing icon's soft edges are mixed with.
const VOICE_GREEN = '#40D192';

// ---- the voice icon: a source at the left and up to three sound waves ----

/** The part of a ring within `spread` radians of the direction to the right. */
const wave = (cx, cy, r, w, spread) => (x, y) =>
  ring(cx, cy, r, w)(x, y) && Math.abs(Math.atan2(y - cy, x - cx)) <= spread;
const source = (x, y) => circle(4, 10, 2.4)(x, y) && x >= 3;
const waves = (count) =>
  union(source, ...[6, 10.5, 15].slice(0, count).map((r) => wave(3.5, 10, r, 1.8, Math.PI / 4)));

// ---- the animated GIF ----

/** GIF's variable-length LZW, as its decoders read it (codes grow to 12 bits, then a clear code). */
function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();
  const out = [];
  let bits = 0;
  let bitCount = 0;
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

/** Data in GIF's sub-blocks of at most 255 bytes, closed by an empty one. */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

const le16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * A looping GIF of white drawings over `background`: index 0 is transparent, indices 1–15 white
 * mixed with the background by how much of the pixel the drawing covers.
 */
function encodeGif(frames, { background, delayMs }) {
  const { width, height } = frames[0];
  const bg = [1, 3, 5].map((i) => Number.parseInt(background.slice(i, i + 2), 16));
  const palette = [];
  for (let k = 0; k < 16; k++) for (const c of bg) palette.push(Math.round(c + ((255 - c) * k) / 15));
  const bytes = [
    ...Buffer.from('GIF89a', 'ascii'),
    ...le16(width),
    ...le16(height),
    0xf3, // a global table of 16 colours, 8 bits a colour
    0,
    0,
    ...palette,
    // Loop for ever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0,
    0,
    0,
  ];
  for (const { rgba } of frames) {
    const indices = [];
    for (let p = 3; p < rgba.length; p += 4) indices.push(Math.round((rgba[p] / 255) * 15));
    bytes.push(
      // Each frame clears to transparent before the next, and index 0 is transparent.
      0x21,
      0xf9,
      0x04,
      (2 << 2) | 1,
      ...le16(Math.round(delayMs / 10)),
      0,
      0,
      0x2c,
      0,
      0,
      0,
      0,
      ...le16(width),
      ...le16(height),
      0,
      4,
      ...subBlocks(lzw(indices, 4)),
    );
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- the pictures ----

const pictures = {
  // 24 × 24 on screen: a dark disc with a white cross.
  'btn_delete.png': draw(24, 24, [
    [circle(12, 12, 10), '#000000', 0.5],
    [union(segment(8.5, 8.5, 15.5, 15.5, 1.8), segment(15.5, 8.5, 8.5, 15.5, 1.8)), WHITE],
  ]),
  // 20 × 20 on screen, white on the voice bar.
  'ic_voice_play.png': draw(20, 20, [[waves(3), WHITE]]),
  // Shown until a picture loads: a grey field with a small picture in its middle (so a box of any
  // ratio that covers with it still shows the picture).
  'img_default.png': draw(120, 120, [
    [rect(0, 0, 120, 120), '#EEEEEE'],
    [rect(42, 46, 78, 74, 3), '#D6D6D6'],
    [circle(50.5, 54, 3.5), '#EEEEEE'],
    [
      polygon([
        [44, 72],
        [56, 58],
        [63, 66],
        [68, 61],
        [76, 72],
      ]),
      '#EEEEEE',
    ],
  ]),
};

for (const [name, image] of Object.entries(pictures)) writePng(name, image, { level: 9 });

const playing = encodeGif(
  [1, 2, 3].map((count) => draw(20, 20, [[waves(count), WHITE]])),
  {
    background: VOICE_GREEN,
    delayMs: 300,
  },
);
writeFileSync(join(IMAGES_DIR, 'btn_voice_play.gif'), playing);
console.log(`btn_voice_play.gif: 40 × 40, 3 frames, ${playing.length} bytes`);
