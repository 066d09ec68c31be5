// Loads TypeScript into a Node benchmark: esbuild bundles the module text into one file under
// the bench's output folder, and Node imports that.
import { build } from 'esbuild';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundles, root } from './bench-setup.mjs';

/** Bundles `contents` (TypeScript, imports relative to the repository root) and imports it. */
export async function importBundled(name, contents) {
  const outfile = join(bundles, `${name}.mjs`);
  await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    outfile,
    logLevel: 'error',
  });
  return import(pathToFileURL(outfile).href);
}

/** The tests' reference flights and store key, shared with the benchmarks. */
export const referenceFlightModule = () =>
  importBundled('reference-flight', `export * from './src/testing/reference-flight';`);
