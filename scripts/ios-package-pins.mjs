// node scripts/ios-package-pins.mjs [--write]
//
// The remote Swift packages of the iOS app: those ios/App/CapApp-SPM/Package.swift names itself,
// and those each local plugin package it takes from node_modules names in its own Package.swift,
// with every version requirement put on them. `--write` writes them into the workspace's
// Package.resolved, each at the one version its requirements fix (exact), else the lowest they
// allow: the version the plugin was made against, as variables.gradle pins Android's. Xcode's
// first resolve adds what only it can know: each tag's commit, and the packages those remote
// packages pull in themselves.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const APP_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
export const PACKAGE_RESOLVED = 'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved';

/** The package's identity as SwiftPM derives it from its address: the last path part, lower case, without .git. */
export function packageIdentity(url) {
  return url
    .replace(/\/+$/, '')
    .replace(/\.git$/, '')
    .split('/')
    .pop()
    .toLowerCase();
}

/** The argument texts of each `.package(...)` call, nested brackets and all (`.upToNextMajor(from: ...)`). */
function packageCalls(swift) {
  const calls = [];
  for (const start of swift.matchAll(/\.package\(/g)) {
    let depth = 1;
    let at = start.index + start[0].length;
    const from = at;
    for (; at < swift.length && depth > 0; at++) {
      if (swift[at] === '(') depth++;
      else if (swift[at] === ')') depth--;
    }
    calls.push(swift.slice(from, at - 1));
  }
  return calls;
}

/** The `.package(...)` lines of a Package.swift: remote ones with their requirement, local ones with their path. */
export function packageDependencies(swift) {
  const remote = [];
  const local = [];
  for (const args of packageCalls(swift)) {
    const url = /url:\s*"([^"]+)"/.exec(args)?.[1];
    const path = /path:\s*"([^"]+)"/.exec(args)?.[1];
    if (url) {
      const exact = /exact:\s*"([^"]+)"/.exec(args)?.[1];
      const from = /(?:from:|upToNextMajor\(from:)\s*"([^"]+)"/.exec(args)?.[1];
      remote.push({ url, identity: packageIdentity(url), exact, from });
    } else if (path) {
      local.push(path);
    }
  }
  return { remote, local };
}

const numbers = (version) => version.split('.').map(Number);
export function compareVersions(a, b) {
  const [x, y] = [numbers(a), numbers(b)];
  for (let i = 0; i < 3; i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

/** Whether `version` meets a requirement: exact, or from (up to the next major version). */
export function satisfies(version, { exact, from }) {
  if (exact) return compareVersions(version, exact) === 0;
  if (from) return compareVersions(version, from) >= 0 && numbers(version)[0] === numbers(from)[0];
  return true;
}

/** Every remote package of the app's graph, with the requirements on it and who puts them. */
export function remotePackages(projectRoot = root) {
  const appFile = join(projectRoot, APP_PACKAGE);
  const app = packageDependencies(readFileSync(appFile, 'utf8'));
  const found = new Map();
  const note = (dep, by) => {
    const entry = found.get(dep.identity) ?? { identity: dep.identity, url: dep.url, requirements: [] };
    entry.requirements.push({ exact: dep.exact, from: dep.from, by });
    found.set(dep.identity, entry);
  };
  for (const dep of app.remote) note(dep, APP_PACKAGE);
  for (const path of app.local) {
    const swift = join(dirname(appFile), path, 'Package.swift');
    if (!existsSync(swift)) continue;
    for (const dep of packageDependencies(readFileSync(swift, 'utf8')).remote)
      note(dep, path.replace(/^(\.\.\/)+/, ''));
  }
  return [...found.values()].sort((a, b) => a.identity.localeCompare(b.identity));
}

/** The version a package is pinned at: its exact requirement, else the highest lower bound. */
export function pinnedVersion({ requirements }) {
  const exact = requirements.find((r) => r.exact)?.exact;
  if (exact) return exact;
  return requirements.map((r) => r.from).reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b));
}

export function resolvedText(packages) {
  const pins = packages.map((p) => ({
    identity: p.identity,
    kind: 'remoteSourceControl',
    location: p.url,
    state: { version: pinnedVersion(p) },
  }));
  // Xcode's own layout: two-space indents, " : " between key and value.
  return `${JSON.stringify({ pins, version: 3 }, null, 2).replace(/": /g, '" : ')}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const packages = remotePackages();
  if (process.argv.includes('--write')) writeFileSync(join(root, PACKAGE_RESOLVED), resolvedText(packages));
  for (const p of packages) console.log(`${p.identity} ${pinnedVersion(p)}`);
}
