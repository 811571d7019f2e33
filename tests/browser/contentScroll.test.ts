// The content moved by the keyboard and by focus, and the dose form opened
// over a moved tablet list.
import { expect, test, type Page } from '@playwright/test';
import { allPills } from '../../src/domain/catalogue';
import { KEYS } from './support/app';
import { openApp } from './support/configuration';
import { screenReady, settle, startWithClock } from './support/fastScreens';

const DIABETES = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '1',
    meals: ['breakfast|08:00 AM'],
    name: 'ORMELA 500',
  },
});

// Every tablet of the catalogue in the pill box: a list longer than the screen.
const FULL_BOX = JSON.stringify(
  Object.fromEntries(
    allPills().map(({ patology, drug, pill }) => [
      `${patology.key}_${drug.key}_${pill.key}_${pill.name}`,
      { quantity: '1', each: '1', meals: ['breakfast|08:00 AM'], name: pill.name },
    ]),
  ),
);

/** The offset the scroller last wrote into the container (the target of any glide). */
function offset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const match = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(
      document.getElementById('container')!.style.transform,
    );
    return match ? Number(match[1]) : 0;
  });
}

/** The screen shown and settled, with the page's clock in the test's hands. */
async function open(page: Page, screen: string, pillBox?: string): Promise<void> {
  const store: Record<string, string> = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };
  if (pillBox) store[KEYS.myPills] = pillBox;
  await startWithClock(page, store, `#${screen}`);
  await screenReady(page, screen, 0);
  await settle(page);
}

/** How far the content may move, and the viewport's height. */
function sizes(page: Page): Promise<{ bound: number; view: number }> {
  return page.evaluate(() => {
    const view = document.getElementById('wrapper')!.clientHeight;
    return { bound: document.getElementById('container')!.offsetHeight - view, view };
  });
}

for (const screen of ['questions', 'forgot']) {
  test(`${screen}: the keys move the open Diabetes section, within its ends`, async ({ page }) => {
    await open(page, screen, DIABETES);
    const { bound, view } = await sizes(page);
    expect(bound).toBeGreaterThan(1000);
    const pageStep = 0.9 * view;
    const cases: [key: string, expected: number][] = [
      ['ArrowDown', -40],
      ['ArrowDown', -80],
      ['ArrowUp', -40],
      ['PageDown', -40 - pageStep],
      ['Space', -40 - 2 * pageStep],
      ['Shift+Space', -40 - pageStep],
      ['PageUp', -40],
      ['PageUp', 0],
      ['ArrowUp', 0],
      ['End', -bound],
      ['ArrowDown', -bound],
      ['Space', -bound],
      ['Home', 0],
      ['Control+End', 0],
      ['Alt+PageDown', 0],
      ['Meta+ArrowDown', 0],
    ];
    for (const [key, expected] of cases) {
      await page.keyboard.press(key);
      expect(await offset(page), key).toBeCloseTo(expected, 1);
    }
    expect(
      await page.evaluate(() => [window.scrollY, document.getElementById('wrapper')!.scrollTop]),
    ).toEqual([0, 0]);
  });
}

