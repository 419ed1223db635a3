// Fails the build when the shell's initial JavaScript or a page's chunk outgrows its budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const SHELL_BUDGET = 90 * 1024;
const CHUNK_BUDGET = 60 * 1024;

/** The scripts that index.html loads before any page: its module scripts and modulepreloads. */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
}

const gzipSize = (dist, file) => gzipSync(readFileSync(join(dist, file))).length;

/** The gzip size of the initial scripts, in bytes. */
export function initialGzipSize(dist) {
  return initialScripts(dist).reduce((sum, file) => sum + gzipSize(dist, file), 0);
}

function check(dist) {
  const initial = initialScripts(dist);
  const shell = initialGzipSize(dist);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  let failed = false;
  console.log(`initial JavaScript: ${kb(shell)} gzip (budget ${kb(SHELL_BUDGET)})`);
  if (shell > SHELL_BUDGET) failed = true;
  for (const file of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
    const path = `assets/${file}`;
    if (initial.includes(path)) continue;
    const size = gzipSize(dist, path);
    if (size > CHUNK_BUDGET) {
      console.log(`chunk ${file}: ${kb(size)} gzip is over its budget of ${kb(CHUNK_BUDGET)}`);
      failed = true;
    }
  }
  if (initial.length === 0) {
    console.log('no initial script found in index.html');
    failed = true;
  }
  return !failed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!check(process.argv[2] ?? 'dist')) process.exit(1);
}
