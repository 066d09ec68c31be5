// Bundles the server and the push command into server/dist/ with esbuild, so Node 20 runs them
// without a TypeScript step of its own. The packages stay outside the bundle, loaded from
// node_modules as usual (better-sqlite3 is a native addon). `node server/build.mjs <folder>`
// builds into another folder (one inside the repository, so the packages are found from it).
import { build } from 'esbuild';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

await build({
  entryPoints: { main: join(here, 'src/main.ts'), push: join(here, 'src/push/cli.ts') },
  outdir: process.argv[2] ? resolve(process.argv[2]) : join(here, 'dist'),
  outExtension: { '.js': '.mjs' },
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  tsconfig: join(here, 'tsconfig.json'),
  logLevel: 'warning',
});