test('an open dialog keeps its keys', async ({ page }) => {
  await open(page, 'questions', DIABETES);
  await page.evaluate(() => window.zephDialog.show({ title: 'Aviso', msg: 'Texto' }));
  await expect(page.locator('#openModal')).toBeVisible();
  for (const key of ['End', 'PageDown', 'Space', 'ArrowDown']) {
    await page.keyboard.press(key);
    expect(await offset(page), key).toBe(0);
  }
  // Also with focus fallen to the page behind it (a press on the dark backdrop).
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const key of ['End', 'PageDown']) {
    await page.keyboard.press(key);
    expect(await offset(page), `${key} from the page`).toBe(0);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('#openModal')).toBeHidden();
  await page.keyboard.press('End');
  expect(await offset(page)).toBeLessThan(-3000);

  // Focus may stay a moment on a control of the dialog just hidden; the keys are the content's again.
  await page.keyboard.press('Home');
  const focused = await page.evaluate(() => {
    window.zephDialog.show({ title: 'Aviso', msg: 'Texto' });
    document.getElementById('modalDialogCloseButton')!.focus();
    window.zephDialog.hide();
    const at = document.activeElement!;
    at.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }));
    return at.id;
  });
  expect(focused).toBe('modalDialogCloseButton');
  expect(await offset(page)).toBeLessThan(-3000);
  // The content itself taking focus (a screen without a title) stays where it is.
  const at = await offset(page);
  await page.evaluate(() => {
    const content = document.getElementById('container')!;
    content.tabIndex = -1;
    content.focus({ preventScroll: true });
  });
  expect(await page.evaluate(() => document.activeElement!.matches(':focus-visible'))).toBe(true);
  expect(await offset(page)).toBe(at);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 360, height: 420 } });

  test("the dose form's fields and the time picker keep their keys", async ({ page }) => {
    await openApp(page, '#configure');
    await page.locator('label[for="diabetico"]').click();
    await page.locator('#nextStep').click();
    await page.locator('.pill-item[pill="ormela-500"]').click();
    await expect(page.locator('#schedule-container')).toBeVisible();
    expect((await sizes(page)).bound).toBeGreaterThan(100);

    // Where the focus move left the content, once any native scroll has been taken over.
    const keep = async (keys: string[]) => {
      await expect.poll(() => page.evaluate(() => document.getElementById('wrapper')!.scrollTop)).toBe(0);
      const at = await offset(page);
      for (const key of keys) {
        await page.keyboard.press(key);
        expect(await offset(page), key).toBe(at);
      }
    };
    await page.locator('#quantity').focus();
    await keep(['ArrowDown', 'End', 'PageDown', 'Space']);
    // Space and the arrows open its picker.
    await page.locator('#lunch_input').focus();
    await keep(['End', 'PageDown', 'Home', 'PageUp']);
    // A tick box keeps Space, not the page keys.
    await page.locator('#breakfast_radio').focus();
    await keep(['Space']);
    await expect(page.locator('#breakfast_radio')).toBeChecked();
    await page.keyboard.press('Home');
    expect(await offset(page)).toBe(0);

    await page.locator('#dinner_input').click();
    await expect(page.getByRole('dialog', { name: 'Hora de la cena' })).toBeFocused();
    await keep(['End', 'PageDown', 'Space', 'ArrowDown']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.locator('#dinner_input').blur();
    await page.keyboard.press('End');
    expect(await offset(page)).toBe(-(await sizes(page)).bound);
  });
});

test('Tab and Shift+Tab bring the focused title into view by the scroller, never by a native scroll', async ({
  page,
}) => {
  await open(page, 'questions');
  await page.locator('#paciente-diabetico-title').click();
  // The section's new scroller arrives half a second after the toggle.
  await settle(page, 600);
  const { bound } = await sizes(page);
  expect(bound).toBeGreaterThan(3000);

  const inView = (id: string) =>
    page.evaluate((name) => {
      const wrapper = document.getElementById('wrapper')!;
      const view = wrapper.getBoundingClientRect();
      const box = document.getElementById(name)!.getBoundingClientRect();
      return {
        native: [wrapper.scrollTop, wrapper.scrollLeft, window.scrollY],
        inside: box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
      };
    }, id);

  await page.keyboard.press('Tab');
  await expect(page.locator('#paciente-cardiologico-title')).toBeFocused();
  await expect.poll(() => inView('paciente-cardiologico-title')).toEqual({ native: [0, 0, 0], inside: true });
  const moved = await offset(page);
  expect(moved).toBeLessThan(-3000);
  expect(moved).toBeGreaterThanOrEqual(-bound);

  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#paciente-diabetico-title')).toBeFocused();
  await expect.poll(() => inView('paciente-diabetico-title')).toEqual({ native: [0, 0, 0], inside: true });

  // The top is in reach again.
  await page.keyboard.press('End');
  await page.keyboard.press('Home');
  expect(await offset(page)).toBe(0);
  await expect.poll(() => inView('paciente-diabetico-title')).toEqual({ native: [0, 0, 0], inside: true });
});

