/*
 * Drives the kinetic scroller with mouse, wheel and touch input and checks where the content
 * lands, which edge notices fire and which rows get a click. Every test calls openLongHome, which
 * leaves the scroller and its records in window.probe for the helpers to read. Offsets run from 0
 * at the top to -bound at the bottom. Two readings matter: offset gives the target as soon as it
 * is written, while shownOffset follows the glide, so a test lets the second settle before it
 * measures rows after a drag.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, seedStore, waitForScreen } from './support/app';

/**
 * 80 rows of 60 px add 4800 px of content, so a 200 px drag from the top ends well short of the
 * bottom.
 */
const ROWS = 80;
const ROW_HEIGHT = 60;
const X = 180;

/**
 * The home menu with long content added to the container and a fresh
 * scroller on it (replacing the one navigation attached), whose edge
 * notifications and the clicks on the rows are recorded.
 */
async function openLongHome(page: Page): Promise<{ bound: number }> {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  // This function runs in the page and cannot see the constants of this module, so they go in as
  // an argument.
  return page.evaluate(
    ({ rows, rowHeight }) => {
      const w = window;
      const container = document.getElementById('container')!;
      const list = document.createElement('div');
      for (let i = 0; i < rows; i++) {
        const row = document.createElement('a');
        row.href = '#';
        row.id = `row${i}`;
        row.className = 'probeRow';
        row.textContent = `Fila ${i}`;
        row.style.display = 'block';
        row.style.height = `${rowHeight}px`;
        list.append(row);
      }
      const text = document.createElement('p');
      text.id = 'probeText';
      text.textContent = 'Texto de prueba '.repeat(12);
      // Ahead of the screen's own content, whose height is not ours to know.
      container.prepend(text, list);
      const scroll = new w.ZephScroll(container);
      w.probe = { edges: [], clicks: [], scroll };
      scroll.on('scrolledToTop', () => w.probe.edges.push('top'));
      scroll.on('scrolledToBottom', () => w.probe.edges.push('bottom'));
      // Listening on the document records only clicks that travel up this far; one stopped on the
      // way leaves no entry.
      document.addEventListener('click', (event) => {
        const row = (event.target as Element).closest('.probeRow');
        if (!row) return;
        // The rows link to '#', so an unprevented click would change the fragment that names the
        // screen.
        event.preventDefault();
        w.probe.clicks.push(row.id);
      });
      // The furthest the content can move up: 5000 px of content in a parent 600 px high gives
      // 4400.
      return { bound: container.offsetHeight - container.parentElement!.offsetHeight };
    },
    { rows: ROWS, rowHeight: ROW_HEIGHT },
  );
}

/** The offset the scroller last wrote (the target of any running glide). */
function offset(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Takes the second argument: translate3d(0px, -200px, 0px) gives -200. With no such transform
    // the result is NaN, which matches no expected offset.
    const match = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(
      document.getElementById('container')!.style.transform,
    );
    return match ? Number(match[1]) : NaN;
  });
}

/** The offset on screen, once any glide has run its course. */
function shownOffset(page: Page): Promise<number> {
  return page.evaluate(
    () => new DOMMatrix(getComputedStyle(document.getElementById('container')!).transform).m42,
  );
}

/** The middle of the first row that lies wholly on screen below the given height. */
function visibleRowCentre(page: Page, below: number): Promise<{ id: string; y: number }> {
  return page.evaluate((at) => {
    const bottom = document.getElementById('wrapper')!.getBoundingClientRect().bottom;
    for (const row of document.querySelectorAll('.probeRow')) {
      const box = row.getBoundingClientRect();
      if (box.top >= at && box.bottom <= bottom) return { id: row.id, y: box.top + box.height / 2 };
    }
    throw new Error('no row on screen');
  }, below);
}

const probe = (page: Page) =>
  page.evaluate(() => {
    const { edges, clicks } = window.probe;
    return { edges, clicks };
  });

/** The content back at the top and at rest, so a drag starts from a known place. */
async function restAtTop(page: Page): Promise<void> {
  await page.evaluate(() => window.probe.scroll.resetToTop());
  await expect.poll(() => shownOffset(page)).toBe(0);
}

/**
 * The listeners look up window.probe.edges at each notice, so they fill the new array. void keeps
 * evaluate from sending the array back.
 */
const clearEdges = (page: Page) => page.evaluate(() => void (window.probe.edges = []));

