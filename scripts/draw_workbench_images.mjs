// Draws the picture of the teaching-management to-do shortcut into public/images/, at twice its
// drawn size (30.5 × 36 logical pixels). Shapes are inside-tests on pixel coordinates, sampled
// 4 × 4 a pixel for smooth edges. Run: node scripts/draw_workbench_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

function crc(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

function section(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const size = Buffer.alloc(4);
  size.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([size, body, sum]);
}

function writePng(name, width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw.set([r, g, b, a], y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 6, 0, 0, 0], 8);
  const file = Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    section('IHDR', head),
    section('IDAT', deflateSync(raw)),
    section('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(join(out, name), file);
}

const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.max(Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r), 0);
  const qy = Math.max(Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r), 0);
  return (
    qx * qx + qy * qy <= r * r &&
    Math.abs(x - (x0 + x1) / 2) <= (x1 - x0) / 2 &&
    Math.abs(y - (y0 + y1) / 2) <= (y1 - y0) / 2
  );
};
const stroke = (points, w) => (x, y) =>
  points.slice(1).some(([bx, by], i) => {
    const [ax, ay] = points[i];
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) <= w / 2;
  });

/** Layers drawn in order, each [inside-test, colour]; the last layer that covers a sample wins. */
function picture(layers) {
  const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return (px, py) => {
    const sum = [0, 0, 0, 0];
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        const x = px + (sx + 0.5) / 4;
        const y = py + (sy + 0.5) / 4;
        const hit = layers.findLast(([inside]) => inside(x, y));
        if (!hit) continue;
        const [r, g, b] = rgb(hit[1]);
        sum[0] += r;
        sum[1] += g;
        sum[2] += b;
        sum[3] += 1;
      }
    }
    if (sum[3] === 0) return [0, 0, 0, 0];
    return [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], (sum[3] / 16) * 255].map(Math.round);
  };
}

// A clipboard with a check list: blue board, white sheet, dark clip, two ticked rows and an open one.
writePng(
  'ic_teacher_todo.png',
  61,
  72,
  picture([
    [roundRect(4, 8, 57, 70, 8), '#348CF6'],
    [roundRect(11, 18, 50, 63, 4), '#FFFFFF'],
    [roundRect(19, 3, 42, 15, 4), '#1E6FD9'],
    [roundRect(25, 6, 36, 10, 2), '#FFFFFF'],
    [
      stroke(
        [
          [16, 29],
          [19.5, 32.5],
          [25, 26],
        ],
        3,
      ),
      '#348CF6',
    ],
    [
      stroke(
        [
          [16, 41],
          [19.5, 44.5],
          [25, 38],
        ],
        3,
      ),
      '#348CF6',
    ],
    [
      stroke(
        [
          [29, 29.5],
          [45, 29.5],
        ],
        3,
      ),
      '#9CC6FA',
    ],
    [
      stroke(
        [
          [29, 41.5],
          [45, 41.5],
        ],
        3,
      ),
      '#9CC6FA',
    ],
    [
      stroke(
        [
          [17, 53.5],
          [45, 53.5],
        ],
        3,
      ),
      '#9CC6FA',
    ],
  ]),
);
