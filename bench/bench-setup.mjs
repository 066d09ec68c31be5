// Where the benchmarks keep what they build, and the ports their servers listen on. Nothing of
// the bench goes into www/ or bench/starter/www, which belong to the app's own builds.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Everything the bench builds, below the repository root. */
export const benchOutput = join(root, '.bench-output');

/** The production build of the app the bench measures, and the folder its server serves. */
export const appBuild = join(benchOutput, 'app');
export const appWww = join(appBuild, 'browser');

/** Ionic's blank starter, built the same way for comparison. */
export const starterBuild = join(benchOutput, 'starter');
export const starterWww = join(starterBuild, 'browser');

/** The TypeScript the Node benchmarks load, bundled by esbuild. */
export const bundles = join(benchOutput, 'bundles');

/** A path as the developer reads it: from the repository root. */
export const shown = (path) => relative(root, path) || '.';

/** A port the bench listens on, with the environment variable that sets it. */
function port(variable, fallback) {
  const text = process.env[variable];
  if (text === undefined || text === '') return { port: fallback, variable };
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${variable}=${text} is no port number`);
  return { port: n, variable };
}

/** Every port the bench listens on, each set by its environment variable. */
export const ports = {
  /** The app, for the start-up figures. */
  startupApp: port('BENCH_STARTUP_APP_PORT', 4401),
  /** Ionic's blank starter, for the start-up figures. */
  startupStarter: port('BENCH_STARTUP_STARTER_PORT', 4402),
  /** The app, for the History screen figures. */
  historyScreen: port('BENCH_HISTORY_SCREEN_PORT', 4403),
  /** The app, for the History screen figures under 4x CPU throttling. */
  historyThrottled: port('BENCH_HISTORY_THROTTLED_PORT', 4404),
  /** The app, for the blank files' figures. */
  blankFiles: port('BENCH_BLANK_FILES_PORT', 4405),
  /** The app, for the heap while the biggest nest file is written. */
  nestFileHeap: port('BENCH_NEST_FILE_HEAP_PORT', 4406),
  /** The app, for the History screen's change against the starter's second screen. */
  screenChangeApp: port('BENCH_SCREEN_CHANGE_APP_PORT', 4407),
  /** Ionic's blank starter, for its second screen's change. */
  screenChangeStarter: port('BENCH_SCREEN_CHANGE_STARTER_PORT', 4408),
  /** The app, for the Job screen's opening against History's screen change. */
  jobScreen: port('BENCH_JOB_SCREEN_PORT', 4409),
};
