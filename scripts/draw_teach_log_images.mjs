// Draws the teaching log's pictures into public/images/: the status picture of a lesson whose
// teachers signed in while some students are absent or on leave (a PNG at twice its drawn 32 × 32
// size), and the arrow of the title and the cards (a small hand-written SVG, tinted by the page).
// Run: node scripts/draw_teach_log_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, drawPng, IMAGES_DIR, polyline } from './png_art.mjs';

// Shapes live in a 0..1 box over the picture (y down); each sample takes the topmost colour.
const AMBER = '#FABD4C';
const WHITE = '#FFFFFF';

// An amber disc with a white clock: the lesson went on, its attendance is not complete.
drawPng('ic_log_progress.png', 64, 64, [
  [circle(0.5, 0.5, 0.48), AMBER],
  [circle(0.5, 0.5, 0.3), WHITE],
  [circle(0.5, 0.5, 0.235), AMBER],
  [
    polyline(
      [
        [0.5, 0.36],
        [0.5, 0.5],
        [0.6, 0.58],
      ],
      0.07,
    ),
    WHITE,
  ],
]);

// A thin chevron pointing right, 14 × 24; the page paints it through a mask in its own colour.
writeFileSync(
  join(IMAGES_DIR, 'ic_right.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 24"><path d="M3 3.5l8 8.5-8 8.5" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
);
