// Draws the PNG pictures of the lesson views into public/images/, at twice their drawn size.
// Shapes are signed-distance functions, sampled 4 × 4 per pixel for smooth edges.
// Run: node scripts/draw_lesson_images.mjs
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

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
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
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in a 0..1 × 0..1 box (y down); each returns a signed distance (negative inside).
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - t * dx, py - t * dy) - w / 2;
};
const polyline = (points, w) => (x, y) =>
  Math.min(...points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w)(x, y)));
const triangle = (a, b, c) => (x, y) => {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  return inside ? -1 : 1;
};

function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Layers are [shape, colour] pairs, painted bottom first. */
function draw(name, width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const S = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / width;
          const y = (py + (sy + 0.5) / S) / height;
          let c = [0, 0, 0, 0];
          for (const [shape, color] of layers) if (shape(x, y) <= 0) c = [...hex(color), 1];
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (py * width + px) * 4;
      rgba[i] = a ? Math.round(r / a) : 0;
      rgba[i + 1] = a ? Math.round(g / a) : 0;
      rgba[i + 2] = a ? Math.round(b / a) : 0;
      rgba[i + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  writeFileSync(join(out, name), png(width, height, rgba));
}

const BLUE = '#1346F4';
const GREY = '#C8CDD5';
const WHITE = '#FFFFFF';
const check = (w) =>
  polyline(
    [
      [0.28, 0.52],
      [0.44, 0.67],
      [0.73, 0.36],
    ],
    w,
  );

draw('ic_phone_fold.png', 8, 4, [[triangle([0, 0], [1, 0], [0.5, 1]), BLUE]]);
draw('ic_checkbox_normal.png', 24, 24, [[ring(0.5, 0.5, 0.44, 0.07), GREY]]);
draw('ic_checkbox_select.png', 24, 24, [
  [circle(0.5, 0.5, 0.48), BLUE],
  [check(0.09), WHITE],
]);
draw('ic_checkbox_disable.png', 24, 24, [
  [circle(0.5, 0.5, 0.48), GREY],
  [check(0.09), WHITE],
]);
draw('btn_minus.png', 64, 49, [
  [roundRect(0.08, 0.1, 0.92, 0.9, 0.12), '#F2F4F7'],
  [segment(0.36, 0.5, 0.64, 0.5, 0.06), '#202020'],
]);
draw('btn_increase.png', 64, 49, [
  [roundRect(0.08, 0.1, 0.92, 0.9, 0.12), '#F2F4F7'],
  [segment(0.36, 0.5, 0.64, 0.5, 0.06), '#202020'],
  [segment(0.5, 0.32, 0.5, 0.68, 0.045), '#202020'],
]);
// The comment badges: only their lower-left quarter shows, over the picture's top-right corner.
draw('ic_user_comment.png', 40, 40, [
  [circle(0.5, 0.5, 0.5), '#40D192'],
  [
    polyline(
      [
        [0.12, 0.66],
        [0.25, 0.8],
        [0.45, 0.58],
      ],
      0.07,
    ),
    WHITE,
  ],
]);
draw('ic_user_not_comment.png', 40, 40, [
  [circle(0.5, 0.5, 0.5), '#E86668'],
  [segment(0.14, 0.72, 0.42, 0.72, 0.08), WHITE],
]);
