// Characters that change how the text after them is shown without showing themselves: the
// bidirectional embeddings, overrides and isolates, and the zero-width ones. From a backup file
// that came from anywhere, "Carbon Steel" with an override in it could show a different
// material, or hide a figure; a restored text is kept without them.

const HIDDEN_CONTROLS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;

export function withoutHiddenControls(text: string): string {
  return text.replace(HIDDEN_CONTROLS, '');
}

/** A record read from a backup, each text member without those characters. */
export function recordWithoutHiddenControls<T extends object>(record: T): T {
  const plain = { ...record } as Record<string, unknown>;
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'string') plain[name] = withoutHiddenControls(value);
  }
  return plain as T;
}
