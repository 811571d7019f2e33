/*
 * Checks the 'forgot' and 'questions' reading screens: which titles and sections show for a given
 * stored pill box, how titles and footers open, reset and scroll the content, and that footer
 * listeners do not pile up over visits. A test seeds the store, opens a screen by its address
 * fragment and compares what visibleParts reads from computed styles with an expected list. The
 * two scrolling tests start through openPaused instead of open, so that the return to the top
 * happens when the test advances the clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, seedStore, waitForScreen } from './support/app';
import { screenReady, settle, startWithClock } from './support/fastScreens';
import { SAMPLE_KEYS } from './support/samples';

/**
 * visibleParts filters this list and the next, so its results come in this order, and expected
 * values must be written the same way.
 */
const TITLES = ['paciente-diabetico-title', 'paciente-cardiologico-title', 'paciente-obeso-title'];
const SECTIONS = ['paciente-diabetico', 'paciente-cardiologico', 'paciente-obeso'];

/**
 * The record itself names no pathology. In the keys written out below that is the first part, as
 * in 'diabetico_gliclazida_...'.
 */
function record(name: string) {
  return { quantity: '1', each: '1', meals: ['breakfast|08:00 AM'], name };
}

const BOXES = {
  cardiology: { [SAMPLE_KEYS.NUMARIL]: record('NUMARIL') },
  twoDiabetes: {
    'diabetico_metformina_ormela-500_ORMELA 500': record('ORMELA 500'),
    'diabetico_gliclazida_quidex-60-mr_QUIDEX 60 MR': record('QUIDEX 60 MR'),
  },
  diabetesAndObesity: {
    [SAMPLE_KEYS.LUMIFA_120]: record('LUMIFA 120'),
    [SAMPLE_KEYS.ORMELA_RETARD]: record('ORMELA RETARD'),
  },
};

/** Which title rows and sections are shown, in document order. */
function visibleParts(page: Page): Promise<{ titles: string[]; open: string[] }> {
  return page.evaluate(
    ({ titles, sections }) => {
      // A missing element counts as not shown. The element's own display is tested, not that of
      // its ancestors.
      const shown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';
      return {
        titles: titles.filter((id) => shown(document.getElementById(id))),
        open: sections.filter((c) => shown(document.querySelector(`#container .${c}`))),
      };
    },
    { titles: TITLES, sections: SECTIONS },
  );
}

/** Keeps count of the listeners on every element, from before the app loads. */
async function countListeners(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so listeners the app adds at start are
  // counted too.
  await page.addInitScript(() => {
    // Maps an element to its event types and each type to a set of handlers; being weak, it does
    // not keep removed elements alive.
    const table = new WeakMap<EventTarget, Map<string, Set<unknown>>>();
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      fn: unknown,
      ...rest: unknown[]
    ) {
      const types = table.get(this) ?? new Map<string, Set<unknown>>();
      table.set(this, types);
      const set = types.get(type) ?? new Set();
      types.set(type, set);
      // Adding the same function twice counts once, but a new closure made on each visit counts
      // again, and that is the build-up the footer test looks for.
      set.add(fn);
      return (add as (...a: unknown[]) => void).call(this, type, fn, ...rest);
    } as typeof add;
    EventTarget.prototype.removeEventListener = function (
      this: EventTarget,
      type: string,
      fn: unknown,
      ...rest: unknown[]
    ) {
      table.get(this)?.get(type)?.delete(fn);
      return (remove as (...a: unknown[]) => void).call(this, type, fn, ...rest);
    } as typeof remove;
    window.__listeners = (id, type) => {
      const el = document.getElementById(id);
      // Gives -1 for a missing element and 0 for one without listeners, so the two cases stay
      // apart.
      return el ? (table.get(el)?.get(type)?.size ?? 0) : -1;
    };
  });
}

function listeners(page: Page, id: string, type: string): Promise<number> {
  return page.evaluate(([i, t]) => window.__listeners(i!, t!), [id, type]);
}

function offset(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Reads the vertical part of the inline transform: 'translate3d(0px, -60px, 0px)' gives -60.
    // Without a match the result is NaN, which fails the comparisons in the tests.
    const match = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(
      document.getElementById('container')!.style.transform,
    );
    return match ? Number(match[1]) : NaN;
  });
}

async function open(page: Page, screen: string, box?: unknown | string): Promise<void> {
  const values: Record<string, string> = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };
  // A string is stored as it is, which lets a case supply broken JSON. With no box the key is not
  // seeded at all.
  if (box !== undefined) values[KEYS.myPills] = typeof box === 'string' ? box : JSON.stringify(box);
  await seedStore(page, values);
  await page.goto(`./#${screen}`);
  await waitForScreen(page, screen);
}

/**
 * One record opens its section on arrival. Two records leave the sections closed, even when both
 * belong to the same pathology and a single title shows.
 */
const CASES: { label: string; box?: unknown; titles: string[]; open: string[]; told?: boolean }[] = [
  { label: 'no stored pill box', titles: TITLES, open: [] },
  { label: 'an empty pill box', box: {}, titles: TITLES, open: [] },
  {
    label: 'one cardiology record',
    box: BOXES.cardiology,
    titles: ['paciente-cardiologico-title'],
    open: ['paciente-cardiologico'],
  },
  { label: 'two diabetes records', box: BOXES.twoDiabetes, titles: ['paciente-diabetico-title'], open: [] },
  {
    label: 'diabetes and obesity',
    box: BOXES.diabetesAndObesity,
    titles: ['paciente-diabetico-title', 'paciente-obeso-title'],
    open: [],
  },
  { label: 'an unreadable pill box', box: '{"diabetico_x', titles: TITLES, open: [], told: true },
];

