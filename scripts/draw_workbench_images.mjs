// Draws the picture of the teaching-management to-do shortcut into public/images/, at twice its
// drawn size (30.5 × 36 logical pixels). Shapes are inside-tests on pixel coordinates, sampled
// 4 × 4 a pixel for smooth edges. Run: node scripts/draw_workbench_images.mjs
import { drawPng, polyline, rect } from './png_art.mjs';

// A clipboard with a check list: blue board, white sheet, dark clip, two ticked rows and an open one.
drawPng(
  'ic_teacher_todo.png',
  61,
  72,
  [
    [rect(4, 8, 57, 70, 8), '#348CF6'],
    [rect(11, 18, 50, 63, 4), '#FFFFFF'],
    [rect(19, 3, 42, 15, 4), '#1E6FD9'],
    [rect(25, 6, 36, 10, 2), '#FFFFFF'],
    [
      polyline(
        [
          [16, 29],
          [19.5, 32.5],
          [25, 26],
        ],
        3,
      ),
      '#348CF6',
    ],
    [
      polyline(
        [
          [16, 41],
          [19.5, 44.5],
          [25, 38],
        ],
        3,
      ),
      '#348CF6',
    ],
    [
      polyline(
        [
          [29, 29.5],
          [45, 29.5],
        ],
        3,
      ),
      '#9CC6FA',
    ],
    [
      polyline(
        [
          [29, 41.5],
          [45, 41.5],
        ],
        3,
      ),
      '#9CC6FA',
    ],
    [
      polyline(
        [
          [17, 53.5],
          [45, 53.5],
        ],
        3,
      ),
      '#9CC6FA',
    ],
  ],
  { space: 1 },
);
