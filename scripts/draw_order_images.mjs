// Draws the pictures of the order pages and the subscription pages into public/images/: PNGs at
// twice (or more) their drawn size and small hand-written SVGs.
// Run: node scripts/draw_order_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, drawPng, IMAGES_DIR, minus, polygon, polyline, rect, ring, union } from './png_art.mjs';

const WHITE = '#FFFFFF';
const BLUE = '#4997F8';
const ORANGE = '#F8A449';
const GREEN = '#40D192';
const GREY = '#9C9C9C';
const RED = '#E86668';
const BLACK = '#000000';

// ---- the order detail card: a ribbon above and below it (drawn 18 × 33), the transfer arrow ----

const ribbon = (notchAtBottom) =>
  polygon(
    notchAtBottom
      ? [
          [0.1, 0],
          [0.9, 0],
          [0.9, 1],
          [0.5, 0.8],
          [0.1, 1],
        ]
      : [
          [0.1, 0],
          [0.5, 0.2],
          [0.9, 0],
          [0.9, 1],
          [0.1, 1],
        ],
  );
drawPng('order_detail_top.png', 36, 66, [
  [ribbon(true), BLUE],
  [rect(0.1, 0, 0.9, 0.08), '#3A86E6'],
]);
drawPng('order_detail_bottom.png', 36, 66, [
  [ribbon(false), BLUE],
  [rect(0.1, 0.92, 0.9, 1), '#3A86E6'],
]);
// Drawn 9 × 14: a line down into an arrow head.
drawPng('order_detail_down.png', 36, 57, [
  [
    union(
      polyline(
        [
          [0.5, 0.06],
          [0.5, 0.86],
        ],
        0.16,
      ),
      polyline(
        [
          [0.18, 0.62],
          [0.5, 0.9],
          [0.82, 0.62],
        ],
        0.16,
      ),
    ),
    BLUE,
  ],
]);

// ---- the class orders: the header's background (covering 375 × 80) and the type pictures ----

drawPng(
  'order_type_bg.png',
  750,
  160,
  [
    [rect(0, 0, 750, 160), '#3D7BF0'],
    [circle(640, -20, 170), '#FFFFFF', 0.1],
    [circle(730, 150, 110), '#FFFFFF', 0.08],
    [circle(80, 190, 120), '#1F5FD6', 0.35],
    [rect(0, 0, 750, 160), '#6FA8FF', 0.15],
  ],
  { space: 1, blend: 'layer' },
);

// Drawn 32 × 32: a disc of the type's colour with its sign.
const typeDisc = (name, color, sign) => drawPng(name, 64, 64, [[circle(0.5, 0.5, 0.48), color], ...sign]);
// A purchase: a bag with a plus.
typeDisc('order_type_purchase.png', BLUE, [
  [rect(0.28, 0.36, 0.72, 0.76, 0.05), WHITE],
  [minus(ring(0.5, 0.36, 0.12, 0.06), rect(0, 0.36, 1, 1)), WHITE],
  [rect(0.47, 0.45, 0.53, 0.67), BLUE],
  [rect(0.39, 0.53, 0.61, 0.59), BLUE],
]);
// An adjustment: two arrows the other way round.
typeDisc('order_type_change.png', ORANGE, [
  [
    polyline(
      [
        [0.28, 0.4],
        [0.7, 0.4],
        [0.6, 0.3],
      ],
      0.07,
    ),
    WHITE,
  ],
  [
    polyline(
      [
        [0.72, 0.6],
        [0.3, 0.6],
        [0.4, 0.7],
      ],
      0.07,
    ),
    WHITE,
  ],
]);
// An import: an arrow down into a tray.
typeDisc('order_type_input.png', GREEN, [
  [
    polyline(
      [
        [0.5, 0.26],
        [0.5, 0.56],
      ],
      0.07,
    ),
    WHITE,
  ],
  [
    polyline(
      [
        [0.39, 0.46],
        [0.5, 0.57],
        [0.61, 0.46],
      ],
      0.07,
    ),
    WHITE,
  ],
  [
    polyline(
      [
        [0.28, 0.56],
        [0.28, 0.72],
        [0.72, 0.72],
        [0.72, 0.56],
      ],
      0.07,
    ),
    WHITE,
  ],
]);

