/** The two builds the benchmark serves: the module's production build and the floor page. */
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompressDir } from '../precompress.mjs';

const root = resolve(import.meta.dirname, '../..');

export interface Builds {
  readonly module: string;
  readonly floor: string;
}

/** Builds both into `out`, each precompressed as the production build is. */
export async function buildAll(out: string): Promise<Builds> {
  const module = join(out, 'module');
  const floor = join(out, 'floor');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: module, emptyOutDir: true },
  });
  precompressDir(module);
  // Built by the same Vite with the same React plugin and target, and nothing else.
  await build({
    root: join(import.meta.dirname, 'floor'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: floor, emptyOutDir: true, target: 'es2020' },
  });
  precompressDir(floor);
  return { module, floor };
}