test.describe('the dose form over a moved list, by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** The wizard's tablet list of the three pathologies. */
  async function tabletList(page: Page): Promise<void> {
    await openApp(page, '#configure');
    for (const patology of ['diabetico', 'cardiologico', 'obeso'])
      await page.locator(`label[for="${patology}"]`).tap();
    await page.locator('#nextStep').tap();
    await expect(page.locator('#pills-container')).toBeVisible();
  }

  /** One finger down at the first point, moved through the others, then lifted. */
  async function touch(page: Page, points: { x: number; y: number }[]): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    for (const [i, point] of points.entries())
      await cdp.send('Input.dispatchTouchEvent', {
        type: i ? 'touchMove' : 'touchStart',
        touchPoints: [point],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async function moveBy(page: Page, notches: number): Promise<number> {
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, notches * 100);
    await expect.poll(() => offset(page)).toBeLessThan(0);
    const target = await offset(page);
    // At rest, so the rows are where they will be touched.
    await expect
      .poll(() =>
        page.evaluate(
          () => new DOMMatrix(getComputedStyle(document.getElementById('container')!).transform).m42,
        ),
      )
      .toBe(target);
    return target;
  }

  test('a drag that starts on a row opens the form from its top and moves it no further', async ({
    page,
  }) => {
    await tabletList(page);
    const box = (await page.locator('.pill-item').nth(1).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touch(
      page,
      Array.from({ length: 9 }, (_, i) => ({ x, y: y - 50 * i })),
    );
    expect(await offset(page)).toBe(0);
    await expect(page.locator('#schedule-container')).toBeVisible();
    await expect(page.locator('#schedule-container .scheduleTitle')).toBeInViewport();
  });

  // Guardar in edit mode goes on to a fresh pill-box screen, shown from its top.
  // A row of the wizard's summary opens the form over the tablet list, which comes back from its top.
  const cases = [
    { mode: 'new', button: 'cancelStep', rows: '#pills-container .pill-item' },
    { mode: 'new', button: 'saveStep', rows: '#pills-container .pill-item' },
    { mode: 'edit', button: 'cancelStep', rows: '#summary-container .productRow .edit' },
    { mode: 'summary', button: 'cancelStep', rows: '#summary-container .summaryRow' },
  ];
  for (const { mode, button, rows } of cases) {
    test(`${mode} mode: after ${button} the list is back where the row was touched`, async ({ page }) => {
      if (mode === 'new') await tabletList(page);
      else if (mode === 'edit') await openApp(page, '#product', FULL_BOX);
      else {
        await openApp(page, '', FULL_BOX);
        await page.evaluate(() => window.goto({ screenID: 'configure', reconfig: true }));
        await page.locator('#nextStep').tap();
        await page.locator('#nextStep').tap();
        await expect(page.locator('#summary-container')).toBeVisible();
      }
      const list = mode === 'edit' ? '#summary-container' : '#pills-container';
      const before = await moveBy(page, 20);
      expect(before).toBeCloseTo(-300, 0);
      // A finger on a row wholly in sight.
      const at = await page.evaluate((selector) => {
        const view = document.getElementById('wrapper')!.getBoundingClientRect();
        const box = [...document.querySelectorAll(selector)]
          .map((r) => r.getBoundingClientRect())
          .find((b) => b.height > 0 && b.top > view.top && b.bottom < view.bottom)!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }, rows);
      await touch(page, [at]);
      await expect(page.locator('#schedule-container')).toBeVisible();
      await expect(page.locator(rows.split(' ')[0]!)).toBeHidden();
      expect(await offset(page)).toBe(0);
      await page.locator(`#${button}`).tap();
      await expect(page.locator(list)).toBeVisible();
      expect(await offset(page)).toBe(mode === 'summary' ? 0 : before);
    });
  }
});

test('a scroll into view after a tap puts the control in view at once, also twice in a row', async ({
  page,
}) => {
  await open(page, 'configure');
  for (const patology of ['diabetico', 'cardiologico', 'obeso'])
    await page.locator(`label[for="${patology}"]`).click();
  // A tap leaves the glide's duration on the content; a scroll into view must not glide.
  await page.locator('#nextStep').click();
  const shown = (pill: string) =>
    page.evaluate((name) => {
      const target = document.querySelector(`.pill-item[pill="${name}"]`)!;
      target.scrollIntoView({ block: 'nearest' });
      return new Promise<boolean>((resolve) =>
        // The scroll is taken over at its event, in the next frame.
        document.getElementById('wrapper')!.addEventListener(
          'scroll',
          () => {
            const view = document.getElementById('wrapper')!.getBoundingClientRect();
            const box = target.getBoundingClientRect();
            resolve(box.top >= view.top - 1 && box.bottom <= view.bottom + 1);
          },
          { once: true },
        ),
      );
    }, pill);
  // Each further down the list, so each scrolls.
  for (const pill of ['ormela-500', 'peltor-duo', 'LUMIFA 120']) expect(await shown(pill), pill).toBe(true);
});
