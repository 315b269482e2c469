/** Each JavaScript chunk of the build that the first screen does not load, gzipped, in kB by name. */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Vite names chunks "name-HASH.js"; the name alone stays the same from build to build.
const chunkName = (file) => file.replace(/-[A-Za-z0-9_-]{8}(?=\.m?js$)/, '');

export const figure = {
  name: 'lazyChunksGzipKB',
  async measure(bench) {
    const { scripts } = await bench.firstScreen();
    const loaded = new Set(scripts.map((script) => script.path.split('/').pop()));
    const assets = join(bench.distDir, 'assets');
    const chunks = readdirSync(assets)
      .filter((file) => /\.m?js$/.test(file) && !loaded.has(file))
      .sort();
    const names = chunks.map(chunkName);
    return Object.fromEntries(
      chunks.map((file, i) => {
        const name = names.indexOf(names[i]) === names.lastIndexOf(names[i]) ? names[i] : file;
        return [name, bench.kB(bench.gzipSize(readFileSync(join(assets, file))))];
      }),
    );
  },
};
