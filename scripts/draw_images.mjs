// Draws the module's PNG pictures into public/images/ (our own artwork, drawn from simple shapes).
// Each picture is described in logical pixels and written at twice that size, so it is sharp on a
// phone. Run: node scripts/draw_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SCALE = 2;
const SUB = 4; // subsamples per pixel side, for smooth edges

// ---- shapes: functions (x, y) → inside, in logical pixels ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, w, h) => (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** A line of width w with round ends. */
const segment = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
};
/** A polyline of width w with round joins and ends. */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

// ---- drawing ----
function hex(color) {
  const n = Number.parseInt(color.slice(1, 7), 16);
  const a = color.length > 7 ? Number.parseInt(color.slice(7, 9), 16) / 255 : 1;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

function draw(width, height, layers) {
  const w = Math.round(width * SCALE);
  const h = Math.round(height * SCALE);
  const px = new Float64Array(w * h * 4); // premultiplied RGBA, 0..1
  for (const [shape, color] of layers) {
    const [r, g, b, a] = hex(color);
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        let hits = 0;
        for (let sj = 0; sj < SUB; sj++) {
          for (let si = 0; si < SUB; si++) {
            const x = ((i + (si + 0.5) / SUB) * width) / w;
            const y = ((j + (sj + 0.5) / SUB) * height) / h;
            if (shape(x, y)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = (a * hits) / (SUB * SUB);
        const k = (j * w + i) * 4;
        px[k] = (r / 255) * alpha + px[k] * (1 - alpha);
        px[k + 1] = (g / 255) * alpha + px[k + 1] * (1 - alpha);
        px[k + 2] = (b / 255) * alpha + px[k + 2] * (1 - alpha);
        px[k + 3] = alpha + px[k + 3] * (1 - alpha);
      }
    }
  }
  return { w, h, px };
}

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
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
function png({ w, h, px }) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let j = 0; j < h; j++) {
    raw[j * (w * 4 + 1)] = 0;
    for (let i = 0; i < w; i++) {
      const k = (j * w + i) * 4;
      const a = px[k + 3];
      const o = j * (w * 4 + 1) + 1 + i * 4;
      raw[o] = a > 0 ? Math.round((px[k] / a) * 255) : 0;
      raw[o + 1] = a > 0 ? Math.round((px[k + 1] / a) * 255) : 0;
      raw[o + 2] = a > 0 ? Math.round((px[k + 2] / a) * 255) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures, in logical pixels ----
const back = (color) => [
  [
    polyline(
      [
        [11.5, 3.5],
        [5.75, 9],
        [11.5, 14.5],
      ],
      2,
    ),
    color,
  ],
];
const chevron = (up) => {
  const [a, b] = up ? [9.5, 3.5] : [3.5, 9.5];
  return [
    [
      polyline(
        [
          [3.5, a],
          [8.5, b],
          [13.5, a],
        ],
        1.6,
      ),
      '#999999',
    ],
  ];
};

const person = (cx, top, s) =>
  union(
    circle(cx, top + 3.2 * s, 3.2 * s),
    minus(ellipse(cx, top + 12.5 * s, 6 * s, 4.8 * s), rect(cx - 7 * s, top + 12.5 * s, 14 * s, 6 * s)),
  );

const pictures = {
  'ic_back.png': [18, 18, back('#202020')],
  'ic_back_white.png': [18, 18, back('#FFFFFF')],
  'ic_fold.png': [17, 12.5, chevron(true)],
  'ic_unfold.png': [17, 12.5, chevron(false)],
  'ic_default_male.png': [
    60,
    60,
    [
      [rect(0, 0, 60, 60), '#E4EBF5'],
      [circle(30, 23, 10.5), '#B5C4DA'],
      [minus(ellipse(30, 56, 21, 17), rect(0, 60, 60, 20)), '#B5C4DA'],
    ],
  ],
  'ic_empty_student.png': [
    30,
    27,
    [
      [ellipse(15, 24.5, 13, 2.2), '#EEF2F8'],
      [person(19.5, 4.5, 1.05), '#C9D4E5'],
      [person(11, 3, 1.3), '#A9B9D3'],
    ],
  ],
  'ic_checkin_empty.png': [
    79,
    75,
    [
      [ellipse(39.5, 68, 30, 4.5), '#EEF2F8'],
      [roundRect(17, 10, 45, 56, 5), '#D7E3F6'],
      [roundRect(20, 14, 39, 49, 3.5), '#FFFFFF'],
      [roundRect(29, 6, 21, 9, 3), '#9DB7E2'],
      [circle(39.5, 6, 2.4), '#9DB7E2'],
      [segment(26, 27, 52, 27, 2.4), '#E3EAF5'],
      [segment(26, 35, 46, 35, 2.4), '#E3EAF5'],
      [segment(26, 43, 49, 43, 2.4), '#E3EAF5'],
      [circle(55, 53, 11), '#348CF6'],
      [
        polyline(
          [
            [50, 53],
            [53.8, 56.8],
            [60, 49.5],
          ],
          2.4,
        ),
        '#FFFFFF',
      ],
    ],
  ],
  'ic_teacher_empty.png': [
    73,
    78.5,
    [
      [ellipse(36.5, 72, 28, 4.5), '#EEF2F8'],
      [roundRect(10, 14, 53, 52, 6), '#D7E3F6'],
      [roundRect(10, 14, 53, 14, 6), '#7FA8E8'],
      [rect(10, 22, 53, 6), '#7FA8E8'],
      [roundRect(20, 8, 4.5, 12, 2.25), '#5A8FE0'],
      [roundRect(48.5, 8, 4.5, 12, 2.25), '#5A8FE0'],
      [roundRect(14, 31, 45, 31, 3), '#FFFFFF'],
      ...[0, 1, 2].flatMap((r) =>
        [0, 1, 2, 3].map((c) => [
          roundRect(18 + c * 10.5, 35 + r * 8.5, 7, 5.5, 1.5),
          r === 1 && c === 2 ? '#9DB7E2' : '#E8EEF7',
        ]),
      ),
    ],
  ],
};

const dir = join(import.meta.dirname, '..', 'public', 'images');
for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const image = draw(width, height, layers);
  writeFileSync(join(dir, name), png(image));
  console.log(`${name}: ${image.w} × ${image.h}`);
}
