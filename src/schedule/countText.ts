// Counted and capitalised Spanish words.
/** "Sábado" for "sábado". */
export const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** "1 evento", "3 eventos": a count and its noun, plural by an added "s". */
export function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
