// What every picture script shares: shapes given as inside-tests, a rasteriser that samples each pixel
// 4 × 4 for smooth edges, and a PNG writer that needs nothing but zlib. The scripts hold only their
// own pictures.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

export const IMAGES_DIR = join(import.meta.dirname, '..', 'public', 'images');

// ---- shapes: (x, y) → whether the point lies inside ----

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** A circle's outline of width w. */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/** The box from (x0, y0) to (x1, y1), its corners rounded by r. */
export const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
/** A line of width w with round ends. */
export const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
/** Connected lines of width w with round joins and ends. */
export const polyline = (points, w) =>
  union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));
/** A filled polygon (even-odd rule). */
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A filled triangle, its edges included. */
export const triangle = (a, b, c) => (x, y) => {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s = [side(a, b), side(b, c), side(c, a)];
  return s.every((v) => v >= 0) || s.every((v) => v <= 0);
};
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));
export const intersection =
  (...shapes) =>
  (x, y) =>
    shapes.every((inside) => inside(x, y));
export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

// ---- rasterising ----

const SAMPLES = 4; // a side, so 16 samples a pixel

function rgb(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Paints layers of [shape, '#RRGGBB', opacity = 1], bottom first, into a width × height RGBA image.
 *
 * `space` says where the shapes live: 'box' is a 0..1 square stretched over the picture (y down);
 * a number is the pixels per shape unit (1 for pixels, 2 for logical pixels drawn at twice the size).
 *
 * `blend` says how layers meet. 'sample': each sample takes the colour of the topmost shape over it,
 * and a pixel averages its samples (opacity unused). 'layer': each layer is laid over those below by
 * the share of samples it covers, times its opacity.
 */
export function rasterise(width, height, layers, { space = 'box', blend = 'sample' } = {}) {
  const [sx, sy] = space === 'box' ? [width, height] : [space, space];
  const samples = [];
  for (let j = 0; j < SAMPLES; j++) for (let i = 0; i < SAMPLES; i++) samples.push([i, j]);
  const at = (p, s) => p + (s + 0.5) / SAMPLES;
  const rgba = Buffer.alloc(width * height * 4);
  const n = SAMPLES * SAMPLES;

  if (blend === 'sample') {
    const painted = layers.map(([shape, color]) => [shape, rgb(color)]);
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        const sum = [0, 0, 0, 0];
        for (const [i, j] of samples) {
          const x = at(px, i) / sx;
          const y = at(py, j) / sy;
          const hit = painted.findLast(([inside]) => inside(x, y));
          if (!hit) continue;
          for (let c = 0; c < 3; c++) sum[c] += hit[1][c];
          sum[3] += 1;
        }
        const o = (py * width + px) * 4;
        if (sum[3] > 0) for (let c = 0; c < 3; c++) rgba[o + c] = Math.round(sum[c] / sum[3]);
        rgba[o + 3] = Math.round((sum[3] / n) * 255);
      }
    }
    return { width, height, rgba };
  }

  // Premultiplied RGBA in 0..1, laid layer by layer.
  const acc = new Float64Array(width * height * 4);
  for (const [shape, color, opacity = 1] of layers) {
    const [r, g, b] = rgb(color);
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        let hits = 0;
        for (const [i, j] of samples) if (shape(at(px, i) / sx, at(py, j) / sy)) hits++;
        if (hits === 0) continue;
        const alpha = (opacity * hits) / n;
        const k = (py * width + px) * 4;
        acc[k] = (r / 255) * alpha + acc[k] * (1 - alpha);
        acc[k + 1] = (g / 255) * alpha + acc[k + 1] * (1 - alpha);
        acc[k + 2] = (b / 255) * alpha + acc[k + 2] * (1 - alpha);
        acc[k + 3] = alpha + acc[k + 3] * (1 - alpha);
      }
    }
  }
  for (let k = 0; k < acc.length; k += 4) {
    const a = acc[k + 3];
    for (let c = 0; c < 3; c++) rgba[k + c] = a > 0 ? Math.round((acc[k + c] / a) * 255) : 0;
    rgba[k + 3] = Math.round(a * 255);
  }
  return { width, height, rgba };
}

// ---- PNG ----

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An 8-bit RGBA PNG; `level` is zlib's compression level (its own default when left out). */
export function encodePng({ width, height, rgba }, { level } = {}) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, RGBA, no interlace
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height); // each row starts with filter 0 (none)
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes the image as <dir>/<name>, public/images/ unless `dir` names another folder. */
export function writePng(name, image, { dir = IMAGES_DIR, ...options } = {}) {
  const data = encodePng(image, options);
  writeFileSync(join(dir, name), data);
  console.log(`${name}: ${image.width} × ${image.height}, ${data.length} bytes`);
}

/** Rasterises layers (see `rasterise`) and writes them as public/images/<name> (or into `dir`). */
export function drawPng(name, width, height, layers, { space, blend, level, dir } = {}) {
  writePng(name, rasterise(width, height, layers, { space, blend }), { level, dir });
}
