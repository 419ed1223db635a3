// Draws the pictures of the month attendance pages into public/images/: the record icons, the school
// icon (small hand-written SVGs) and the month bar's down arrow (a PNG at twice its drawn size).
// Run: node scripts/draw_attendance_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawPng, IMAGES_DIR, triangle } from './png_art.mjs';

function drawSvg(name, size, body) {
  writeFileSync(
    join(IMAGES_DIR, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n${body}\n</svg>\n`,
  );
  console.log(`${name}.svg`);
}

// A record that was not signed in: a red disc with a white cross (the sibling of ic_success).
drawSvg(
  'ic_fail',
  35,
  [
    '  <circle cx="17.5" cy="17.5" r="15.5" fill="#FE6B61"/>',
    '  <path d="M12.5 12.5 L22.5 22.5 M22.5 12.5 L12.5 22.5" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
  ].join('\n'),
);

// A lesson on leave: a blue disc with a white calendar leaf.
drawSvg(
  'ic_dayOffNum',
  35,
  [
    '  <circle cx="17.5" cy="17.5" r="15.5" fill="#1346F4"/>',
    '  <rect x="10.5" y="11.5" width="14" height="12.5" rx="2" fill="none" stroke="#FFFFFF" stroke-width="2.4"/>',
    '  <path d="M10.5 16 H24.5 M14 9.5 V13 M21 9.5 V13" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>',
  ].join('\n'),
);

// The school row: a small schoolhouse with a flag.
drawSvg(
  'ic_school',
  25,
  [
    '  <path d="M3 11 L12.5 5 L22 11" fill="none" stroke="#8A98AC" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>',
    '  <rect x="5" y="11" width="15" height="10" fill="none" stroke="#8A98AC" stroke-width="2" stroke-linejoin="round"/>',
    '  <rect x="10.5" y="15" width="4" height="6" fill="#8A98AC"/>',
    '  <path d="M12.5 5 V1.5 L16 2.6 L12.5 3.7" fill="#8A98AC" stroke="#8A98AC" stroke-width="1" stroke-linejoin="round"/>',
  ].join('\n'),
);

// The month bar's arrow under the month word: a black triangle pointing down, 8 × 8 on screen.
drawPng('ic_down.png', 32, 32, [[triangle([0.12, 0.3], [0.88, 0.3], [0.5, 0.76]), '#000000']]);
