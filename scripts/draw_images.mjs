// Draws the module's PNG pictures into public/images/ (our own artwork, drawn from simple shapes).
// Each picture is described in logical pixels and written at twice that size, so it is sharp on a
// phone. Run: node scripts/draw_images.mjs
import { circle, ellipse, minus, polyline, rasterise, rect, segment, union, writePng } from './png_art.mjs';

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
    minus(
      ellipse(cx, top + 12.5 * s, 6 * s, 4.8 * s),
      rect(cx - 7 * s, top + 12.5 * s, cx + 7 * s, top + 18.5 * s),
    ),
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
      [minus(ellipse(30, 56, 21, 17), rect(0, 60, 60, 80)), '#B5C4DA'],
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
      [rect(17, 10, 62, 66, 5), '#D7E3F6'],
      [rect(20, 14, 59, 63, 3.5), '#FFFFFF'],
      [rect(29, 6, 50, 15, 3), '#9DB7E2'],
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
      [rect(10, 14, 63, 66, 6), '#D7E3F6'],
      [rect(10, 14, 63, 28, 6), '#7FA8E8'],
      [rect(10, 22, 63, 28), '#7FA8E8'],
      [rect(20, 8, 24.5, 20, 2.25), '#5A8FE0'],
      [rect(48.5, 8, 53, 20, 2.25), '#5A8FE0'],
      [rect(14, 31, 59, 62, 3), '#FFFFFF'],
      ...[0, 1, 2].flatMap((r) =>
        [0, 1, 2, 3].map((c) => [
          rect(18 + c * 10.5, 35 + r * 8.5, 25 + c * 10.5, 40.5 + r * 8.5, 1.5),
          r === 1 && c === 2 ? '#9DB7E2' : '#E8EEF7',
        ]),
      ),
    ],
  ],
};

// Logical pixels, drawn at twice their size; each layer is laid over those below by how much of a
// pixel it covers.
for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  writePng(name, rasterise(width * 2, height * 2, layers, { space: 2, blend: 'layer' }), { level: 9 });
}
