// Draws the pictures of the course card and the lesson timeline into public/images/: PNGs at twice
// their drawn size (shapes sampled 4 × 4 per pixel for smooth edges) and small hand-written SVGs.
// Run: node scripts/draw_course_card_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function section(type, body) {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  body.copy(out, 8);
  out.writeUInt32BE(crc(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function encodePng(width, height, pixels) {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    section('IHDR', head),
    section('IDAT', deflateSync(raw)),
    section('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes are tests on a point of the unit square (y down): true inside.
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
const stroke = (points, w) => (x, y) =>
  points.slice(1).some(([bx, by], i) => {
    const [ax, ay] = points[i];
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
  });
const except = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

function rgb(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers of [shape, colour], later ones on top, into a width × height PNG. */
function drawPng(name, width, height, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / width;
          const y = (py + (sy + 0.5) / n) / height;
          let hit = null;
          for (const [shape, color] of layers) if (shape(x, y)) hit = color;
          if (!hit) continue;
          const [cr, cg, cb] = rgb(hit);
          r += cr;
          g += cg;
          b += cb;
          a += 1;
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0)
        pixels.set(
          [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / (n * n)) * 255)],
          i,
        );
    }
  }
  writeFileSync(join(images, name), encodePng(width, height, pixels));
}

const WHITE = '#FFFFFF';
const BLUE = '#348CF6';
const GREEN = '#40D192';
const RED = '#E86668';

// The lesson states on the timeline: a disc with a sign, drawn 28 × 28.
const stateDisc = (color, sign) => [[disc(0.5, 0.5, 0.48), color], ...sign];
drawPng(
  'ic_teacher_course_ongoing.png',
  56,
  56,
  stateDisc('#46B36D', [
    [
      stroke(
        [
          [0.4, 0.3],
          [0.68, 0.5],
          [0.4, 0.7],
          [0.4, 0.3],
        ],
        0.1,
      ),
      WHITE,
    ],
  ]),
);
drawPng(
  'ic_teacher_course_countdown.png',
  56,
  56,
  stateDisc('#F6974D', [
    [except(disc(0.5, 0.5, 0.3), disc(0.5, 0.5, 0.22)), WHITE],
    [
      stroke(
        [
          [0.5, 0.33],
          [0.5, 0.5],
          [0.62, 0.58],
        ],
        0.08,
      ),
      WHITE,
    ],
  ]),
);
drawPng(
  'ic_teacher_course_finished.png',
  56,
  56,
  stateDisc('#1346F4', [
    [
      stroke(
        [
          [0.3, 0.52],
          [0.45, 0.66],
          [0.71, 0.37],
        ],
        0.1,
      ),
      WHITE,
    ],
  ]),
);
drawPng(
  'ic_teacher_course_notstart.png',
  56,
  56,
  stateDisc('#EBAE22', [
    [disc(0.3, 0.5, 0.06), WHITE],
    [disc(0.5, 0.5, 0.06), WHITE],
    [disc(0.7, 0.5, 0.06), WHITE],
  ]),
);

// Sign-in status icons (drawn 11 × 11) and their arrows (drawn 3 × 6.75).
drawPng('ic_checkin_success.png', 22, 22, [
  [disc(0.5, 0.5, 0.48), GREEN],
  [
    stroke(
      [
        [0.27, 0.52],
        [0.44, 0.68],
        [0.74, 0.36],
      ],
      0.13,
    ),
    WHITE,
  ],
]);
drawPng('ic_not_checkin.png', 22, 22, [
  [disc(0.5, 0.5, 0.48), RED],
  [
    stroke(
      [
        [0.33, 0.33],
        [0.67, 0.67],
      ],
      0.13,
    ),
    WHITE,
  ],
  [
    stroke(
      [
        [0.67, 0.33],
        [0.33, 0.67],
      ],
      0.13,
    ),
    WHITE,
  ],
]);
drawPng('ic_teacher_right_green.png', 6, 14, [
  [
    stroke(
      [
        [0.2, 0.15],
        [0.8, 0.5],
        [0.2, 0.85],
      ],
      0.3,
    ),
    GREEN,
  ],
]);
drawPng('ic_teacher_right_red.png', 6, 14, [
  [
    stroke(
      [
        [0.2, 0.15],
        [0.8, 0.5],
        [0.2, 0.85],
      ],
      0.3,
    ),
    RED,
  ],
]);

