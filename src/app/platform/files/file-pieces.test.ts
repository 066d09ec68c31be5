/*
 * Checks how a file's content is cut for writing, for whole texts, texts in pieces and bytes. Each
 * case sets a small limit, so the cuts fall where they can be worked out by hand. Text has to join
 * back to the original, while each base64 piece has to decode by itself.
 */
import { describe, expect, it } from 'vitest';

import { FilePiece, filePieces, MAX_PIECE_BYTES } from './file-pieces';
import type { TextInPieces, TextPiece } from './files.port';

const utf8 = (text: string) => new TextEncoder().encode(text).length;
const base64Bytes = (data: string) => Uint8Array.from(atob(data), (c) => c.charCodeAt(0));

function inPieces(...texts: string[]): TextInPieces {
  return {
    *pieces(): Generator<TextPiece> {
      for (const [i, text] of texts.entries()) yield { text, done: (i + 1) / texts.length };
    },
  };
}

/** Every piece within the limit, the progress rising to 1, and the pieces' text the whole. */
function expectWhole(pieces: FilePiece[], whole: string, limit: number): void {
  for (const piece of pieces) expect(utf8(piece.data)).toBeLessThanOrEqual(limit);
  expect(pieces.map((p) => p.data).join('')).toBe(whole);
  const done = pieces.map((p) => p.done);
  // The sort works on a copy; if it changes nothing, the progress never fell.
  expect([...done].sort((a, b) => a - b)).toEqual(done);
  expect(done.at(-1)).toBe(1);
}

describe('filePieces', () => {
  // The last column is the number of pieces. With a limit of 5, two "é" of 2 bytes fit and a third
  // does not, so seven give 2+2+2+1.
  it.each<[string, string, number, number]>([
    ['an empty text, still one piece so the file is made', '', 10, 1],
    ['a text within the limit, whole', 'abcdefghij', 10, 1],
    ['a text one over the limit', 'abcdefghijk', 10, 2],
    ['accents: no character cut in two', 'ééééééé', 5, 4],
    ['a surrogate pair at the cut stays whole', 'ab😀cd😀', 4, 4],
  ])('%s', (_, text, limit, count) => {
    const pieces = [...filePieces(text, limit)];
    expect(pieces).toHaveLength(count);
    expect(pieces.every((p) => !p.base64)).toBe(true);
    expectWhole(pieces, text, limit);
  });

  it('gathers the pieces a maker gives up to the limit, and cuts one longer than it', () => {
    const made = inPieces('aaa', 'bbb', 'cccccccccccc', 'dd');
    const pieces = [...filePieces(made, 8)];
    expectWhole(pieces, 'aaabbbccccccccccccdd', 8);
    // "aaabbb" leaves room for 2 of the 12 c's, the next 8 fill a piece, and the last 2 go with
    // "dd".
    expect(pieces.map((p) => p.data)).toEqual(['aaabbbcc', 'cccccccc', 'ccdd']);
  });

  it('makes the text only as its pieces are taken', () => {
    let made = 0;
    const content: TextInPieces = {
      *pieces() {
        for (let i = 0; i < 100; i++) {
          made++;
          yield { text: 'x'.repeat(10), done: (i + 1) / 100 };
        }
      },
    };
    const pieces = filePieces(content, 20);
    pieces.next();
    // Two texts of 10 fill the limit of 20; a third is taken before the lack of room shows, hence
    // 3.
    expect(made).toBeLessThanOrEqual(3);
  });

  // A limit of 1024 characters holds 768 bytes, so 767, 768 and 769 lie around the cut; 0 must
  // still give one piece.
  it.each([0, 1, 2, 3, 4, 767, 768, 769, 2000])('%i bytes go as base64 pieces, each standing alone', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
    const pieces = [...filePieces(bytes, 1024)];
    expect(pieces.every((p) => p.base64 && p.data.length <= 1024)).toBe(true);
    const joined = pieces.flatMap((p) => [...base64Bytes(p.data)]);
    expect(joined).toEqual([...bytes]);
    expect(pieces.at(-1)?.done).toBe(1);
  });

  it('keeps a call on the phone to a megabyte', () => {
    expect(MAX_PIECE_BYTES).toBe(1024 * 1024);
    const pieces = [...filePieces('y'.repeat(MAX_PIECE_BYTES * 2 + 5))];
    expect(pieces.map((p) => p.data.length)).toEqual([MAX_PIECE_BYTES, MAX_PIECE_BYTES, 5]);
  });
});
