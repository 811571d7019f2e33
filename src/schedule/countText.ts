/** "1 evento", "3 eventos": a count and its noun, plural by an added "s". */
export function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
