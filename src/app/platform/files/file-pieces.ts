import { bytesToBase64 } from './file-base64';
import type { OutgoingFile } from './files.port';

/**
 * The most data one call on the phone's file system carries. A web view holds a call's data, its
 * JSON and the native side's copy at once: a file of tens of megabytes in one call runs a cheap
 * phone out of memory.
 */
export const MAX_PIECE_BYTES = 1024 * 1024;

/** One call's worth of a file: text, or bytes as base64; and how far into the file it ends. */
export interface FilePiece {
  readonly data: string;
  readonly base64: boolean;
  readonly done: number;
}

/** Any character past ASCII: none, and the text is a byte a character. */
const NOT_ASCII = /[\u0080-\uffff]/;

/**
 * The file's content in pieces of at most `maxBytes` of data each, in order; at least one piece,
 * so that even an empty file is written. Text is cut between characters, never inside one;
 * bytes in multiples of three, so that each piece's base64 stands on its own. A text in pieces
 * is made as the pieces are taken.
 */
export function* filePieces(content: OutgoingFile['content'], maxBytes = MAX_PIECE_BYTES): Generator<FilePiece> {
  if (content instanceof Uint8Array) {
    // Three bytes are four characters of base64.
    const slice = Math.max(3, Math.floor(maxBytes / 4) * 3);
    let start = 0;
    do {
      const end = Math.min(content.length, start + slice);
      yield { data: bytesToBase64(content.subarray(start, end)), base64: true, done: done(end, content.length) };
      start = end;
    } while (start < content.length);
    return;
  }
  if (typeof content === 'string') {
    let start = 0;
    do {
      const text = textUpTo(content, start, maxBytes);
      start += text.length;
      yield { data: text, base64: false, done: done(start, content.length) };
    } while (start < content.length);
    return;
  }
  // The maker's pieces are gathered up to the limit; one longer than that is cut.
  let gathered = '';
  let bytes = 0;
  let reached = 0;
  let given = false;
  for (const { text, done: at } of content.pieces()) {
    let rest = text;
    while (rest.length > 0) {
      const room = maxBytes - bytes;
      // A character wider than the whole limit still goes, alone, rather than never.
      const part = bytes === 0 ? textUpTo(rest, 0, room) || rest.slice(0, 1) : textUpTo(rest, 0, room);
      if (part.length === 0) {
        yield { data: gathered, base64: false, done: reached };
        given = true;
        gathered = '';
        bytes = 0;
        continue;
      }
      gathered += part;
      bytes += utf8Bytes(part);
      rest = rest.slice(part.length);
    }
    reached = at;
  }
  if (bytes > 0 || !given) yield { data: gathered, base64: false, done: 1 };
}

function done(at: number, length: number): number {
  return length === 0 ? 1 : at / length;
}

/** The longest run of `text` from `start` whose UTF-8 fits in `maxBytes`, whole characters only. */
function textUpTo(text: string, start: number, maxBytes: number): string {
  if (maxBytes <= 0) return '';
  let part = text.slice(start, start + maxBytes);
  // ASCII text, the usual case, is a byte a character: nothing to count.
  if (!NOT_ASCII.test(part)) return part;
  while (part.length > 0 && utf8Bytes(part) > maxBytes) {
    part = part.slice(0, Math.max(0, part.length - Math.ceil((utf8Bytes(part) - maxBytes) / 3)));
  }
  // A surrogate pair is one character: never end between its halves.
  const last = part.charCodeAt(part.length - 1);
  if (part.length > 0 && last >= 0xd800 && last <= 0xdbff) part = part.slice(0, -1);
  return part;
}

function utf8Bytes(text: string): number {
  if (!NOT_ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
