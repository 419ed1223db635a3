// Draws the PNG pictures of the lesson views into public/images/, at twice their drawn size.
// Shapes are sampled 4 × 4 per pixel for smooth edges.
// Run: node scripts/draw_lesson_images.mjs
import { circle, drawPng, polyline, rect, ring, segment, triangle } from './png_art.mjs';

// Shapes live in a 0..1 box over the picture (y down); each sample takes the topmost colour.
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

drawPng('ic_phone_fold.png', 8, 4, [[triangle([0, 0], [1, 0], [0.5, 1]), BLUE]]);
drawPng('ic_checkbox_normal.png', 24, 24, [[ring(0.5, 0.5, 0.44, 0.07), GREY]]);
drawPng('ic_checkbox_select.png', 24, 24, [
  [circle(0.5, 0.5, 0.48), BLUE],
  [check(0.09), WHITE],
]);
drawPng('ic_checkbox_disable.png', 24, 24, [
  [circle(0.5, 0.5, 0.48), GREY],
  [check(0.09), WHITE],
]);
drawPng('btn_minus.png', 64, 49, [
  [rect(0.08, 0.1, 0.92, 0.9, 0.12), '#F2F4F7'],
  [segment(0.36, 0.5, 0.64, 0.5, 0.06), '#202020'],
]);
drawPng('btn_increase.png', 64, 49, [
  [rect(0.08, 0.1, 0.92, 0.9, 0.12), '#F2F4F7'],
  [segment(0.36, 0.5, 0.64, 0.5, 0.06), '#202020'],
  [segment(0.5, 0.32, 0.5, 0.68, 0.045), '#202020'],
]);
// The comment badges: only their lower-left quarter shows, over the picture's top-right corner.
drawPng('ic_user_comment.png', 40, 40, [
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
drawPng('ic_user_not_comment.png', 40, 40, [
  [circle(0.5, 0.5, 0.5), '#E86668'],
  [segment(0.14, 0.72, 0.42, 0.72, 0.08), WHITE],
]);
