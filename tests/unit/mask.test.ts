/*
 * Checks the nesting counter behind the loading overlay against the "hidden" class of its element.
 * Each test resets the module registry and imports the mask anew, because the counter lives in the
 * module and would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('loading mask', () => {
  beforeEach(() => {
    vi.resetModules();
    document.body.innerHTML = '<div id="loadingDialog" class="hidden"></div>';
  });

  const overlayShown = () => !document.getElementById('loadingDialog')!.classList.contains('hidden');

  it('shows on the first level, hides below one, absorbs surplus unmasks', async () => {
    const { mask, unmask, maskCounter } = await import('../../src/framework/mask');
    // The rows build on each other: step, count afterwards, overlay visible afterwards. The last
    // row shows that a surplus unmask leaves no debt; a counter at -1 would only reach 0 here and
    // the overlay would stay hidden.
    const steps: [() => void, number, boolean][] = [
      [mask, 1, true],
      [mask, 2, true],
      [unmask, 1, true],
      [unmask, 0, false],
      [unmask, 0, false],
      [mask, 1, true],
    ];
    for (const [step, count, shown] of steps) {
      step();
      expect([maskCounter(), overlayShown()]).toEqual([count, shown]);
    }
  });

  it('an unmask with nothing raised keeps the overlay hidden', async () => {
    const { unmask, maskCounter } = await import('../../src/framework/mask');
    unmask();
    expect(maskCounter()).toBe(0);
    expect(overlayShown()).toBe(false);
  });
});