// The finished lessons' shortcuts (drawn 12 × 14): a homework sheet and a comment bubble.
drawPng('ic_teacher_homework.png', 24, 28, [
  [rect(0.1, 0.06, 0.9, 0.94, 0.12), BLUE],
  [rect(0.28, 0.3, 0.72, 0.37), WHITE],
  [rect(0.28, 0.48, 0.72, 0.55), WHITE],
  [rect(0.28, 0.66, 0.56, 0.73), WHITE],
]);
drawPng('ic_teacher_comment.png', 24, 28, [
  [rect(0.06, 0.14, 0.94, 0.72, 0.16), BLUE],
  [
    stroke(
      [
        [0.3, 0.7],
        [0.26, 0.88],
        [0.5, 0.7],
      ],
      0.14,
    ),
    BLUE,
  ],
  [disc(0.3, 0.43, 0.07), WHITE],
  [disc(0.5, 0.43, 0.07), WHITE],
  [disc(0.7, 0.43, 0.07), WHITE],
]);

// A day without lessons (drawn 17 × 18): an empty calendar page.
drawPng('ic_teacher_no_course.png', 34, 36, [
  [rect(0.08, 0.14, 0.92, 0.94, 0.12), '#C9CED8'],
  [rect(0.14, 0.32, 0.86, 0.88, 0.06), WHITE],
  [rect(0.26, 0.04, 0.34, 0.24, 0.04), '#9AA3B2'],
  [rect(0.66, 0.04, 0.74, 0.24, 0.04), '#9AA3B2'],
  [rect(0.3, 0.56, 0.7, 0.62), '#C9CED8'],
]);

// The class link beside a class name (drawn 6 × 6): a small arrow in a ring.
drawPng('ic_class_detail.png', 12, 12, [
  [except(disc(0.5, 0.5, 0.48), disc(0.5, 0.5, 0.36)), BLUE],
  [
    stroke(
      [
        [0.42, 0.3],
        [0.62, 0.5],
        [0.42, 0.7],
      ],
      0.14,
    ),
    BLUE,
  ],
]);

function drawSvg(name, viewBox, body) {
  writeFileSync(
    join(images, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>\n`,
  );
}

// The sheet's and the card's close control: a chevron pointing down.
drawSvg(
  'ic_down_close',
  '0 0 32 32',
  '<path d="M4 10l12 12 12-12" fill="none" stroke="#202020" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);
// The class name's badge: an open book.
drawSvg(
  'ic_course_name',
  '0 0 92 72',
  '<rect x="2" y="6" width="88" height="60" rx="12" fill="#348CF6"/><path d="M46 20v36M24 22h14M24 32h14M24 42h14M54 22h14M54 32h14M54 42h14" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
);
drawSvg(
  'ic_edit_normal',
  '0 0 32 32',
  '<path d="M7 25l1.5-6L20 7.5l4.5 4.5L13 23.5z" fill="none" stroke="#202020" stroke-width="2.4" stroke-linejoin="round"/><path d="M6 28h20" stroke="#202020" stroke-width="2.4" stroke-linecap="round"/>',
);
drawSvg(
  'ic_course_class_name',
  '0 0 32 32',
  '<circle cx="12" cy="11" r="5" fill="none" stroke="#747474" stroke-width="2.6"/><path d="M3 27c1-5.5 4.5-8 9-8s8 2.5 9 8" fill="none" stroke="#747474" stroke-width="2.6" stroke-linecap="round"/><path d="M21 7a5 5 0 0 1 0 9M24 19c3 1 4.5 3.6 5 8" fill="none" stroke="#747474" stroke-width="2.6" stroke-linecap="round"/>',
);
drawSvg(
  'ic_course_count',
  '0 0 32 32',
  '<rect x="5" y="4" width="22" height="25" rx="3" fill="none" stroke="#747474" stroke-width="2.6"/><path d="M10 11h12M10 17h12M10 23h7" stroke="#747474" stroke-width="2.6" stroke-linecap="round"/>',
);
