#!/usr/bin/env node
// Draws the pictures of the comment pages into public/images/: the class block's arrows and icons,
// the sticker icons, and the animated loading picture of the comment detail page and its
// other-students panel (a GIF, written by the small encoder below). Each is drawn at twice its size
// on screen. Run: node scripts/draw_comment_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  circle,
  IMAGES_DIR,
  minus,
  polygon,
  polyline,
  rasterise,
  rect,
  ring,
  segment,
  union,
  writePng,
} from './png_art.mjs';

// Logical pixels, drawn at twice the size.
const draw = (width, height, layers) =>
  rasterise(width * 2, height * 2, layers, { space: 2, blend: 'layer' });

const GREY = '#9A9A9A';
const BLUE = '#348CF6';

/** A chevron across a w × h box, its point down (or up). */
const chevron = (w, h, up) => {
  const pad = 1.2;
  const [top, bottom] = up ? [h - pad, pad] : [pad, h - pad];
  return polyline(
    [
      [pad + 1, top],
      [w / 2, bottom],
      [w - pad - 1, top],
    ],
    1.6,
  );
};

/** A five-pointed star centred in an s × s box. */
const star = (s, inset = 0) => {
  const c = s / 2;
  const outer = c - 0.6 - inset;
  const inner = outer * 0.45;
  const points = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push([c + r * Math.cos(a), c + 0.6 + r * Math.sin(a)]);
  }
  return polygon(points);
};

const pictures = {
  // 16 × 8 on screen: the class block is open (a tap folds it up), also the panel's close bar.
  'ic_class_expand.png': draw(16, 8, [[chevron(16, 8, true), GREY]]),
  // 16 × 8 on screen: the class block is folded (a tap opens it).
  'ic_class_close.png': draw(16, 8, [[chevron(16, 8, false), GREY]]),
  // 16 × 16 on screen: a clock.
  'ic_comment_time.png': draw(16, 16, [
    [ring(8, 8, 6.2, 1.4), GREY],
    [
      polyline(
        [
          [8, 4.6],
          [8, 8.2],
          [10.6, 9.8],
        ],
        1.4,
      ),
      GREY,
    ],
  ]),
  // 16 × 16 on screen: a school house with a flag.
  'ic_comment_school.png': draw(16, 16, [
    [
      minus(
        union(
          polygon([
            [1.5, 7.5],
            [8, 3.2],
            [14.5, 7.5],
          ]),
          rect(3, 7, 13, 14.2),
        ),
        rect(6.6, 9.6, 9.4, 14.3, 0.6),
      ),
      GREY,
    ],
    [segment(8, 3.4, 8, 0.8, 1), GREY],
    [rect(8, 0.8, 10.6, 2.2), GREY],
  ]),
  // 16 × 16 on screen: a door in its frame.
  'ic_comment_class_room.png': draw(16, 16, [
    [minus(rect(3, 1.5, 13, 14.5, 1.2), rect(4.6, 3.1, 11.4, 14.6, 0.4)), GREY],
    [rect(5.2, 3.6, 10.8, 14.5, 0.4), '#C4C4C4'],
    [circle(9.4, 9, 0.8), GREY],
    [segment(1, 14.5, 15, 14.5, 1.2), GREY],
  ]),
  // 16 × 16 on screen: a sticker given (an orange star) and one not given (a grey outline).
  'icon_sticker_yes.png': draw(16, 16, [
    [star(16), '#FF9F1A'],
    [star(16, 4.2), '#FFC45C', 0.8],
  ]),
  'icon_sticker_no.png': draw(16, 16, [[minus(star(16), star(16, 1.4)), '#C8C8C8']]),
};

for (const [name, image] of Object.entries(pictures)) writePng(name, image, { level: 9 });

// ---- the loading picture: eight dots round a circle, the bright one turning ----

const LOADING_W = 70;
const LOADING_H = 60;
const DOTS = 8;

function loadingFrame(step) {
  const layers = [];
  for (let k = 0; k < DOTS; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / DOTS;
    const age = (step - k + DOTS) % DOTS;
    const x = LOADING_W / 2 + 14 * Math.cos(a);
    const y = LOADING_H / 2 + 14 * Math.sin(a);
    layers.push([circle(x, y, 3.2 - age * 0.2), BLUE, 1 - age * 0.11]);
  }
  return draw(LOADING_W, LOADING_H, layers);
}

/**
 * A looping GIF of one colour in eight strengths over `background` (index 0 is transparent). The
 * pixels are written as plain codes, a clear code before the table would make the codes wider: no
 * compression, which these few small frames do not need.
 */
function encodeOneColourGif(frames, { color, background, delayMs }) {
  const { width, height } = frames[0];
  const hex = (c) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));
  const [fg, bg] = [hex(color), hex(background)];
  const palette = [];
  for (let k = 0; k < 8; k++)
    for (let c = 0; c < 3; c++) palette.push(Math.round(bg[c] + ((fg[c] - bg[c]) * k) / 7));
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  const out = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height), 0xf2, 0, 0, ...palette];
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  const minCodeSize = 3;
  const clear = 1 << minCodeSize;
  const codeBits = minCodeSize + 1;
  for (const { rgba } of frames) {
    const codes = [clear];
    // Each code would add a table entry; clearing before the table fills keeps the width at 4 bits.
    let sinceClear = 0;
    for (let p = 3; p < rgba.length; p += 4) {
      if (sinceClear === (1 << codeBits) - clear - 3) {
        codes.push(clear);
        sinceClear = 0;
      }
      codes.push(Math.round((rgba[p] / 255) * 7));
      sinceClear++;
    }
    codes.push(clear + 1);
    const bytes = [];
    let acc = 0;
    let n = 0;
    for (const code of codes) {
      acc |= code << n;
      n += codeBits;
      for (; n >= 8; n -= 8, acc >>>= 8) bytes.push(acc & 0xff);
    }
    if (n > 0) bytes.push(acc & 0xff);
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(Math.round(delayMs / 10)), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, minCodeSize);
    for (let i = 0; i < bytes.length; i += 255) {
      const part = bytes.slice(i, i + 255);
      out.push(part.length, ...part);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const loading = encodeOneColourGif(
  Array.from({ length: DOTS }, (_, step) => loadingFrame(step)),
  // Mixed with a light grey between the white page and the panel's grey.
  { color: BLUE, background: '#F4F4F4', delayMs: 100 },
);
writeFileSync(join(IMAGES_DIR, 'ic_loading.gif'), loading);
console.log(`ic_loading.gif: ${LOADING_W * 2} × ${LOADING_H * 2}, ${DOTS} frames, ${loading.length} bytes`);
