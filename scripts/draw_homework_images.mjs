#!/usr/bin/env node
// Draws the pictures of the student homework page into public/images/: the bottom button's two
// icons, white, shown at 16 × 18 and drawn at three times that. (The switcher's loading picture,
// ic_loading.gif, is the comment pages' one: scripts/draw_comment_images.mjs.)
// Run: node scripts/draw_homework_images.mjs
import { circle, drawPng, ellipse, minus, polygon, segment, union } from './png_art.mjs';

const WHITE = '#FFFFFF';

// ---- the bottom button's icons, in logical pixels of a 16 × 18 box ----

// "查看批改": an open eye over a sheet's lines.
drawPng(
  'ic_homework_view.png',
  48,
  54,
  [
    [minus(ellipse(8, 7, 7.4, 4.6), ellipse(8, 7, 5.9, 3.2)), WHITE],
    [circle(8, 7, 2.1), WHITE],
    [segment(2.5, 14, 13.5, 14, 1.5), WHITE],
    [segment(2.5, 16.8, 9.5, 16.8, 1.5), WHITE],
  ],
  { space: 3, blend: 'layer', level: 9 },
);

/** A pencil from its tip at (x, y) along the unit direction (dx, dy), `w` wide and `l` long. */
function pencil(x, y, dx, dy, w, l) {
  const nx = -dy * (w / 2);
  const ny = dx * (w / 2);
  const at = (t, side) => [x + dx * t + nx * side, y + dy * t + ny * side];
  const tip = 3.2;
  const gap = 0.9;
  return union(
    polygon([[x, y], at(tip, 1), at(tip, -1)]),
    polygon([at(tip + gap, 1), at(l, 1), at(l, -1), at(tip + gap, -1)]),
  );
}

// "批改作业": a pencil writing on a line.
const length = Math.hypot(10, 12);
drawPng(
  'ic_homework_modify.png',
  48,
  54,
  [
    [pencil(3, 14, 10 / length, -12 / length, 3.6, 14.5), WHITE],
    [segment(1.5, 16.9, 14.5, 16.9, 1.5), WHITE],
  ],
  { space: 3, blend: 'layer', level: 9 },
);
