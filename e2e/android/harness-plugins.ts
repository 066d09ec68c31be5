/**
 * The plugins the phone has, read from their Android sources in node_modules, and the script the
 * phone writes into the page for them (JSExport), with Capacitor's own native-bridge.js.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MethodHeader, PluginHeader } from '../bridge-calls';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const nodeModules = join(root, 'node_modules');

export type { MethodHeader, PluginHeader };

function sourceFiles(dir: string): string[] {
  let found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found = found.concat(sourceFiles(path));
    else if (/\.(java|kt)$/.test(entry)) found.push(path);
  }
  return found;
}

const returnTypes: Record<string, MethodHeader['rtype'] | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The @PluginMethod methods of one source file, as JSExport.createPluginMethodHeader writes them. */
export function pluginMethods(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  const annotated =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|private|protected|internal|open|override|final)\s+)*(?:void|fun)\s+(\w+)/g;
  for (const [, args, name] of source.matchAll(annotated)) {
    const kind = /returnType\s*=\s*PluginMethod\.(RETURN_\w+)/.exec(args ?? '')?.[1] ?? 'RETURN_PROMISE';
    const rtype = returnTypes[kind];
    methods.push(rtype ? { name, rtype } : { name });
  }
  return methods;
}

/** The id a plugin class registers under: the annotation's name, else the class's own name. */
export function pluginName(source: string): string | undefined {
  const at = source.indexOf('@CapacitorPlugin');
  if (at < 0) return undefined;
  let end = at + '@CapacitorPlugin'.length;
  let annotation = '';
  const open = source.slice(end).match(/^\s*\(/);
  if (open) {
    let depth = 0;
    for (let i = end + open[0].length - 1; i < source.length; i++) {
      if (source[i] === '(') depth++;
      else if (source[i] === ')' && --depth === 0) {
        annotation = source.slice(end, i + 1);
        end = i + 1;
        break;
      }
    }
  }
  const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1];
  return named ?? /class\s+(\w+)/.exec(source.slice(end))?.[1];
}

function headersOf(dir: string, inherited: MethodHeader[]): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(dir)) {
    const source = readFileSync(file, 'utf8');
    const name = pluginName(source);
    if (!name) continue;
    const own = pluginMethods(source);
    const methods = [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))];
    headers.push({ name, methods });
  }
  return headers;
}

const capacitorAndroid = join(nodeModules, '@capacitor/android/capacitor/src/main');

/** Every Capacitor plugin the app declares that has an Android side (what `cap sync` links in). */
export function appPluginPackages(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names.filter((name) => {
    try {
      const manifest = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8'));
      return Boolean(manifest.capacitor?.android);
    } catch {
      return false;
    }
  });
}

/** The plugin ids one package's Android sources register. */
export function packagePluginNames(name: string): string[] {
  const pkg = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8'));
  return headersOf(join(nodeModules, name, pkg.capacitor.android.src ?? 'android', 'src/main'), []).map((h) => h.name);
}

let cachedHeaders: PluginHeader[] | undefined;

/** The headers the phone hands the page: the bridge's own plugins, then the app's. */
export function phonePluginHeaders(): PluginHeader[] {
  if (cachedHeaders) return cachedHeaders;
  // Plugin.java's own @PluginMethods (addListener, checkPermissions, ...) every plugin inherits.
  const inherited = pluginMethods(readFileSync(join(capacitorAndroid, 'java/com/getcapacitor/Plugin.java'), 'utf8'));
  const headers = headersOf(join(capacitorAndroid, 'java/com/getcapacitor/plugin'), inherited);
  for (const name of appPluginPackages()) {
    const pkg = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8'));
    headers.push(...headersOf(join(nodeModules, name, pkg.capacitor.android.src ?? 'android', 'src/main'), inherited));
  }
  cachedHeaders = headers;
  return headers;
}

/** What JSExport.getPluginJS writes: a plain object per plugin, then the headers. */
export function pluginJs(headers: PluginHeader[]): string {
  const lines = headers.map((plugin) => {
    const methods = plugin.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${plugin.name}', '${m.name}', _options) }`
          : m.rtype === 'callback'
            ? `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options, _callback) }`
            : `t['${m.name}'] = function(_options) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options) }`,
      );
    return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p['${plugin.name}'] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${plugin.name}', eventName, callback); }
${methods.join('\n')}
})(window);`;
  });
  return `// Begin: Capacitor Plugin JS\n${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

export const nativeBridgeJs = () => readFileSync(join(capacitorAndroid, 'assets/native-bridge.js'), 'utf8');
