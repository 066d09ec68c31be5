/**
 * The Capacitor plugins of the iOS app, read from package.json, capacitor.config.ts and the
 * plugins' own Swift sources, as `cap sync ios` and the phone's bridge find them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config';
import type { MethodHeader, PluginHeader } from '../bridge-calls';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const nodeModules = join(root, 'node_modules');

/** The one plugin the iOS app leaves out: no ads run on iOS. */
export const AD_PLUGIN = '@capacitor-community/admob';

export type { MethodHeader, PluginHeader };

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

/** Every Capacitor plugin package.json declares that has an iOS side, sorted by name. */
export function iosCapablePlugins(): string[] {
  const pkg = readJson(join(root, 'package.json'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .sort()
    .filter((id) => {
      const manifest = join(nodeModules, id, 'package.json');
      return existsSync(manifest) && Boolean(readJson(manifest).capacitor?.ios);
    });
}

/** The plugins the iOS app links in: what `cap sync ios` takes from capacitor.config.ts. */
export function linkedIosPlugins(): string[] {
  return config.ios?.includePlugins ?? iosCapablePlugins();
}

function swiftFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'Tests' ? [] : swiftFiles(path);
    return entry.endsWith('.swift') ? [path] : [];
  });
}

const returnTypes: Record<string, MethodHeader['rtype']> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

/** The bridged plugins of some Swift sources: their jsName and `pluginMethods`. */
export function swiftPlugins(sources: string[]): PluginHeader[] {
  return sources.flatMap((source) => {
    const name = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (!name) return [];
    const list = /pluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\n\s*\]/.exec(source)?.[1] ?? '';
    const methods = [
      ...list.matchAll(/(?:CAPPluginMethod|\.init)\(\s*name:\s*"(\w+)",\s*returnType:\s*(\w+)\s*\)/g),
    ].map(([, method, type]) => {
      const rtype = returnTypes[type];
      return rtype ? { name: method, rtype } : { name: method };
    });
    return [{ name, methods }];
  });
}

/** The bridged plugins of one plugin package, from its iOS sources. */
export function pluginHeadersOf(id: string): PluginHeader[] {
  const iosDir = readJson(join(nodeModules, id, 'package.json')).capacitor.ios.src ?? 'ios';
  return swiftPlugins(swiftFiles(join(nodeModules, id, iosDir)).map((f) => readFileSync(f, 'utf8')));
}

/** The Objective-C names of one plugin package's bridged classes, as `cap sync` lists them. */
export function pluginClassesOf(id: string): string[] {
  const iosDir = readJson(join(nodeModules, id, 'package.json')).capacitor.ios.src ?? 'ios';
  // The CLI's own rule (findPluginClasses): the first @objc(Name) of each Swift file.
  const names = swiftFiles(join(nodeModules, id, iosDir)).flatMap(
    (file) => /@objc\(([A-Za-z0-9_-]+)\)/.exec(readFileSync(file, 'utf8'))?.[1] ?? [],
  );
  return [...new Set(names)];
}

let cached: PluginHeader[] | undefined;

/** What the iPhone's bridge registers: Capacitor's own plugins, then those the app links in. */
export function iosPluginHeaders(): PluginHeader[] {
  if (cached) return cached;
  const read = (files: string[]) => files.map((f) => readFileSync(f, 'utf8'));
  const builtIn = swiftPlugins(read(swiftFiles(join(nodeModules, '@capacitor/ios/Capacitor/Capacitor/Plugins'))));
  const linked = linkedIosPlugins().flatMap(pluginHeadersOf);
  cached = [...builtIn, ...linked];
  return cached;
}