// Both screens must pass the same six cases, which makes twelve tests.
for (const screen of ['forgot', 'questions']) {
  test.describe(`${screen}: arrival`, () => {
    for (const c of CASES) {
      test(`with ${c.label}`, async ({ page }) => {
        const errors = failOnPageErrors(page);
        await open(page, screen, c.box);
        expect(await visibleParts(page)).toEqual({ titles: c.titles, open: c.open });
        // Only an unreadable pill box is told, as every other reader of it does.
        if (c.told)
          await expect(page.locator('#modalDialogTitle')).toHaveText('No pudimos leer tu pastillero');
        else await expect(page.locator('#openModal')).toBeHidden();
        expect(errors).toEqual([]);
      });
    }
  });
}

test('the FAQ lists 41 numbered items with their labels', async ({ page }) => {
  await open(page, 'questions');
  const labels = await page.evaluate(() =>
    ['paciente-diabetico', 'paciente-cardiologico', 'paciente-obeso'].map((c) =>
      Array.from(document.querySelectorAll(`.${c} .faqQuestion > strong:first-child`)).map(
        (s) => s.textContent,
      ),
    ),
  );
  // numbers(3) gives '1.', '2.', '3.'. The diabetes list is written out because of its lettered
  // entries; it has 13 labels, and 13 + 15 + 13 makes 41.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}.`);
  expect(labels).toEqual([
    ['1.', '2.', '3.', '4.', '4ab.', '4bis.', '4bbb.', '5.', '6.', '7.', '8.', '9.', '10.'],
    numbers(15),
    numbers(13),
  ]);
});

test.describe('with a mouse', () => {
  // The page's clock is paused: each return to the top comes only when the test lets time run.
  async function openPaused(page: Page, screen: string, box: unknown): Promise<void> {
    const values = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: JSON.stringify(box) };
    await startWithClock(page, values, `#${screen}`);
    await screenReady(page, screen, 0);
    await settle(page);
  }

  test('a title click opens and closes its section; the content returns to the top', async ({ page }) => {
    await openPaused(page, 'questions', BOXES.diabetesAndObesity);
    const row = page.locator('#paciente-diabetico-title');
    await row.click();
    expect((await visibleParts(page)).open).toEqual(['paciente-diabetico']);
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    // Lets the first click's return to the top run out, so that it cannot disturb the scroll that
    // follows.
    await page.clock.runFor(500);

    // Scrolled down, the next toggle brings the content back to offset 0 half a second later.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => offset(page)).toBeLessThan(0);
    // Clicked from within the page, because after the scroll the row may be out of view for a real
    // mouse click.
    await page.evaluate(() => document.getElementById('paciente-obeso-title')!.click());
    expect((await visibleParts(page)).open).toEqual(['paciente-diabetico', 'paciente-obeso']);
    // 499 ms must not be enough and one more must be, which pins the delay at 500 ms.
    await page.clock.runFor(499);
    expect(await offset(page)).toBeLessThan(0);
    await page.clock.runFor(1);
    expect(await offset(page)).toBe(0);

    await row.click();
    expect((await visibleParts(page)).open).toEqual(['paciente-obeso']);
    await expect(row).toHaveAttribute('aria-expanded', 'false');
  });

  test('the footer shows every pathology from the top, and the next drag starts there', async ({ page }) => {
    await openPaused(page, 'forgot', BOXES.diabetesAndObesity);
    await page.locator('#paciente-diabetico-title').click();
    await page.mouse.move(180, 560);
    await page.mouse.down();
    // The drag covers 440 px upwards. The check below asks for more than 300, so the exact travel
    // is left open.
    await page.mouse.move(180, 120, { steps: 8 });
    await page.mouse.up();
    expect(await offset(page)).toBeLessThan(-300);

    await page.locator('#recomendationsFooter button').click();
    expect(await visibleParts(page)).toEqual({ titles: TITLES, open: [] });
    // The clock has not been advanced, so the footer must reset the offset at once and not through
    // a timer.
    expect(await offset(page)).toBe(0);

    // Open a long section again and drag before its own return to the top (the clock stands still).
    await page.locator('#paciente-obeso-title').click();
    await page.mouse.move(180, 400);
    await page.mouse.down();
    await page.mouse.move(180, 340, { steps: 4 });
    // From 400 to 340 is 60 px up, counted from zero. A drag that resumed from an old offset of
    // -300 would end at -360.
    expect(await offset(page)).toBe(-60);
    await page.mouse.up();
  });

  test('each screen binds its own footer, once, however often both are visited', async ({ page }) => {
    const errors = failOnPageErrors(page);
    // Must come before open, since an init script affects loads that start after it is added.
    await countListeners(page);
    await open(page, 'forgot', BOXES.cardiology);
    // With the first opening, both screens are visited three times, so a footer bound per visit
    // would count 3.
    for (const screen of ['questions', 'forgot', 'questions', 'forgot', 'questions']) {
      await page.evaluate((id) => window.goto({ screenID: id }), screen);
      await waitForScreen(page, screen);
    }
    expect(await listeners(page, 'questionsFooter', 'click')).toBe(1);
    expect(await listeners(page, 'recomendationsFooter', 'click')).toBe(1);
    // The stored box had left one title showing; the footer brings back all three.
    await page.locator('#questionsFooter button').click();
    expect(await visibleParts(page)).toEqual({ titles: TITLES, open: [] });
    expect(errors).toEqual([]);
  });
});
