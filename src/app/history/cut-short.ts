/** How much of a material's name a card shows before it is tapped. */
export const MATERIAL_SHOWN = 60;

/**
 * A text of at most `max` characters: longer ones end in "…" after the first max − 1. Counted
 * in code points, so a letter outside the basic plane is never split in two.
 */
export function cutShort(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}
