export type ScrollDirection = 'vertical' | 'horizontal';

/** Anything but "horizontal" scrolls vertically, the default. */
export function toDirection(value: unknown): ScrollDirection {
  return value === 'horizontal' ? 'horizontal' : 'vertical';
}