// ---- the purchased classes: the line icons (drawn 14 × 14) and the deleted stamp (60 × 60) ----

drawPng('order_item_fee.png', 56, 56, [
  [ring(0.5, 0.5, 0.42, 0.08), GREY],
  [
    polyline(
      [
        [0.35, 0.28],
        [0.5, 0.46],
        [0.65, 0.28],
      ],
      0.08,
    ),
    GREY,
  ],
  [
    polyline(
      [
        [0.5, 0.46],
        [0.5, 0.74],
      ],
      0.08,
    ),
    GREY,
  ],
  [rect(0.34, 0.5, 0.66, 0.56), GREY],
  [rect(0.34, 0.61, 0.66, 0.67), GREY],
]);
drawPng('order_item_course.png', 56, 56, [
  [minus(rect(0.14, 0.12, 0.86, 0.88, 0.08), rect(0.22, 0.2, 0.78, 0.8, 0.03)), GREY],
  [rect(0.32, 0.32, 0.68, 0.38), GREY],
  [rect(0.32, 0.47, 0.68, 0.53), GREY],
  [rect(0.32, 0.62, 0.56, 0.68), GREY],
]);
drawPng('order_item_time.png', 56, 56, [
  [minus(rect(0.12, 0.2, 0.88, 0.88, 0.08), rect(0.2, 0.4, 0.8, 0.8, 0.03)), GREY],
  [rect(0.3, 0.08, 0.37, 0.28, 0.03), GREY],
  [rect(0.63, 0.08, 0.7, 0.28, 0.03), GREY],
  [rect(0.3, 0.5, 0.42, 0.6), GREY],
  [rect(0.58, 0.5, 0.7, 0.6), GREY],
]);
drawPng('order_item_delete.png', 120, 120, [
  [ring(0.5, 0.5, 0.44, 0.05), RED],
  [ring(0.5, 0.5, 0.36, 0.025), RED],
  [
    polygon([
      [0.16, 0.42],
      [0.84, 0.36],
      [0.86, 0.58],
      [0.18, 0.64],
    ]),
    RED,
  ],
  [
    polyline(
      [
        [0.3, 0.5],
        [0.7, 0.47],
      ],
      0.05,
    ),
    WHITE,
  ],
]);

// ---- the subscription card: the remaining-time hourglass (a mask: only its shape counts) ----

drawPng('ic_last_time.png', 60, 60, [
  [rect(0.2, 0.08, 0.8, 0.16, 0.04), BLACK],
  [rect(0.2, 0.84, 0.8, 0.92, 0.04), BLACK],
  [
    minus(
      polygon([
        [0.26, 0.16],
        [0.74, 0.16],
        [0.56, 0.5],
        [0.74, 0.84],
        [0.26, 0.84],
        [0.44, 0.5],
      ]),
      polygon([
        [0.36, 0.22],
        [0.64, 0.22],
        [0.5, 0.46],
        [0.64, 0.78],
        [0.36, 0.78],
        [0.5, 0.54],
      ]),
    ),
    BLACK,
  ],
  [
    polygon([
      [0.4, 0.78],
      [0.6, 0.78],
      [0.5, 0.62],
    ]),
    BLACK,
  ],
]);

// ---- vector pictures ----

const svg = (name, body, size = 32) =>
  writeFileSync(
    join(IMAGES_DIR, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n${body}\n</svg>\n`,
  );

// The end of a subscription: a clock with a stop mark (a mask: tinted by the card's theme).
svg(
  'ic_end_time',
  `  <circle cx="16" cy="16" r="12" fill="none" stroke="#000000" stroke-width="2.5"/>
  <path d="M16 9 V16 H22" fill="none" stroke="#000000" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// A renewal: a coin with the yuan sign.
svg(
  'ic_money',
  `  <circle cx="16" cy="16" r="15" fill="#FFB23F"/>
  <circle cx="16" cy="16" r="11.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.5"/>
  <path d="M11 9 L16 15.5 L21 9 M16 15.5 V23.5 M11.5 16.5 H20.5 M11.5 20 H20.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);
