// Fails the build when the shell's initial JavaScript or a page's chunk outgrows its budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const SHELL_BUDGET = 90 * 1024;
const CHUNK_BUDGET = 60 * 1024;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g),
].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const shell = initial.reduce((sum, file) => sum + gz(file), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let failed = false;
console.log(`initial JavaScript: ${kb(shell)} gzip (budget ${kb(SHELL_BUDGET)})`);
if (shell > SHELL_BUDGET) failed = true;
for (const file of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
  const path = `assets/${file}`;
  if (initial.includes(path)) continue;
  const size = gz(path);
  if (size > CHUNK_BUDGET) {
    console.log(`chunk ${file}: ${kb(size)} gzip is over its budget of ${kb(CHUNK_BUDGET)}`);
    failed = true;
  }
}
if (initial.length === 0) {
  console.log('no initial script found in index.html');
  failed = true;
}
if (failed) process.exit(1);
