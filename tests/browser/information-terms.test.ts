/*
 * Drives the app in a real browser through its first-run gates and checks the visible screen, the
 * stored answers and the fragment loads after each step. What a test seeds before `goto` decides
 * where it starts: nothing leads to the terms, accepted terms alone to the menu under the welcome
 * prompt, and both keys to the plain menu. The last two groups reveal the footer's cancel button
 * by hand and press it with mouse or finger. Loads are counted only from a screen that is already
 * ready, so the totals belong to the press alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, recordAlerts, seedStore, waitForScreen } from './support/app';

/**
 * Links that must carry `disabledGoto` while the welcome prompt is open. The first-use test checks
 * two further menu links for the class `function` instead.
 */
const SCREEN_ROWS = ['#forgot', '#questions', '#conditions', '#share', '#contact'];

const modal = (page: Page) => page.locator('#openModal');
const closeButton = (page: Page) => page.locator('#modalDialogCloseButton');
/**
 * `hasText` matches a substring whatever its case, and a click needs a single match, so the text
 * must fit one button of the dialog only.
 */
const panelButton = (page: Page, text: string) =>
  page.locator('#modalDialogContent button', { hasText: text });

function stored(page: Page, key: string): Promise<string | null> {
  // The callback runs in the page and can't see this function's variables, so the key is passed as
  // an argument. An absent key gives null, which keeps "not answered" apart from a stored value.
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Classes of the home menu's links, by target address. */
function menuLinkClasses(page: Page): Promise<Record<string, string>> {
  // Keyed by `href`: of two links with the same target only the later one's classes would remain.
  // The result is a snapshot, so call it again after a change.
  return page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('#home-screen a')).map((a) => [
        a.getAttribute('href'),
        a.className,
      ]),
    ),
  );
}

/** Counts fragment loads per screen from now on. */
function countLoads(page: Page): Record<string, number> {
  // The object is returned at once and stays live: the listener goes on filling it while the test
  // acts, and the caller reads it at the end.
  const loads: Record<string, number> = {};
  page.on('request', (request) => {
    // The pattern is anchored at the end, so `/content/home` counts as `home` while
    // `/content/home.js` or an address with a query doesn't count.
    const match = /\/content\/(\w+)$/.exec(request.url());
    // A key exists only once its screen was requested. Comparing the whole object with `{ home: 1
    // }` therefore rules out both a second load of home and a load of another screen.
    if (match) loads[match[1]!] = (loads[match[1]!] ?? 0) + 1;
  });
  return loads;
}

/** The wizard's footer with its cancel button, shown over the current screen. */
async function showCancelStep(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const block of Array.from(document.getElementById('footer')!.children)) {
      // The second argument forces the class: `selectFooter` loses `hidden` and its siblings gain
      // it, whatever state the current screen left them in.
      block.classList.toggle('hidden', block.id !== 'selectFooter');
    }
    document.getElementById('footer')!.style.height = '30px';
    document.getElementById('cancelStep')!.classList.remove('hidden');
  });
}

async function expectTermsGate(page: Page): Promise<void> {
  await expect(modal(page)).toBeVisible();
  await expect(page.locator('#modalDialogContent .modalDialogTitle')).toHaveText('Terminos y Condiciones');
  await expect(closeButton(page)).toBeVisible();
  await expect(page.locator('#conditionsCancel')).toBeVisible();
  await expect(page.locator('#conditionsAccept')).toBeVisible();
  // Before acceptance the header offers no way to the menu; the later-starts test expects this
  // button visible on the same screen.
  await expect(page.locator('#headerHomeBtn')).toBeHidden();
}