test.describe('with a mouse', () => {
  test('a drag follows the pointer, glides on and springs back inside the bounds', async ({ page }) => {
    const errors = failOnPageErrors(page);
    const { bound } = await openLongHome(page);
    expect(bound).toBeGreaterThan(3000);

    // A quick flick glides on beyond where the pointer let go.
    await page.mouse.move(X, 500);
    await page.mouse.down();
    // Ten moves of 20 px: the content follows one to one, from 0 to -200.
    await page.mouse.move(X, 300, { steps: 10 });
    expect(await offset(page)).toBe(-200);
    await page.mouse.up();
    const afterFlick = await offset(page);
    expect(afterFlick).toBeLessThan(-200);
    expect(afterFlick).toBeGreaterThanOrEqual(-bound);
    await expect(page.locator('#container')).toHaveCSS('transition-duration', '0.35s');
    await expect.poll(() => shownOffset(page)).toBeCloseTo(afterFlick, 0);

    // Past the bottom while dragging; back to where the bottoms meet on release.
    await page.mouse.wheel(0, bound * 10);
    await expect.poll(() => offset(page)).toBe(-bound);
    // Wheeling to an edge can notify too, so the record is emptied to leave only what the drag
    // causes.
    await clearEdges(page);
    await page.mouse.move(X, 500);
    await page.mouse.down();
    await page.mouse.move(X, 200, { steps: 10 });
    // Dragging past the edge meets no resistance: with a bound of 4400 the offset is -4700, and
    // release writes -4400 at once.
    expect(await offset(page)).toBe(-bound - 300);
    await page.mouse.up();
    expect(await offset(page)).toBe(-bound);
    await expect.poll(() => shownOffset(page)).toBe(-bound);
    expect((await probe(page)).edges).toEqual(['bottom']);

    // Past the top, and back to 0.
    await page.mouse.wheel(0, -bound * 10);
    await expect.poll(() => offset(page)).toBe(0);
    await clearEdges(page);
    await page.mouse.move(X, 100);
    await page.mouse.down();
    await page.mouse.move(X, 250, { steps: 10 });
    expect(await offset(page)).toBe(150);
    await page.mouse.up();
    expect(await offset(page)).toBe(0);
    await expect.poll(() => shownOffset(page)).toBe(0);
    expect((await probe(page)).edges).toEqual(['top']);

    expect(await page.evaluate(() => [window.scrollY, getSelection()?.toString() ?? ''])).toEqual([0, '']);
    expect(errors).toEqual([]);
  });

  test('a drag that moved does not click the row under the pointer; a tap does', async ({ page }) => {
    await openLongHome(page);
    const pressed = await visibleRowCentre(page, 300);
    await page.mouse.move(X, pressed.y);
    await page.mouse.down();
    // The content moves with the pointer, so the pressed row is still under it at release and the
    // browser would make a click of it.
    await page.mouse.move(X, pressed.y - 60, { steps: 6 });
    await page.mouse.up();
    expect((await probe(page)).clicks).toEqual([]);

    const target = await offset(page);
    expect(target).toBeLessThanOrEqual(-60);
    // A row measured during the glide would have moved on before the click.
    await expect.poll(() => shownOffset(page)).toBeCloseTo(target, 1);
    const tapped = await visibleRowCentre(page, 300);
    await page.mouse.click(X, tapped.y);
    expect((await probe(page)).clicks).toEqual([tapped.id]);
  });

  test('a drag over text or a link moves the content and selects or drags away nothing', async ({ page }) => {
    await openLongHome(page);
    // Text could start a selection, and a link could start the browser's own drag.
    for (const selector of ['#probeText', '#row3']) {
      await restAtTop(page);
      const box = (await page.locator(selector).boundingBox())!;
      await page.mouse.move(X, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(X, box.y - 90, { steps: 10 });
      // From 10 px below the box's top to 90 px above it is 100 px. Box positions can be
      // fractional, so the comparison allows a small difference.
      expect(await offset(page)).toBeCloseTo(-100, 1);
      await page.mouse.up();
      expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
      await expect.poll(() => shownOffset(page)).toBeCloseTo(await offset(page), 1);
    }
  });

  test('the wheel steps 15 px a notch and holds the edges', async ({ page }) => {
    const { bound } = await openLongHome(page);
    await page.mouse.move(X, 300);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => offset(page)).toBe(-15);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => offset(page)).toBe(-60);

    // From -60 this asks for 150 px upwards, which would give 90, so it stops at 0.
    await page.mouse.wheel(0, -1000);
    await expect.poll(() => offset(page)).toBe(0);
    await expect.poll(async () => (await probe(page)).edges).toEqual(['top']);

    await page.mouse.wheel(0, bound * 10);
    await expect.poll(() => offset(page)).toBe(-bound);
    await expect.poll(() => shownOffset(page)).toBe(-bound);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test.describe('with touch', () => {
  test.use({ hasTouch: true });

  async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) {
    // A touchEnd lists no points, because the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: X, y }],
    });
  }

  test('a finger drag moves the content and swallows its tap; a still tap reaches the row', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const { bound } = await openLongHome(page);
    const cdp = await page.context().newCDPSession(page);

    // Dragging down past the top springs back and notifies.
    await touch(cdp, 'touchStart', 100);
    // Five moves of 30 px, from 100 to 250, pull the content 150 px below its top.
    for (let y = 130; y <= 250; y += 30) await touch(cdp, 'touchMove', y);
    expect(await offset(page)).toBe(150);
    await touch(cdp, 'touchEnd');
    expect(await offset(page)).toBe(0);
    expect((await probe(page)).edges).toEqual(['top']);
    await expect.poll(() => shownOffset(page)).toBe(0);

    // A flick glides on and its tap is swallowed.
    await touch(cdp, 'touchStart', 500);
    for (let y = 480; y >= 300; y -= 20) await touch(cdp, 'touchMove', y);
    expect(await offset(page)).toBe(-200);
    await touch(cdp, 'touchEnd');
    const afterFlick = await offset(page);
    expect(afterFlick).toBeLessThan(-200);
    expect(afterFlick).toBeGreaterThanOrEqual(-bound);
    expect((await probe(page)).clicks).toEqual([]);

    // Once the content rests, a still tap reaches the row under the finger.
    await expect.poll(() => shownOffset(page)).toBeCloseTo(afterFlick, 1);
    const tapped = await visibleRowCentre(page, 200);
    await touch(cdp, 'touchStart', tapped.y);
    await touch(cdp, 'touchEnd');
    // The browser makes the click from the touch afterwards, so it may arrive late and is polled
    // for.
    await expect.poll(async () => (await probe(page)).clicks).toEqual([tapped.id]);
    expect(errors).toEqual([]);
  });
});
