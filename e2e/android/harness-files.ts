/**
 * The phone's files, as @capacitor/filesystem's Android side keeps them (FilesystemPlugin.kt and
 * FilesystemMethodOptions.kt): writeFile makes or replaces a file, appendFile (writeFile with
 * `append`) adds to it, both take `data` as base64 unless an `encoding` is given, and make the
 * missing folders above the file only with `recursive`; deleteFile removes one file. Each answer
 * and error is the plugin's own, so the app meets what a phone gives it.
 *
 * The phone keeps of each file its size, a running hash and its last bytes: enough for a test to
 * see that a file of 100 MB arrived whole, without the page holding it twice. A call the table
 * of answers rejects or holds is left to the table, as any other.
 */
import type { Phone, PhonePart } from './harness-bridge';

/** A file on the phone, as a test sees it. */
export interface PhoneFile {
  /** Below its directory: "files-out/nest.dxf". */
  path: string;
  directory: string;
  bytes: number;
  /** FNV-1a (32 bit) of the file's bytes, as `fnv1a` gives it. */
  hash: number;
  /** The file's last 64 bytes, each as the character of its code. */
  tail: string;
}

/** One write on the phone, without its data. */
export interface FileWrite {
  method: 'writeFile' | 'appendFile';
  path: string;
  /** The length of `data` as it crossed the bridge. */
  dataChars: number;
  encoding: string | undefined;
}

declare global {
  interface Window {
    phoneFiles?: { files: PhoneFile[]; writes: FileWrite[] };
  }
}

const FNV_OFFSET = 0x811c9dc5;

/** FNV-1a over bytes, carried on from `hash`: what the phone keeps of each file, for Node's side. */
export function fnv1a(bytes: Uint8Array, hash = FNV_OFFSET): number {
  let h = hash;
  for (const byte of bytes) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function phoneFiles(phone: Phone): PhonePart {
  const TAIL = 64;
  const files = new Map<string, PhoneFile>();
  const folders = new Set<string>();
  const writes: FileWrite[] = [];
  const appDir = '/data/user/0/com.quorvel.app';
  const roots: Record<string, string> = {
    CACHE: `${appDir}/cache`,
    DATA: `${appDir}/files`,
    LIBRARY: `${appDir}/files`,
    DOCUMENTS: '/storage/emulated/0/Documents',
    EXTERNAL: '/storage/emulated/0/Android/data/com.quorvel.app/files',
  };
  const step = (h: number, byte: number) => Math.imul(h ^ byte, 0x01000193) >>> 0;
  const parentOf = (full: string) => full.slice(0, full.lastIndexOf('/'));

  const bytesOf = (data: string, encoding: unknown): Uint8Array => {
    if (typeof encoding === 'string') return new TextEncoder().encode(data);
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  };

  const fail = (call: Parameters<NonNullable<PhonePart['call']>>[0], code: number, message: string) =>
    phone.respond(call, { reject: { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}`, message } }, false);

  Object.defineProperty(window, 'phoneFiles', {
    configurable: true,
    get: () => ({ files: [...files.values()], writes }),
  });

  return {
    call(call, answer) {
      if (call.plugin !== 'Filesystem' || !['writeFile', 'appendFile', 'deleteFile'].includes(call.method)) {
        return false;
      }
      if (answer && ('reject' in answer || 'hold' in answer)) return false;
      const { path, directory, data, encoding, recursive } = call.options as Record<string, unknown>;
      if (typeof path !== 'string' || (call.method !== 'deleteFile' && typeof data !== 'string')) {
        fail(call, 5, `The '${call.method}' input parameters aren't valid.`);
        return true;
      }
      const root = typeof directory === 'string' ? roots[directory] : undefined;
      const full = root ? `${root}/${path.replace(/^\/+/, '')}` : path.replace(/^file:\/\//, '');
      const key = `${directory ?? ''}:${path}`;
      if (call.method === 'deleteFile') {
        if (!files.delete(key)) {
          fail(call, 8, `'deleteFile' failed because file at '${full}' does not exist.`);
          return true;
        }
        phone.respond(call, { resolve: {} }, false);
        return true;
      }
      const parent = parentOf(full);
      const parentThere = parent === root || folders.has(parent) || Object.values(roots).includes(parent);
      if (!parentThere) {
        if (recursive !== true) {
          fail(
            call,
            11,
            'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          );
          return true;
        }
        for (let folder = parent; folder.length > 0 && !Object.values(roots).includes(folder);) {
          folders.add(folder);
          folder = parentOf(folder);
        }
      }
      const bytes = bytesOf(data as string, encoding);
      writes.push({
        method: call.method as FileWrite['method'],
        path,
        dataChars: (data as string).length,
        encoding: typeof encoding === 'string' ? encoding : undefined,
      });
      const was = call.method === 'appendFile' ? files.get(key) : undefined;
      let hash = was?.hash ?? 0x811c9dc5;
      for (const byte of bytes) hash = step(hash, byte);
      let tail = (was?.tail ?? '') + String.fromCharCode(...bytes.subarray(Math.max(0, bytes.length - TAIL)));
      tail = tail.slice(-TAIL);
      files.set(key, {
        path,
        directory: String(directory ?? ''),
        bytes: (was?.bytes ?? 0) + bytes.length,
        hash,
        tail,
      });
      // A write answers with the file's address; an append with nothing (createWriteResultObject).
      const answerGiven = answer && 'resolve' in answer ? answer.resolve : undefined;
      const resolve = call.method === 'writeFile' ? (answerGiven ?? { uri: `file://${full}` }) : {};
      phone.respond(call, { resolve }, false);
      return true;
    },
  };
}
