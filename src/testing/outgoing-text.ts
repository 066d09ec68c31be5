import type { OutgoingFile } from '../app/platform/files/files.port';

/** A file's text whole, however it was handed over: as one text or in pieces. */
export function outgoingText(content: OutgoingFile['content']): string {
  if (typeof content === 'string') return content;
  if (content instanceof Uint8Array) return new TextDecoder().decode(content);
  return [...content.pieces()].map((piece) => piece.text).join('');
}
