#!/usr/bin/env node
// Draws the pictures of the voice panel and the capture page into public/images/: the record
// button (still and held), the panel's background, the overlay's microphone and its eight volume
// pictures, the camera switch and the preview's cancel and confirm buttons. Each is drawn at twice
// its size on screen, in pixels. Run: node scripts/draw_media_capture_images.mjs
import { circle, drawPng, intersection, minus, polyline, rect, ring, union } from './png_art.mjs';

const BLUE = '#348CF6';
const DARK_BLUE = '#1E6FD9';
const WHITE = '#FFFFFF';
const GREEN = '#40D192';
const opts = { space: 1, blend: 'layer' };

/** A microphone centred at cx, its head `w` wide and `h` high from `top`, with its stand. */
const microphone = (cx, top, w, h, stroke) =>
  union(
    rect(cx - w / 2, top, cx + w / 2, top + h, w / 2),
    intersection(ring(cx, top + h - w / 2, w / 2 + stroke * 1.6, stroke), (_x, y) => y >= top + h - w / 2),
    rect(cx - stroke / 2, top + h + stroke * 1.2, cx + stroke / 2, top + h + stroke * 3.4),
    rect(cx - w / 2, top + h + stroke * 3, cx + w / 2, top + h + stroke * 4.2, stroke / 2),
  );

// ---- the record button, 114 × 114 design pixels (57 logical, drawn at 114) ----

drawPng(
  'btn_record_normal.png',
  114,
  114,
  [
    [circle(57, 57, 55), BLUE],
    [microphone(57, 28, 22, 36, 5), WHITE],
  ],
  opts,
);

// Held: a deeper disc in a soft halo.
drawPng(
  'ic_record_select.png',
  114,
  114,
  [
    [circle(57, 57, 56), BLUE, 0.3],
    [circle(57, 57, 47), DARK_BLUE],
    [microphone(57, 31, 19, 31, 4.5), WHITE],
  ],
  opts,
);

// ---- the panel's background: 750 × 320 design pixels, a pale wave along its foot ----

drawPng(
  'ic_record_bg.png',
  375,
  160,
  [
    [rect(0, 0, 375, 160), WHITE],
    [(_x, y) => y > 128 + 8 * Math.sin((x / 375) * Math.PI * 2), '#EAF3FE'],
    [(_x, y) => y > 140 + 6 * Math.sin((x / 375) * Math.PI * 2 + 1.5), '#DCEBFD'],
  ],
  opts,
);

// ---- the overlay: a microphone (45 × 58) and the volume (37 × 53), 0 to 7 bars lit ----

drawPng('ic_record_mic.png', 90, 116, [[microphone(45, 6, 40, 62, 7), WHITE]], opts);

const BARS = 7;
for (let lit = 0; lit <= BARS; lit++) {
  const layers = [];
  for (let i = 0; i < BARS; i++) {
    // Bars grow wider upward; the lit ones are the lowest.
    const y1 = 104 - i * 14.5;
    const width = 18 + i * 8;
    const bar = rect(4, y1 - 8, 4 + width, y1, 3);
    layers.push([bar, WHITE, i < lit ? 1 : 0.25]);
  }
  drawPng(`ic_voice_vol_${lit}.png`, 74, 106, layers, opts);
}

// ---- the camera switch, 48 × 42 design pixels: a camera with two turning arrows ----

const body = minus(rect(4, 10, 44, 38, 5), rect(8, 14, 40, 34, 2));
drawPng(
  'ic_change_camera.png',
  48,
  42,
  [
    [union(body, rect(16, 5, 32, 12, 2)), WHITE],
    [
      union(
        intersection(ring(24, 24, 7, 2.6), (_x, y) => y < 24 - 1),
        polyline(
          [
            [14.5, 21],
            [17, 24.5],
            [20, 21.5],
          ],
          2.4,
        ),
      ),
      WHITE,
    ],
    [
      union(
        intersection(ring(24, 24, 7, 2.6), (_x, y) => y > 24 + 1),
        polyline(
          [
            [33.5, 27],
            [31, 23.5],
            [28, 26.5],
          ],
          2.4,
        ),
      ),
      WHITE,
    ],
  ],
  opts,
);

// ---- the preview's buttons, 75 × 75 logical pixels ----

// Cancel: a pale disc with a dark arrow turning back.
drawPng(
  'ic_take_photo_cancel.png',
  150,
  150,
  [
    [circle(75, 75, 72), WHITE, 0.9],
    [intersection(ring(80, 80, 26, 9), (x, y) => !(x < 80 && y > 80)), '#333333'],
    [
      polyline(
        [
          [38, 76],
          [54, 90],
          [68, 74],
        ],
        9,
      ),
      '#333333',
    ],
  ],
  opts,
);

// Confirm: a white disc with a green check.
drawPng(
  'ic_take_photo_confirm.png',
  150,
  150,
  [
    [circle(75, 75, 72), WHITE],
    [
      polyline(
        [
          [44, 77],
          [66, 98],
          [108, 54],
        ],
        12,
      ),
      GREEN,
    ],
  ],
  opts,
);
