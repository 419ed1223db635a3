// Draws the pictures of the course card and the lesson timeline into public/images/: PNGs at twice
// their drawn size (shapes sampled 4 × 4 per pixel for smooth edges) and small hand-written SVGs.
// Run: node scripts/draw_course_card_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, drawPng, IMAGES_DIR, minus, polyline, rect } from './png_art.mjs';

// PNG shapes live in a 0..1 box over the picture (y down); each sample takes the topmost colour.
const WHITE = '#FFFFFF';
const BLUE = '#348CF6';
const GREEN = '#40D192';
const RED = '#E86668';

// The lesson states on the timeline: a disc with a sign, drawn 28 × 28.
const stateDisc = (color, sign) => [[circle(0.5, 0.5, 0.48), color], ...sign];
drawPng(
  'ic_teacher_course_ongoing.png',
  56,
  56,
  stateDisc('#46B36D', [
    [
      polyline(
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
    [minus(circle(0.5, 0.5, 0.3), circle(0.5, 0.5, 0.22)), WHITE],
    [
      polyline(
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
      polyline(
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
    [circle(0.3, 0.5, 0.06), WHITE],
    [circle(0.5, 0.5, 0.06), WHITE],
    [circle(0.7, 0.5, 0.06), WHITE],
  ]),
);

// Sign-in status icons (drawn 11 × 11) and their arrows (drawn 3 × 6.75).
drawPng('ic_checkin_success.png', 22, 22, [
  [circle(0.5, 0.5, 0.48), GREEN],
  [
    polyline(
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
  [circle(0.5, 0.5, 0.48), RED],
  [
    polyline(
      [
        [0.33, 0.33],
        [0.67, 0.67],
      ],
      0.13,
    ),
    WHITE,
  ],
  [
    polyline(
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
    polyline(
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
    polyline(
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
    polyline(
      [
        [0.3, 0.7],
        [0.26, 0.88],
        [0.5, 0.7],
      ],
      0.14,
    ),
    BLUE,
  ],
  [circle(0.3, 0.43, 0.07), WHITE],
  [circle(0.5, 0.43, 0.07), WHITE],
  [circle(0.7, 0.43, 0.07), WHITE],
]);

// A day without lessons (drawn 17 × 18): an empty calendar page.
drawPng('ic_teacher_no_course.png', 34, 36, [
  [rect(0.08, 0.14, 0.92, 0.94, 0.12), '#C9CED8'],
  [rect(0.14, 0.32, 0.86, 0.88, 0.06), WHITE],
  [rect(0.26, 0.04, 0.34, 0.24, 0.04), '#9AA3B2'],
  [rect(0.66, 0.04, 0.74, 0.24, 0.04), '#9AA3B2'],
  [rect(0.3, 0.56, 0.7, 0.62), '#C9CED8'],
]);

// The class link beside a class name (drawn at most 12.5 × 12.5): a small arrow in a ring.
drawPng('ic_class_detail.png', 25, 25, [
  [minus(circle(0.5, 0.5, 0.48), circle(0.5, 0.5, 0.36)), BLUE],
  [
    polyline(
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
    join(IMAGES_DIR, `${name}.svg`),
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
