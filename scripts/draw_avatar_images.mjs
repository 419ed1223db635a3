// Draws the people's pictures of the fixture data set into dev/api/media/, where the development
// server serves them at /__fixture/media/: a head and shoulders on a coloured ground, 120 × 120,
// each with its own hair. They are test data, not part of the module.
// Run: node scripts/draw_avatar_images.mjs
import { join } from 'node:path';
import { circle, drawPng, ellipse, intersection, minus, rect, ring, segment, union } from './png_art.mjs';

const MEDIA_DIR = join(import.meta.dirname, '..', 'dev', 'api', 'media');
const SIDE = 120;

const SKIN = '#F6D3B5';
const head = circle(0.5, 0.44, 0.19);
const neck = rect(0.44, 0.55, 0.56, 0.72);
const shoulders = intersection(ellipse(0.5, 1.02, 0.4, 0.3), rect(0, 0, 1, 1));
const eyes = union(circle(0.43, 0.46, 0.018), circle(0.57, 0.46, 0.018));
const smile = intersection(ring(0.5, 0.47, 0.08, 0.022), rect(0.4, 0.5, 0.6, 0.6));
// The upper half of the head, a little wider: hair that leaves the face free.
const cap = intersection(circle(0.5, 0.42, 0.21), rect(0, 0, 1, 0.4));

/** One person: the ground, the shirt, the hair behind, the face, then the hair in front. */
function person({ ground, shirt, hair, behind = [], front = [] }) {
  return [
    [rect(0, 0, 1, 1), ground],
    ...behind.map((shape) => [shape, hair]),
    [shoulders, shirt],
    [neck, SKIN],
    [head, SKIN],
    [eyes, '#3A3A3A'],
    [smile, '#C9725B'],
    ...front.map((shape) => [shape, hair]),
  ];
}

const pictures = {
  // Short hair with a side parting.
  'avatar_1.png': person({
    ground: '#CFE3FB',
    shirt: '#348CF6',
    hair: '#2B2B2B',
    front: [minus(cap, ellipse(0.6, 0.4, 0.12, 0.05))],
  }),
  // Long hair falling to the shoulders.
  'avatar_2.png': person({
    ground: '#FBD9DF',
    shirt: '#E86668',
    hair: '#5A3825',
    behind: [rect(0.29, 0.36, 0.71, 0.74, 0.08)],
    front: [cap],
  }),
  // Short hair and glasses.
  'avatar_3.png': person({
    ground: '#D2F2E3',
    shirt: '#40D192',
    hair: '#4A4A4A',
    front: [
      cap,
      ring(0.43, 0.46, 0.045, 0.014),
      ring(0.57, 0.46, 0.045, 0.014),
      segment(0.475, 0.46, 0.525, 0.46, 0.012),
    ],
  }),
  // A bun on top.
  'avatar_4.png': person({
    ground: '#FCEBC4',
    shirt: '#F6974D',
    hair: '#3B2417',
    behind: [circle(0.5, 0.2, 0.09)],
    front: [cap],
  }),
  // A fringe over the forehead.
  'avatar_5.png': person({
    ground: '#E3DAF7',
    shirt: '#8C6BE0',
    hair: '#1F1F1F',
    front: [union(cap, rect(0.31, 0.3, 0.69, 0.39, 0.03))],
  }),
  // Two bunches at the sides.
  'avatar_6.png': person({
    ground: '#D6EEF5',
    shirt: '#2FA7C4',
    hair: '#6B4226',
    behind: [circle(0.27, 0.45, 0.08), circle(0.73, 0.45, 0.08)],
    front: [cap],
  }),
};

for (const [name, layers] of Object.entries(pictures))
  drawPng(name, SIDE, SIDE, layers, { level: 9, dir: MEDIA_DIR });
