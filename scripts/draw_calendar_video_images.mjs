#!/usr/bin/env node
// Draws the calendar arrows and the video control pictures as PNGs under public/images/, at twice
// the size they are drawn on screen. Run: node scripts/draw_calendar_video_images.mjs
import { circle, polygon, polyline, rasterise, rect, ring, writePng } from './png_art.mjs';

// Pixel coordinates; each layer is laid over those below by how much of a pixel it covers.
const draw = (width, height, layers) => rasterise(width, height, layers, { space: 1, blend: 'layer' });

const GREY = '#555555';
const WHITE = '#FFFFFF';

const pictures = {
  // 6 × 11 on screen.
  'ic_calender_left.png': draw(12, 22, [
    [
      polyline(
        [
          [9, 2.5],
          [3, 11],
          [9, 19.5],
        ],
        2.2,
      ),
      GREY,
    ],
  ]),
  'ic_calender_right.png': draw(12, 22, [
    [
      polyline(
        [
          [3, 2.5],
          [9, 11],
          [3, 19.5],
        ],
        2.2,
      ),
      GREY,
    ],
  ]),
  // 40 × 40 on screen.
  'btn_video_play.png': draw(80, 80, [
    [circle(40, 40, 38), '#000000', 0.45],
    [ring(40, 40, 36.5, 3), WHITE],
    [
      polygon([
        [32, 25],
        [32, 55],
        [57, 40],
      ]),
      WHITE,
    ],
  ]),
  // 24 × 24 on screen; the controls tint them white.
  'ic_play.png': draw(48, 48, [
    [
      polygon([
        [15, 10],
        [15, 38],
        [38, 24],
      ]),
      WHITE,
    ],
  ]),
  'ic_pause.png': draw(48, 48, [
    [rect(13, 10, 21, 38, 1.5), WHITE],
    [rect(27, 10, 35, 38, 1.5), WHITE],
  ]),
};

for (const [name, image] of Object.entries(pictures)) writePng(name, image, { level: 9 });
