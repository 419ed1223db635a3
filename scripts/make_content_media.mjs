#!/usr/bin/env node
// Makes the comment and homework media that the fixture server serves at /__fixture/media/: three
// small pictures (landscape, portrait, square) and voice clips of different lengths, as WAV files
// of generated tones. The results are committed; the short test video comes from
// scripts/make_test_video.sh. Run from anywhere: node scripts/make_content_media.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, encodePng, rasterise, rect, union } from './png_art.mjs';

const MEDIA_DIR = join(import.meta.dirname, '..', 'dev', 'api', 'media');

function write(name, data, what) {
  writeFileSync(join(MEDIA_DIR, name), data);
  console.log(`${name}: ${what}, ${data.length} bytes`);
}

// ---- pictures: a scene in pixels, bottom layer first ----

function picture(name, width, height, layers) {
  write(
    name,
    encodePng(rasterise(width, height, layers, { space: 1 }), { level: 9 }),
    `${width} × ${height}`,
  );
}

// Hills under a sky with a sun.
picture('picture_landscape.png', 360, 240, [
  [rect(0, 0, 360, 240), '#8FD3FF'],
  [circle(290, 62, 30), '#FFD54F'],
  [circle(90, 330, 170), '#66BB6A'],
  [circle(300, 360, 190), '#43A047'],
]);

// A tree on a lawn, taller than wide.
picture('picture_portrait.png', 240, 360, [
  [rect(0, 0, 240, 360), '#E3F2FD'],
  [rect(0, 290, 240, 360), '#81C784'],
  [rect(110, 200, 130, 300), '#8D6E63'],
  [union(circle(120, 150, 62), circle(85, 190, 40), circle(155, 190, 40)), '#2E7D32'],
]);

// A flower on its stem in the middle of a square.
picture('picture_square.png', 240, 240, [
  [rect(0, 0, 240, 240), '#FFF3E0'],
  [rect(116, 120, 124, 240), '#66BB6A'],
  [
    union(
      ...[0, 1, 2, 3, 4].map((i) => {
        const a = (i / 5) * 2 * Math.PI - Math.PI / 2;
        return circle(120 + 48 * Math.cos(a), 120 + 48 * Math.sin(a), 34);
      }),
    ),
    '#EC407A',
  ],
  [circle(120, 120, 26), '#FFCA28'],
]);

// ---- voice clips: 16-bit mono PCM at 8 kHz ----

const RATE = 8000;

/** A WAV of the samples (−1..1). */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Syllable-like tones, one every half second, softly faded in and out so they do not click. */
function voice(seconds) {
  const samples = new Float64Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const syllable = Math.floor(t / 0.5);
    const within = t - syllable * 0.5;
    const tone = 330 + 110 * (syllable % 3);
    const envelope = within < 0.35 ? Math.sin((Math.PI * within) / 0.35) : 0;
    samples[i] = 0.4 * envelope * Math.sin(2 * Math.PI * tone * t);
  }
  return wav(samples);
}

for (const seconds of [1, 3]) write(`voice_${seconds}s.wav`, voice(seconds), `${seconds} s`);
