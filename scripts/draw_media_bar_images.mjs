#!/usr/bin/env node
// Draws the rich editor media bar's four action icons into public/images/: pictures from the
// gallery, a video from the gallery, the camera and the voice recorder. Each is 80 × 80 design
// pixels on screen (40 logical), drawn at 80 × 80 pixels: a white glyph on a rounded tile of its
// own colour. Run: node scripts/draw_media_bar_images.mjs
import { circle, drawPng, intersection, minus, polygon, rect, ring, union } from './png_art.mjs';

const WHITE = '#FFFFFF';
const opts = { space: 1, blend: 'layer' };
const SIZE = 80;

/** The tile every icon sits on. */
const tile = () => rect(4, 4, SIZE - 4, SIZE - 4, 18);

// Pictures: a framed landscape with a sun.
drawPng(
  'btn_photo.png',
  SIZE,
  SIZE,
  [
    [tile(), '#FF9F1A'],
    [minus(rect(18, 22, 62, 58, 5), rect(22.5, 26.5, 57.5, 53.5, 2)), WHITE],
    [
      intersection(
        rect(22.5, 26.5, 57.5, 53.5, 2),
        union(
          polygon([
            [22, 54],
            [35, 37],
            [46, 54],
          ]),
          polygon([
            [38, 54],
            [48, 42],
            [58, 54],
          ]),
        ),
      ),
      WHITE,
    ],
    [circle(49.5, 33.5, 3.6), WHITE],
  ],
  opts,
);

// A video: a film camera, its lens hood to the right.
drawPng(
  'btn_video.png',
  SIZE,
  SIZE,
  [
    [tile(), '#7B61FF'],
    [rect(16, 27, 50, 53, 6), WHITE],
    [
      polygon([
        [52, 36],
        [64, 29],
        [64, 51],
        [52, 44],
      ]),
      WHITE,
    ],
    [circle(25, 35, 3), '#7B61FF'],
  ],
  opts,
);

// The camera: a body with a lens and a small shutter hump.
drawPng(
  'btn_camera.png',
  SIZE,
  SIZE,
  [
    [tile(), '#40C28A'],
    [union(rect(15, 28, 65, 58, 7), rect(30, 21, 50, 31, 3)), WHITE],
    [circle(40, 43, 10.5), '#40C28A'],
    [circle(40, 43, 6.5), WHITE],
    [circle(57.5, 34.5, 2.2), '#40C28A'],
  ],
  opts,
);

// The voice recorder: a microphone on its stand.
drawPng(
  'btn_record.png',
  SIZE,
  SIZE,
  [
    [tile(), '#348CF6'],
    [rect(33, 17, 47, 45, 7), WHITE],
    [intersection(ring(40, 38, 13, 3.6), (_x, y) => y >= 38), WHITE],
    [rect(38.2, 51, 41.8, 59), WHITE],
    [rect(31, 58, 49, 61.6, 1.8), WHITE],
  ],
  opts,
);
