// Draws the PNG pictures of the teacher's home page into public/images/, at twice their drawn size.
// Each picture is a list of filled shapes given as inside-tests on a 0..1 box, sampled 4 × 4 a pixel.
// Run: node scripts/draw_teacher_home_images.mjs
import { circle, drawPng, intersection, minus, polyline, rect, segment } from './png_art.mjs';

/**
 * Leaves `space` and `blend` at their defaults, so coordinates are fractions of the picture, the
 * last layer covering a sample gives its colour, and an opacity in a layer would be ignored.
 */
const paint = (file, width, height, layers) => drawPng(file, width, height, layers, { level: 9 });

/**
 * The edge switches between two radii as the angle turns: `r` in the gaps and `r` + 0.1 on the
 * teeth, so r = 0.3 reaches 0.4. The cosine peaks `teeth` times a turn; a whole number keeps the
 * teeth even where atan2 jumps from π to −π.
 */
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
    polyline(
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
    polyline(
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
  [rect(0.14, 0.2, 0.86, 0.72, 0.1), WHITE],
  [
    polyline(
      [
        [0.3, 0.7],
        [0.3, 0.86],
        [0.48, 0.7],
      ],
      0.09,
    ),
    WHITE,
  ],
  [circle(0.34, 0.46, 0.05), BLUE],
  [circle(0.5, 0.46, 0.05), BLUE],
  [circle(0.66, 0.46, 0.05), BLUE],
]);
// No layer lies under the gear, so its hole stays transparent.
paint('ic_settings.png', 42, 42, [[minus(gear(0.5, 0.5, 0.3, 8), circle(0.5, 0.5, 0.13)), WHITE]]);
paint('ic_teacher_home_qr.png', 42, 42, [
  ...[
    [0.14, 0.14],
    [0.56, 0.14],
    [0.14, 0.56],
  ].flatMap(([x, y]) => [
    [rect(x, y, x + 0.3, y + 0.3, 0.03), WHITE],
    [rect(x + 0.06, y + 0.06, x + 0.24, y + 0.24), BLUE],
    [rect(x + 0.1, y + 0.1, x + 0.2, y + 0.2), WHITE],
  ]),
  [rect(0.58, 0.58, 0.68, 0.68), WHITE],
  [rect(0.76, 0.58, 0.86, 0.68), WHITE],
  [rect(0.67, 0.67, 0.77, 0.77), WHITE],
  [rect(0.58, 0.76, 0.68, 0.86), WHITE],
  [rect(0.76, 0.76, 0.86, 0.86), WHITE],
]);
// The box is stretched to 8 × 16, so the 0.2 stroke measures 1.6 pixels across but 3.2 down.
paint('ic_teacher_right_white.png', 8, 16, [
  [
    polyline(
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
const tile = (color) => [rect(0.04, 0.04, 0.96, 0.96, 0.26), color];
// The tile comes first because later layers cover earlier ones.
paint('ic_teacher_teach.png', 54, 54, [
  tile('#348CF6'),
  [rect(0.26, 0.24, 0.74, 0.78, 0.05), WHITE],
  [segment(0.36, 0.4, 0.64, 0.4, 0.05), '#348CF6'],
  [segment(0.36, 0.52, 0.64, 0.52, 0.05), '#348CF6'],
  [segment(0.36, 0.64, 0.54, 0.64, 0.05), '#348CF6'],
]);
paint('ic_teacher_table.png', 54, 54, [
  tile('#F6974D'),
  [rect(0.24, 0.28, 0.76, 0.76, 0.05), WHITE],
  [rect(0.24, 0.28, 0.76, 0.4), '#FFE2CC'],
  [segment(0.36, 0.22, 0.36, 0.32, 0.06), WHITE],
  [segment(0.64, 0.22, 0.64, 0.32, 0.06), WHITE],
  ...[0.38, 0.5, 0.62].flatMap((x) => [
    [rect(x - 0.04, 0.47, x + 0.04, 0.55), '#F6974D'],
    [rect(x - 0.04, 0.6, x + 0.04, 0.68), '#F6974D'],
  ]),
]);
// With y pointing down, the pale quarter is the upper right; cut from the full disc, it also fills
// the ring's hole there.
paint('ic_teacher_analyze.png', 54, 54, [
  tile('#40D192'),
  [minus(circle(0.5, 0.5, 0.25), circle(0.5, 0.5, 0.14)), WHITE],
  [intersection(circle(0.5, 0.5, 0.25), (x, y) => x >= 0.5 && y <= 0.5), '#B8F0D7'],
  [rect(0.3, 0.78, 0.7, 0.82, 0.02), WHITE],
]);
