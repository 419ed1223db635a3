// Draws the PNG pictures of the teacher's home page into public/images/, at twice their drawn size.
// Each picture is a list of filled shapes given as inside-tests on a 0..1 box, sampled 4 × 4 a pixel.
// Run: node scripts/draw_teacher_home_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function pngChunk(type, body) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  let crc = 0xffffffff;
  for (const byte of typed) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(body.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, typed.length + 4);
  return out;
}

function encode(width, height, pixels) {
  const ihdr = Buffer.from([0, 0, 0, 0, 0, 0, 0, 0, 8, 6, 0, 0, 0]);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const signature = Buffer.from('89504e470d0a1a0a', 'hex');
  return Buffer.concat([
    signature,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** Paints [inside(x, y), colour] layers, later layers over earlier ones. */
function paint(file, width, height, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let i = 0; i < n * n; i++) {
        const x = (px + ((i % n) + 0.5) / n) / width;
        const y = (py + (Math.floor(i / n) + 0.5) / n) / height;
        const hit = layers.findLast(([inside]) => inside(x, y));
        if (!hit) continue;
        const [r, g, b] = rgb(hit[1]);
        sum[0] += r;
        sum[1] += g;
        sum[2] += b;
        sum[3] += 1;
      }
      const o = (py * width + px) * 4;
      if (sum[3] > 0) for (let c = 0; c < 3; c++) pixels[o + c] = Math.round(sum[c] / sum[3]);
      pixels[o + 3] = Math.round((sum[3] / (n * n)) * 255);
    }
  }
  writeFileSync(join(dir, file), encode(width, height, pixels));
}

// Inside-tests.
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const annulus = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r0 * r0 && d <= r1 * r1;
};
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};
const path = (points, w) => {
  const parts = points.slice(1).map((p, i) => line(...points[i], ...p, w));
  return (x, y) => parts.some((inside) => inside(x, y));
};
const all =
  (...tests) =>
  (x, y) =>
    tests.every((inside) => inside(x, y));
const not = (inside) => (x, y) => !inside(x, y);
const gear = (cx, cy, r, teeth) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx);
  const d = Math.hypot(x - cx, y - cy);
  const tooth = Math.cos(a * teeth) > 0.2 ? 0.1 : 0;
  return d <= r + tooth;
};

const WHITE = '#FFFFFF';
const BLUE = '#348CF6';

// Header: white line pictures on the blue header.
paint('ic_teacher_workshop.png', 15, 15, [
  [
    path(
      [
        [0.15, 0.35],
        [0.85, 0.35],
        [0.65, 0.15],
      ],
      0.13,
    ),
    WHITE,
  ],
  [
    path(
      [
        [0.85, 0.65],
        [0.15, 0.65],
        [0.35, 0.85],
      ],
      0.13,
    ),
    WHITE,
  ],
]);
paint('ic_message.png', 42, 42, [
  [box(0.14, 0.2, 0.86, 0.72, 0.1), WHITE],
  [
    path(
      [
        [0.3, 0.7],
        [0.3, 0.86],
        [0.48, 0.7],
      ],
      0.09,
    ),
    WHITE,
  ],
  [disc(0.34, 0.46, 0.05), BLUE],
  [disc(0.5, 0.46, 0.05), BLUE],
  [disc(0.66, 0.46, 0.05), BLUE],
]);
paint('ic_settings.png', 42, 42, [[all(gear(0.5, 0.5, 0.3, 8), not(disc(0.5, 0.5, 0.13))), WHITE]]);
paint('ic_teacher_home_qr.png', 42, 42, [
  ...[
    [0.14, 0.14],
    [0.56, 0.14],
    [0.14, 0.56],
  ].flatMap(([x, y]) => [
    [box(x, y, x + 0.3, y + 0.3, 0.03), WHITE],
    [box(x + 0.06, y + 0.06, x + 0.24, y + 0.24), BLUE],
    [box(x + 0.1, y + 0.1, x + 0.2, y + 0.2), WHITE],
  ]),
  [box(0.58, 0.58, 0.68, 0.68), WHITE],
  [box(0.76, 0.58, 0.86, 0.68), WHITE],
  [box(0.67, 0.67, 0.77, 0.77), WHITE],
  [box(0.58, 0.76, 0.68, 0.86), WHITE],
  [box(0.76, 0.76, 0.86, 0.86), WHITE],
]);
paint('ic_teacher_right_white.png', 8, 16, [
  [
    path(
      [
        [0.25, 0.3],
        [0.7, 0.5],
        [0.25, 0.7],
      ],
      0.2,
    ),
    WHITE,
  ],
]);

// Menu: a white glyph on a rounded tile of its own colour.
const tile = (color) => [box(0.04, 0.04, 0.96, 0.96, 0.26), color];
paint('ic_teacher_teach.png', 54, 54, [
  tile('#348CF6'),
  [box(0.26, 0.24, 0.74, 0.78, 0.05), WHITE],
  [line(0.36, 0.4, 0.64, 0.4, 0.05), '#348CF6'],
  [line(0.36, 0.52, 0.64, 0.52, 0.05), '#348CF6'],
  [line(0.36, 0.64, 0.54, 0.64, 0.05), '#348CF6'],
]);
paint('ic_teacher_table.png', 54, 54, [
  tile('#F6974D'),
  [box(0.24, 0.28, 0.76, 0.76, 0.05), WHITE],
  [box(0.24, 0.28, 0.76, 0.4), '#FFE2CC'],
  [line(0.36, 0.22, 0.36, 0.32, 0.06), WHITE],
  [line(0.64, 0.22, 0.64, 0.32, 0.06), WHITE],
  ...[0.38, 0.5, 0.62].flatMap((x) => [
    [box(x - 0.04, 0.47, x + 0.04, 0.55), '#F6974D'],
    [box(x - 0.04, 0.6, x + 0.04, 0.68), '#F6974D'],
  ]),
]);
paint('ic_teacher_analyze.png', 54, 54, [
  tile('#40D192'),
  [annulus(0.5, 0.5, 0.14, 0.25), WHITE],
  [all(disc(0.5, 0.5, 0.25), (x, y) => x >= 0.5 && y <= 0.5), '#B8F0D7'],
  [box(0.3, 0.78, 0.7, 0.82, 0.02), WHITE],
]);
