// The base the unit-test builder merges its own Vitest settings into (angular.json: runnerConfig).
import { readFile } from 'node:fs/promises';
import { defineConfig, type Plugin } from 'vitest/config';

// @ionic/storage ships a source map that points at its src/index.ts, which the package leaves out,
// so Vite warns on every run that the sources are missing. Handing Vite the file without its
// sourceMappingURL comment keeps the output quiet; stack traces in that file show its own lines.
const ionicStorageWithoutSourceMap: Plugin = {
  name: 'quorvel:ionic-storage-without-source-map',
  enforce: 'pre',
  async load(id) {
    if (!id.replace(/\\/g, '/').endsWith('/node_modules/@ionic/storage/dist/esm/index.js')) return undefined;
    const code = await readFile(id, 'utf8');
    return { code: code.replace(/^\/\/# sourceMappingURL=.*$/m, ''), map: null };
  },
};

export default defineConfig({
  plugins: [ionicStorageWithoutSourceMap],
  test: {
    // The cases over thousands of records, blanks or plates, and those that read PDFs back, take a
    // few seconds each when every core is busy; Vitest's 5 s would fail them as noise. A hang
    // still fails.
    testTimeout: 15_000,
  },
});
