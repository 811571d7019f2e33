// Reading and pressing at the two smallest phone sizes: the pathology colour
// pairs computed from the style sheets, the sizes of what is pressed, and the
// text sizes of doses and times.
import { expect, test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { navigate, openApp } from './support/configuration';
import { clickInContent } from './support/fastScreens';
import { SAMPLE_KEYS } from './support/samples';

/**
 * These are the class name stems that schemePairs extends with its role endings.
 */
const PATOLOGIES = ['diabetico', 'cardiologico', 'obeso'];
const BOX = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA 500',
  },
  [SAMPLE_KEYS.LUMIFA_120]: {
    quantity: '2',
    each: '1',
    meals: ['lunch|01:00 PM'],
    name: 'LUMIFA 120',
  },
});

/** Text/background pairs of every role of every pathology scheme, as the style sheets paint them. */
function schemePairs(page: Page): Promise<{ role: string; ratio: number }[]> {
  // Works by painting a throwaway element for each class and reading its computed colours, so the
  // result follows the style sheets and not a list of colours kept here. The names are passed in
  // because the function runs inside the page.
  return page.evaluate((patologies) => {
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
    // weighted. White gives 1 and black 0, so their contrast is 1.05 / 0.05 = 21.
    const luminance = (rgb: string): number => {
      // Takes the first three numbers of the computed colour; a fourth, the alpha, is dropped.
      const [r, g, b] = rgb
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number)
        .map((v) => v / 255);
      const lin = (v: number): number => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const ratio = (a: string, b: string): number => {
      // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever of the two is
      // the text.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const pairs: { role: string; ratio: number }[] = [];
    for (const key of patologies) {
      for (const role of [key, `${key}-header`, `${key}-header-dark`, `${key}-items`, `${key}-meal`]) {
        // The element has to be in the document for the style sheets to apply to it. It is removed
        // again after its colours are read, so nothing piles up in the page.
        const el = document.body.appendChild(document.createElement('div'));
        el.className = role;
        el.textContent = 'Aa';
        const style = getComputedStyle(el);
        // The meal row paints its own white; the others their main or light colour.
        pairs.push({ role, ratio: Math.round(ratio(style.color, style.backgroundColor) * 100) / 100 });
        el.remove();
      }
    }
    return pairs;
  }, PATOLOGIES);
}

/** Boxes smaller than 44 × 44 among the shown elements of a selector. */
function smallTargets(page: Page, selector: string): Promise<string[]> {
  // Measures once without waiting, and a selector that matches nothing gives an empty list, so
  // callers must have the screen drawn first.
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.id || el.className}: ${Math.round(box.width)}×${Math.round(box.height)}`),
  );
}

/** Header, content viewport and footer stack to the window's height without overlap. */
function shellFits(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    const [header, wrapper, footer] = ['header', 'wrapper', 'footer'].map(box);
    // A pixel of tolerance takes up fractional heights. Each edge must meet its neighbour, so both
    // a gap and an overlap fail.
    const near = (a: number, b: number) => Math.abs(a - b) <= 1;
    return (
      near(wrapper!.top, header!.bottom) &&
      near(wrapper!.bottom, footer!.top) &&
      near(footer!.bottom, innerHeight)
    );
  });
}

/**
 * Shown controls whose press area is under 44 × 44: a smaller box passes only
 * when every point of the 44 × 44 square around its centre presses it (a
 * padding or a pseudo-element around a smaller drawing).
 */
function smallPressAreas(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // A box that is large enough passes at once; only smaller ones have their surroundings
        // probed.
        if (box.width >= 44 && box.height >= 44) return false;
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        // Nine points stand for the square: the centre and 21 px to each side, just inside its
        // half width of 22. A hit on a child or a pseudo-element counts as the element. A point
        // outside the window finds nothing and so reports the control.
        return [-21, 0, 21].some((dx) =>
          [-21, 0, 21].some((dy) => !el.contains(document.elementFromPoint(x + dx, y + dy))),
        );
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        return `${el.id || el.className} "${el.textContent!.trim().slice(0, 20)}": ${Math.round(box.width)}×${Math.round(box.height)}`;
      }),
  );
}

/**
 * Every shown text of the page under 14 px or under 4.5:1 against the colour
 * beneath it (translucent backgrounds laid over what they cover), and every
 * text inside the large selector under 16 px.
 */
function readingFaults(page: Page, large: string): Promise<string[]> {
  // Goes through the page's text nodes, finds for each parent element the colour really behind it,
  // and returns one readable line per fault. An empty list means that the screen passes.
  return page.evaluate((largeSelector) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      // An rgb() colour has no alpha and counts as opaque. The transparent default, rgba(0, 0, 0,
      // 0), gives 0 and is later skipped as a layer.
      const [r = 0, g = 0, b = 0, a = 1] = c.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, c.startsWith('rgba') ? a : 1];
    };
    // Lays a translucent colour over an opaque one. White at alpha 0.5 over black gives 127.5 in
    // each channel, and the result is opaque.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const mix = (i: number) => top[i]! * top[3] + below[i]! * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };
    // Climbs from the element through its parents, collecting backgrounds until an opaque one
    // hides the rest.
    const backdrop = (el: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (; el; el = el.parentElement) {
        const layer = parse(getComputedStyle(el).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] === 1) break;
      }
      // The deepest layer was collected last, so folding from the right paints from the bottom up,
      // over white when no ancestor is opaque.
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    // The same formula as in schemePairs, but its input is still 0–255, so the division happens
    // inside lin.
    const luminance = ([r, g, b]: Rgba): number => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const faults: string[] = [];
    // An element with several text nodes is judged once, by the first that passes the filters, as
    // its size and colours are the same for them all.
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement!;
      const box = el.getBoundingClientRect();
      // Blank text, inert parts, scripts and text meant only for screen readers are not read by
      // eye, so they are passed over.
      if (!node.textContent!.trim() || seen.has(el) || el.closest('[inert], script, .visuallyHidden'))
        continue;
      // Only text within the window's height is judged. What has to be scrolled to is left out.
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      seen.add(el);
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const back = backdrop(el);
      // Text can be translucent as well, so its colour is first laid over the backdrop. Comparing
      // the raw colour would overstate the contrast.
      const [a, b] = [luminance(over(parse(style.color), back)), luminance(back)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const text = `${el.className || el.tagName} "${node.textContent!.trim().slice(0, 24)}"`;
      if (size < 14) faults.push(`${text}: ${size} px`);
      if (ratio < 4.5) faults.push(`${text}: ${ratio.toFixed(2)}:1`);
      // The search for the large selector starts at the element itself and goes up. A 13 px dose
      // text is therefore reported twice, once for each limit.
      if (size < 16 && el.closest(largeSelector)) faults.push(`${text}: ${size} px, not 16`);
    }
    return faults;
  }, large);
}

/**
 * One pill has two timed doses; the other has no meals and therefore adds no times.
 */
const TIME_AND_DOSE_BOX = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA 500',
  },
  [SAMPLE_KEYS.LUMIFA_120]: { quantity: '2', each: '0', meals: [], name: 'LUMIFA 120' },
});

/**
 * Each case must leave its screen drawn when open resolves, since the measurements do not wait.
 * The large selector ends up in the page's own closest(), so it has to be plain CSS, while
 * controls goes to a Playwright locator.
 */
interface ScreenCase {
  screen: string;
  open: (page: Page) => Promise<void>;
  /** Text that carries a dose, a time or a decision. */
  large: string;
  /** What is pressed. */
  controls: string;
}

/**
 * The :visible part is Playwright's own and not CSS, so this can be used only in controls and
 * never in large.
 */
const HEADER = '#headerHomeBtn, #selectFooter button, #footer button:visible';

/** Home with the Hoy card holding pending and coming doses (the tests' clock is 14:20). */
async function openHome(page: Page): Promise<void> {
  await openApp(page, '#home', TIME_AND_DOSE_BOX);
  // The dose log is put in place after the first load, and going to home again draws the card with
  // it.
  await page.evaluate(([key]) => localStorage.setItem(key!, '{}'), [KEYS.doseLog]);
  await navigate(page, { screenID: 'home' });
  // At 14:20 the 08:00 dose has passed without a mark and the 09:00 PM one is still to come, so
  // exactly one is pending.
  await expect(page.locator('#today .dosePending:visible')).toHaveCount(1);
}

async function openForm(page: Page): Promise<void> {
  await openApp(page, '#configure');
  await page.locator('label[for="obeso"]').click();
  await page.locator('#nextStep').click();
  // The pill is clicked through the helper that the fast screens share, and the save button then
  // tells that the form is open.
  await clickInContent(page, page.locator('.pill-item[pill="LUMIFA 120"]'));
  await expect(page.locator('#saveStep')).toBeVisible();
}

const SCREENS: ScreenCase[] = [
  {
    screen: 'the Hoy card',
    open: openHome,
    large: '.doseTime, .doseWhat, .doseMarks, .dosePending',
    controls: `${HEADER}, #today button, #today a, .menuItem`,
  },
  {
    screen: 'the pill box',
    // The dose log is emptied and the screen opened again, as in openHome, so the rows are drawn
    // from a known log.
    open: async (page) => {
      await openApp(page, '#product', TIME_AND_DOSE_BOX);
      await page.evaluate(([key]) => localStorage.setItem(key!, '{}'), [KEYS.doseLog]);
      await navigate(page, { screenID: 'product' });
    },
    large: '.productRow',
    controls: `${HEADER}, .rowIcon`,
  },
  {
    screen: 'the pathology tiles',
    open: (page) => openApp(page, '#configure'),
    large: '.patologyRow',
    controls: `${HEADER}, .patologyRow label`,
  },
  {
    screen: 'the dose form',
    open: openForm,
    large: '.schedule-container',
    controls: `${HEADER}, #schedule-container label.tickLabel, .mealTime, select`,
  },
  {
    screen: 'the time picker',
    // Builds on the open dose form. The wheels are ready once a row is marked as selected, and
    // only then may they be measured.
    open: async (page) => {
      await openForm(page);
      await page.locator('#lunch_input').click();
      await expect(page.locator('.tpWheelRow.tpSelected').first()).toBeVisible();
    },
    large: '#openModal',
    controls: '#openModal button, #openModal a',
  },
  {
    screen: 'the wizard summary',
    // Enter accepts the time that the picker proposes. The form is then saved and the next step
    // opens the summary, which must list exactly the one pill.
    open: async (page) => {
      await openForm(page);
      await page.locator('#lunch_input').click();
      await page.keyboard.press('Enter');
      await page.locator('#saveStep').click();
      await page.locator('#nextStep').click();
      await expect(page.locator('.summaryRow')).toHaveCount(1);
    },
    large: '.summaryRow',
    controls: `${HEADER}, .summaryRow`,
  },
  {
    screen: 'Mi pauta',
    open: async (page) => {
      await openApp(page, '#pauta', TIME_AND_DOSE_BOX);
    },
    large: '.planName, .planSchedule, .planMissed, .planActions',
    controls: `${HEADER}, .planScreen input, .planScreen button`,
  },
  {
    screen: 'Mis mediciones',
    open: (page) => openApp(page, '#mediciones'),
    large: '.measureScreen button, .measureKind',
    controls: `${HEADER}, .measureScreen button, .measureKind, .measureScreen input:not([type=radio]), .measureScreen select`,
  },
  {
    screen: 'the contact screen',
    open: (page) => openApp(page, '#contact'),
    large: '.contactPhone',
    controls: `${HEADER}, .contactLink`,
  },
  {
    screen: 'the delete confirmation',
    // Borrar only opens the question. It is never confirmed, so the dialog itself stays up to be
    // measured.
    open: async (page) => {
      await openApp(page, '#product', TIME_AND_DOSE_BOX);
      await page.getByRole('button', { name: 'Borrar ORMELA 500' }).click();
      await expect(page.locator('#openModal')).toBeVisible();
    },
    large: '#openModal',
    controls: '#openModal a, #openModal button',
  },
];

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    // A viewport set this way applies to the whole group, which is why each size has a describe of
    // its own.
    test.use({ viewport: { width, height } });

    test('every pathology colour pair reaches 4.5:1', async ({ page }) => {
      await openApp(page, '#home');
      const pairs = await schemePairs(page);
      // Three pathologies with five roles each make 15. The count keeps the next check from
      // passing on an empty list.
      expect(pairs).toHaveLength(15);
      expect(pairs.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
    });

    test('the dose form: footer buttons, tick boxes and time fields are 44 × 44 or more; the shell still fits', async ({
      page,
    }) => {
      await openApp(page, '#configure');
      await page.locator('label[for="obeso"]').click();
      await page.locator('#nextStep').click();
      // The footer is measured here and again on the form, because its buttons change from one
      // step to the next.
      expect(await smallTargets(page, '#selectFooter button')).toEqual([]);
      await page.locator('.pill-item[pill="LUMIFA 120"]').click();
      await expect(page.locator('#saveStep')).toBeVisible();
      expect(
        await smallTargets(
          page,
          '#selectFooter button, #schedule-container label.tickLabel, .mealTime, select',
        ),
      ).toEqual([]);
      expect(await shellFits(page)).toBe(true);
      const footer = await page.locator('#saveStep').evaluate((el) => getComputedStyle(el).fontSize);
      expect(footer).toBe('16px');
    });

    // Day names need both a height and a font of at least 16 px, while the strip's .wk elements
    // need only the height. An 18 px high element with a 12 px font passes as .wk and fails as
    // .wkDay.
    test('the pill box: the week strip and dose lines are at least 16 px', async ({ page }) => {
      await openApp(page, '#product', BOX);
      await page.evaluate(([key]) => localStorage.setItem(key!, '{}'), [KEYS.doseLog]);
      const sizes = await page
        .locator('.wkDay, .week .wk')
        .evaluateAll((els) =>
          els
            .filter((el) => el.getClientRects().length)
            .map(
              (el) =>
                (el.getBoundingClientRect().height >= 16 &&
                  parseFloat(getComputedStyle(el).fontSize) >= 16) ||
                (el.classList.contains('wk') && el.getBoundingClientRect().height >= 16),
            ),
        );
      // every() is true for an empty list, so there must be something measured for the next line
      // to mean anything.
      expect(sizes.length).toBeGreaterThan(0);
      expect(sizes.every(Boolean)).toBe(true);
      expect(await shellFits(page)).toBe(true);
    });

    // Runs every screen of the list at the current size, with a fresh page each time, so no screen
    // inherits the state of another.
    for (const { screen, open, large, controls } of SCREENS) {
      test(`${screen}: text and press areas, the shell still fitting`, async ({ page }) => {
        await open(page);
        expect(await readingFaults(page, large)).toEqual([]);
        expect(await smallPressAreas(page, controls)).toEqual([]);
        expect(await shellFits(page)).toBe(true);
      });
    }
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
]) {
  test(`the pathology tiles show their names in words, whole and clear of picture and tick, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, '#configure');
    const tiles = await page.locator('.patologyRow').evaluateAll((rows) =>
      rows.map((row) => {
        const name = row.querySelector<HTMLElement>('.patologyName')!;
        // A range around the text node measures the letters as drawn. The element's own box can be
        // wider than its words and would hide or invent an overlap.
        const text = name.firstChild!;
        const range = document.createRange();
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        const tick = row.querySelector('label')!.getBoundingClientRect();
        const tile = row.getBoundingClientRect();
        // The picture fills the tile's height less 12 px, square, 12 px from the left.
        const pictureRight = tile.left + 12 + (tile.height - 12);
        // With a tile 72 px high starting at 10, the picture ends at 10 + 12 + 60 = 82, so the
        // name must begin at 82 or later and end before the tick. A scroll width above the client
        // width would mean that the word is cut.
        return {
          text: name.innerText,
          clear: drawn.left >= pictureRight && drawn.right <= tick.left && drawn.bottom <= tile.bottom,
          whole: name.scrollWidth <= name.clientWidth,
        };
      }),
    );
    // The comparison also fixes the order of the tiles and their exact wording.
    expect(tiles).toEqual(
      ['Diabetes', 'Cardiologia', 'Obesidad'].map((text) => ({ text, clear: true, whole: true })),
    );
    // The name ticks its tile too.
    await page.locator('.patologyName', { hasText: 'Obesidad' }).click();
    // The click landed on the words and not on the tick, so a checked input shows that the name
    // belongs to the pressable area.
    await expect(page.locator('#obeso')).toBeChecked();
  });
}