test.describe('first use', () => {
  test('terms dialog, Cancelar and Aceptar, then the welcome prompt into the wizard', async ({ page }) => {
    // Both recorders are attached before `goto`, since errors and alerts raised during start-up
    // would otherwise go unnoticed. Their lists are compared at the very end.
    const errors = failOnPageErrors(page);
    const alerts = recordAlerts(page);
    await page.goto('./');
    await waitForScreen(page, 'conditions');
    await expectTermsGate(page);
    await expect(page.locator('#conditions-screen .termsList > li')).toHaveCount(4);
    await expect(page.locator('#conditions-screen .subHeader')).toContainText('Velmora Nuvex');

    // Closing the dialog leaves the user on the terms; "Cancelar" opens it again.
    await closeButton(page).click();
    await expect(modal(page)).toBeHidden();
    await expect(page).toHaveURL(/#conditions$/);
    await page.locator('#conditionsCancel').click();
    await expect(modal(page)).toBeVisible();
    await expect(page.locator('#modalDialogContent')).toContainText('debes aceptar las condiciones de uso');
    await closeButton(page).click();

    await page.locator('#conditionsAccept').click();
    await waitForScreen(page, 'home');
    expect(await stored(page, KEYS.acceptedTerms)).toBe('1');
    // HOME keeps the value it got at the start, even though the menu is now on screen. The touch
    // test below depends on this: in the same run the cancel button leads back to the terms.
    expect(await page.evaluate(() => window.HOME)).toBe('conditions');

    // The welcome prompt must be answered: no close button, screen links off.
    await expect(modal(page)).toBeVisible();
    await expect(page.locator('#modalDialogContent .modalDialogTitle')).toHaveText('¡Configurá tu App!');
    await expect(closeButton(page)).toBeHidden();
    const off = await menuLinkClasses(page);
    for (const href of SCREEN_ROWS) expect(off[href]).toContain('disabledGoto');
    expect(off['#controlAccessToProductPage']).toContain('function');
    expect(off['#checkExistingConfig']).toContain('function');
    // A navigation would raise the mask in the click's own task.
    expect(
      await page.evaluate(() => {
        // The DOM's own `click()` skips Playwright's wait for a clickable element, so the disabled
        // link really gets the event. Hash and counter are read in the same task, before anything
        // asynchronous could hide a navigation that had begun.
        (document.querySelector('a[href="#forgot"]') as HTMLElement).click();
        return [location.hash, window.MASK_COUNTER];
      }),
    ).toEqual(['#home', 0]);

    // "Aceptar": links on again while the menu is still shown, then the wizard.
    const rightAfter = await page.evaluate(() => {
      const accept = Array.from(document.querySelectorAll('#modalDialogContent button')).find(
        (b) => b.textContent === 'Aceptar',
      ) as HTMLElement;
      accept.click();
      return {
        menuShown: !!document.getElementById('home-screen'),
        classes: Array.from(document.querySelectorAll('#home-screen a.goto')).length,
      };
    });
    // `classes` counts the links that have the class `goto` back. Exactly six are expected, so one
    // link left disabled fails the test.
    expect(rightAfter).toEqual({ menuShown: true, classes: 6 });
    await waitForScreen(page, 'configure');
    await expect(modal(page)).toBeHidden();
    // The earlier click on `#forgot` must not take effect late either. Performance entries last as
    // long as the document, and there was no reload in between, so zero covers the whole run.
    expect(await page.evaluate(() => performance.getEntriesByName('screen-ready:forgot').length)).toBe(0);
    expect(await stored(page, KEYS.welcome)).toBe('1');
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('welcome "Cancelar" keeps the menu and never asks again', async ({ page }) => {
    await seedStore(page, { [KEYS.acceptedTerms]: '1' });
    await page.goto('./');
    await waitForScreen(page, 'home');
    await expect(closeButton(page)).toBeHidden();
    await panelButton(page, 'Cancelar').click();
    await expect(modal(page)).toBeHidden();
    await expect(page).toHaveURL(/#home$/);
    // "Cancelar" stores the same '1' that "Aceptar" does: the key says that the prompt was
    // answered, not how.
    expect(await stored(page, KEYS.welcome)).toBe('1');
    // The prompt could return in two ways, on coming back to the menu within the run and on a new
    // start, so both are tried.
    await page.locator('a[href="#share"]').click();
    await waitForScreen(page, 'share');
    await page.locator('#headerHomeBtn').click();
    await waitForScreen(page, 'home');
    await expect(modal(page)).toBeHidden();
    await page.reload();
    await waitForScreen(page, 'home');
    await expect(modal(page)).toBeHidden();
  });

  test('a prompt left open comes back at the next start', async ({ page }) => {
    await page.goto('./');
    await waitForScreen(page, 'conditions');
    await closeButton(page).click();
    await page.locator('#conditionsAccept').click();
    await waitForScreen(page, 'home');
    await expect(modal(page)).toBeVisible();
    // The reload keeps localStorage: the terms are accepted by now, so the menu opens, but no
    // welcome answer was stored and the prompt has to show again.
    await page.reload();
    await waitForScreen(page, 'home');
    await expect(page.locator('#modalDialogContent .modalDialogTitle')).toHaveText('¡Configurá tu App!');
    await expect(closeButton(page)).toBeHidden();
  });
});

test.describe('later starts', () => {
  test('the menu opens directly; row 5 shows the terms alone', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await page.goto('./');
    await waitForScreen(page, 'home');
    await expect(page.locator('#headerLogo')).toBeVisible();
    await expect(page.locator('#headerHomeBtn')).toBeHidden();
    // With an array, `toHaveText` checks number, order and text of the rows together; an added or
    // moved row fails here.
    await expect(page.locator('#home-screen .menuText')).toHaveText([
      'Mi Pastillero',
      'Configuración de toma',
      // Shown in a browser only: the reminders page is the web calendar's.
      'Mis recordatorios',
      'Mis mediciones',
      'Recomendaciones',
      'Preguntas frecuentes',
      'Condiciones de uso',
      'Compartir',
      'Contactanos',
    ]);
    const sizes = await page.evaluate(() => ({
      rows: Array.from(document.querySelectorAll('.menuLink')).map((a) => a.getBoundingClientRect().height),
      arrows: Array.from(document.querySelectorAll<HTMLElement>('.rightArrowImg')).map((i) => i.style.height),
    }));
    // A set folds equal heights into one member, so `{60}` means that each row is 60 px high. With
    // no rows the set would be empty and the check would fail too.
    expect(new Set(sizes.rows)).toEqual(new Set([60]));
    // These are inline heights, read from the `style` attribute and not computed, so a size set by
    // a stylesheet alone would give an empty string.
    expect(new Set(sizes.arrows)).toEqual(new Set(['20px']));

    await page.locator('a[href="#conditions"]').click();
    await waitForScreen(page, 'conditions');
    await expect(modal(page)).toBeHidden();
    await expect(page.locator('#conditionsAccept')).toBeHidden();
    await expect(page.locator('#conditionsCancel')).toBeHidden();
    await expect(page.locator('#headerHomeBtn')).toBeVisible();
    await expect(page.locator('#conditions-screen .termsList > li')).toHaveCount(4);
    expect(errors).toEqual([]);
  });
});

test.describe('the cancel-button hook, with a mouse', () => {
  test('a press on a cancel button loads HOME once', async ({ page }) => {
    await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await page.goto('./');
    await waitForScreen(page, 'home');
    await page.locator('a[href="#share"]').click();
    await waitForScreen(page, 'share');
    // Counting starts after the share screen is ready; started earlier, it would include that
    // screen's own load.
    const loads = countLoads(page);
    await showCancelStep(page);
    await page.locator('#cancelStep').click();
    await waitForScreen(page, 'home');
    expect(loads).toEqual({ home: 1 });
  });
});

test.describe('the cancel-button hook, by touch', () => {
  // `tap()` works only in a context with `hasTouch`, so the whole group runs with touch turned on.
  test.use({ hasTouch: true, isMobile: true });

  test('the terms and welcome buttons answer a touch', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await page.goto('./');
    await waitForScreen(page, 'conditions');
    await closeButton(page).tap();
    await expect(modal(page)).toBeHidden();
    await page.locator('#conditionsCancel').tap();
    await expectTermsGate(page);
    await closeButton(page).tap();
    await page.locator('#conditionsAccept').tap();
    await waitForScreen(page, 'home');
    await expect(closeButton(page)).toBeHidden();
    await panelButton(page, 'Aceptar').tap();
    await waitForScreen(page, 'configure');
    expect(await stored(page, KEYS.welcome)).toBe('1');
    expect(errors).toEqual([]);
  });

  test('leads to HOME as it stands: the terms in the run of acceptance, the menu after a new start', async ({
    page,
  }) => {
    await page.goto('./');
    await waitForScreen(page, 'conditions');
    await closeButton(page).tap();
    await page.locator('#conditionsAccept').tap();
    await waitForScreen(page, 'home');
    await panelButton(page, 'Cancelar').tap();
    await expect(modal(page)).toBeHidden();

    // Several home visits leave one hook: one touch loads one screen.
    for (let visit = 0; visit < 3; visit++) {
      // Calling `goto` directly repeats the home visit without pressing the button under test. A
      // handler added on each visit would show below as more than one load.
      await page.evaluate(() => window.goto({ screenID: 'home' }));
      await waitForScreen(page, 'home');
    }
    const loads = countLoads(page);
    await showCancelStep(page);
    await page.locator('#cancelStep').tap();
    // HOME is still 'conditions' in the run where the terms were accepted, so this is where the
    // button leads.
    await waitForScreen(page, 'conditions');
    expect(loads).toEqual({ conditions: 1 });

    // A new start, on the screen the last run showed; HOME is the menu from now on.
    await page.reload();
    await waitForScreen(page, 'conditions');
    expect(await page.evaluate(() => window.HOME)).toBe('home');
    await page.evaluate(() => window.goto({ screenID: 'home' }));
    await waitForScreen(page, 'home');
    // A fresh counter for the new run. The earlier listener is still attached but writes to its
    // own object, which isn't read again.
    const later = countLoads(page);
    await showCancelStep(page);
    await page.locator('#cancelStep').tap();
    // Home is already on screen, so waiting for the screen alone could succeed before the press
    // has done anything. The request is awaited first, then the screen, and the exact count comes
    // last.
    await expect.poll(() => later['home']).toBe(1);
    await waitForScreen(page, 'home');
    expect(later).toEqual({ home: 1 });
  });
});
