#!/usr/bin/env node
// Draws the calendar arrows and the video control pictures as PNGs under public/images/, at twice
// the size they are drawn on screen. Run: node scripts/draw_calendar_video_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes answer whether a point lies inside them.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
const polyline = (points, w) => (x, y) =>
  points.slice(1).some((p, i) => segmentDistance(x, y, points[i], p) <= w / 2);
function roundedRect(left, top, w, h, r) {
  return (x, y) => {
    const cx = Math.min(Math.max(x, left + r), left + w - r);
    const cy = Math.min(Math.max(y, top + r), top + h - r);
    return x >= left && x <= left + w && y >= top && y <= top + h && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** Layers of [shape, [r, g, b, a]] painted in order, 4 × 4 samples a pixel. */
function draw(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, [cr, cg, cb, ca]] of layers) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape(px + (sx + 0.5) / n, py + (sy + 0.5) / n)) hits++;
        const alpha = (ca * hits) / (n * n);
        if (alpha === 0) continue;
        const outA = alpha + a * (1 - alpha);
        r = (cr * alpha + r * a * (1 - alpha)) / outA;
        g = (cg * alpha + g * a * (1 - alpha)) / outA;
        b = (cb * alpha + b * a * (1 - alpha)) / outA;
        a = outA;
      }
      const i = (py * width + px) * 4;
      rgba[i] = Math.round(r);
      rgba[i + 1] = Math.round(g);
      rgba[i + 2] = Math.round(b);
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  return png(width, height, rgba);
}

const GREY = [0x55, 0x55, 0x55, 1];
const WHITE = [255, 255, 255, 1];

const pictures = {
  // 6 × 11 on screen.
  'ic_calender_left.png': draw(12, 22, [
    [
      polyline(
        [
          [9, 2.5],
          [3, 11],
          [9, 19.5],
        ],
        2.2,
      ),
      GREY,
    ],
  ]),
  'ic_calender_right.png': draw(12, 22, [
    [
      polyline(
        [
          [3, 2.5],
          [9, 11],
          [3, 19.5],
        ],
        2.2,
      ),
      GREY,
    ],
  ]),
  // 40 × 40 on screen.
  'btn_video_play.png': draw(80, 80, [
    [circle(40, 40, 38), [0, 0, 0, 0.45]],
    [ring(40, 40, 36.5, 3), WHITE],
    [
      polygon([
        [32, 25],
        [32, 55],
        [57, 40],
      ]),
      WHITE,
    ],
  ]),
  // 24 × 24 on screen; the controls tint them white.
  'ic_play.png': draw(48, 48, [
    [
      polygon([
        [15, 10],
        [15, 38],
        [38, 24],
      ]),
      WHITE,
    ],
  ]),
  'ic_pause.png': draw(48, 48, [
    [roundedRect(13, 10, 8, 28, 1.5), WHITE],
    [roundedRect(27, 10, 8, 28, 1.5), WHITE],
  ]),
};

for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(join(out, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
