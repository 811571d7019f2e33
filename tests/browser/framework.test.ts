/*
 * Exercises the app's shell in a live page: navigation by link, home button, window.goto and start
 * fragment, then the shared dialog under mouse, keyboard and touch. Apart from the start-fragment
 * test, the tests begin in openHome, which seeds the store before loading so that the home screen
 * comes up. They then act through real input or through functions the app puts on window. Results
 * are read back from the DOM, the address, MASK_COUNTER or counters that a test hangs on window
 * itself, and those last as long as the page load does.
 */
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, recordAlerts, seedStore, waitForScreen } from './support/app';

/** How many times a screen's set-up has ended in this page. */
function readyMarks(page: Page, id: string): Promise<number> {
  // Marks pile up in the page's performance timeline until it is reloaded, so the count covers the
  // time since the last load. The id goes in as an argument because the callback runs in the page
  // and cannot see variables of the test.
  return page.evaluate((name) => performance.getEntriesByName(`screen-ready:${name}`, 'mark').length, id);
}

async function openHome(page: Page): Promise<void> {
  // Seeding comes before the load so that the app finds both values already stored when it starts.
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
}

/** Puts a link into the current screen, as a fragment loaded later would. */
async function addLink(page: Page, className: string, href: string, text: string): Promise<void> {
  // evaluate passes a single argument to the page, so the three strings travel as one array and
  // are unpacked there.
  await page.evaluate(
    ([c, h, t]) => {
      const a = document.createElement('a');
      a.className = c!;
      a.href = h!;
      a.id = 'testLink';
      // The text sits in a span so that a press can land on a child of the link instead of the
      // link itself. It is inserted as markup, so callers should pass plain text.
      a.innerHTML = `<span>${t}</span>`;
      document.getElementById('container')!.prepend(a);
    },
    [className, href, text],
  );
}

test.describe('navigation and links', () => {
  test('a goto link in content loaded after start navigates; a press on its inner text counts', async ({
    page,
  }) => {
    // Recording starts before the page loads, so errors thrown during start-up are in the list as
    // well.
    const errors = failOnPageErrors(page);
    await openHome(page);
    await addLink(page, 'goto', '#share', 'Ir a compartir');
    // The event target here is the span, so the app has to find the enclosing goto link from it.
    await page.locator('#testLink span').click();
    await waitForScreen(page, 'share');
    await expect(page.locator('#headerTitle')).toHaveText('Compartir');
    await expect(page.locator('#headerHomeBtn')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('toggleGotoLinks switches screen links off and on again', async ({ page }) => {
    await openHome(page);
    await addLink(page, 'goto', '#contact', 'Contacto');
    await page.evaluate(() => window.toggleGotoLinks());
    await page.locator('#testLink').click();
    // A navigation raises the mask in the click's own task.
    expect(await page.evaluate(() => [location.hash, window.MASK_COUNTER])).toEqual(['#home', 0]);
    // The function takes no argument and flips the state, so this second call turns the links back
    // on.
    await page.evaluate(() => window.toggleGotoLinks());
    await page.locator('#testLink').click();
    await waitForScreen(page, 'contact');
    // Set up once: the click while links were off loaded nothing, later either.
    expect(await readyMarks(page, 'contact')).toBe(1);
  });

  test('the home button loads home once per press, also while links are off', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.goto({ screenID: 'contact' }));
    await waitForScreen(page, 'contact');
    await page.evaluate(() => {
      const w = window;
      // Collects the address of each content request made from here on; the load of the contact
      // screen above is not in it.
      w.__gotos = [];
      const original = w.goto;
      w.goto = (r) => original(r);
      document.addEventListener('click', () => {}, true);
      const xhrOpen = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof xhrOpen>) {
        // The second argument of open is the address. Requests outside content/ are passed on
        // without being counted.
        if (String(args[1]).includes('content/')) w.__gotos.push(String(args[1]));
        return xhrOpen.apply(this, args);
      } as typeof xhrOpen;
      w.toggleGotoLinks();
    });
    await page.locator('#headerHomeBtn').click();
    await waitForScreen(page, 'home');
    // One press must give one content request; a handler that ran twice would leave two entries.
    expect(await page.evaluate(() => window.__gotos)).toHaveLength(1);
  });

  test('a failed fragment fetch shows two alerts, drops the mask and keeps the screen', async ({ page }) => {
    const alerts = recordAlerts(page);
    await openHome(page);
    // The route is added after the home screen has loaded, so that load succeeds and the later
    // contact request gets the 404.
    await page.route('**/content/contact', (route) => route.fulfill({ status: 404, body: 'missing' }));
    // A snapshot of the markup, compared as a string at the end: a partial replacement of the
    // screen would show up as a difference.
    const before = await page.locator('#container').innerHTML();
    await page.evaluate(() => window.goto({ screenID: 'contact' }));
    // The request ends some time after goto has returned, so the alerts are polled for.
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[0]).toBe('error');
    await expect(page.locator('#loadingDialog')).toBeHidden();
    await expect(page).toHaveURL(/#home$/);
    expect(await page.locator('#container').innerHTML()).toBe(before);
  });

  test('an unknown screen is reported and the mask it raised is dropped', async ({ page }) => {
    const alerts = recordAlerts(page);
    await openHome(page);
    // Plain objects inherit a member called 'constructor', so a bare lookup of the screen name in
    // an object would find something. The name must be refused as unknown all the same.
    const started = await page.evaluate(() => window.goto({ screenID: 'constructor' }));
    expect(started).toBe(false);
    expect(alerts).toHaveLength(1);
    // Zero means that the raise and the drop balanced; a count left at 1 would keep the mask
    // counted as up.
    expect(await page.evaluate(() => window.MASK_COUNTER)).toBe(0);
  });

  test('a start fragment "goto:share" opens nothing and leaves the mask down', async ({ page }) => {
    await seedStore(page, { [KEYS.acceptedTerms]: '1' });
    // The fake clock has to be in place before the page loads, so that timers set during start-up
    // obey runFor.
    await page.clock.install();
    await page.goto('./#goto:share');
    // Past the shell's bounded wait and a mask's hold: whatever the start would open has opened.
    await page.clock.runFor(5000);
    await expect(page.locator('#loadingDialog')).toBeHidden();
    expect(await page.evaluate(() => window.MASK_COUNTER)).toBe(0);
    expect(await page.locator('#container').innerHTML()).toBe('');
    expect(await readyMarks(page, 'share')).toBe(0);
  });
});

test.describe('dialog', () => {
  test('panel copies: ids resolve to the copy, the panel keeps its markup', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      // The attribute is set in the same task as show, so the copy must already exist when show
      // returns. The id is then in the document twice, and getElementById has to yield the copy.
      window.zephDialog.show({ divID: 'configurationConfirmDeleteDialog' });
      document.getElementById('deletePartialConfigBtn')!.setAttribute('name', 'ORMELA 500');
    });
    await expect(page.locator('#modalDialogContent #deletePartialConfigBtn')).toHaveAttribute(
      'name',
      'ORMELA 500',
    );
    // The panel must still hold its placeholder, because the next show copies from it again.
    await expect(page.locator('#configurationConfirmDeleteDialog #deletePartialConfigBtn')).toHaveAttribute(
      'name',
      '@name@',
    );
    // Shown unless the caller hides it.
    await expect(page.locator('#modalDialogCloseButton')).toBeVisible();
    await page.evaluate(() =>
      window.zephDialog.show({
        divID: 'configurationConfirmDeleteDialog',
        hideCloseButton: true,
      }),
    );
    await expect(page.locator('#modalDialogCloseButton')).toBeHidden();
  });

  test('title and message replace a panel; a show without content changes nothing', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const d = window.zephDialog;
      // Two shows in one task: the second must undo both the panel and the hidden close button of
      // the first.
      d.show({ divID: 'welcomeDialoge', hideCloseButton: true });
      d.show({ title: 'Título &amp; más', msg: 'Línea<br>dos' });
    });
    await expect(page.locator('#modalDialogContent')).toBeHidden();
    // The title is taken as markup, so '&amp;' in the option reads as '&' on screen.
    await expect(page.locator('#modalDialogTitle')).toHaveText('Título & más');
    await expect(page.locator('#modalDialogCloseButton')).toBeVisible();
    await page.evaluate(() => window.zephDialog.show({}));
    await expect(page.locator('#openModal')).toBeVisible();
    await expect(page.locator('#modalDialogContentDefault')).toBeHidden();
  });

  test('closed by click; focus moves in and back; Escape closes; the screen beneath is unreachable', async ({
    page,
  }) => {
    await openHome(page);
    await page.evaluate(() => {
      // The counter lives in a closure in the page, and __closed reads it out after the dialog has
      // gone. A value of 1 shows that the callback ran once.
      let closed = 0;
      window.__closed = () => closed;
      window.zephDialog.show({
        divID: 'configurationCompleteDialog',
        closeCallback: () => (closed += 1),
      });
    });
    await expect(page.locator('#openModal')).toBeVisible();
    await expect(page.locator('#modalDialogCloseButton')).toBeFocused();
    // An inert wrapper takes neither focus nor clicks, which shuts off the screen under the
    // dialog.
    expect(await page.locator('#wrapper').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await page.locator('#modalDialogCloseButton').click();
    await expect(page.locator('#openModal')).toBeHidden();
    expect(await page.evaluate(() => window.__closed())).toBe(1);
    await page.evaluate(() => window.zephDialog.show({ divID: 'termsDialog' }));
    await page.keyboard.press('Escape');
    await expect(page.locator('#openModal')).toBeHidden();
  });

  test('Tab and Shift+Tab wrap around the dialog, never reaching the page behind', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.zephDialog.show({ divID: 'changeConfigurationDialog' }));
    // Gives the focused element's id, or its trimmed text if it has none. Focus outside the dialog
    // gives null, so an escape shows up in the recorded sequence.
    const focusedInside = () =>
      page.evaluate(() => {
        const host = document.getElementById('openModal')!;
        const active = document.activeElement;
        return active !== null && host.contains(active) ? active.id || active.textContent?.trim() : null;
      });
    // Labels the visible controls by the same rule as focusedInside, so that the two lists can be
    // compared directly.
    const controls = await page
      .locator('#openModal a[href]:visible, #openModal button:visible')
      .evaluateAll((els) => els.map((el) => el.id || el.textContent?.trim()));
    // With a single control, wrapping would prove nothing.
    expect(controls.length).toBeGreaterThan(1);
    const seen: (string | null | undefined)[] = [await focusedInside()];
    for (let i = 0; i < controls.length; i += 1) {
      await page.keyboard.press('Tab');
      seen.push(await focusedInside());
    }
    // Round the controls once and back to where it started.
    expect(seen[0]).toBe(controls[0]);
    // With controls A, B and C, three presses after A give B, C, A, which is the list from its
    // second entry on, followed by the first.
    expect(seen.slice(1)).toEqual([...controls.slice(1), controls[0]]);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedInside()).toBe(controls[controls.length - 1]);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the close button closes on touch, and the tap reaches nothing beneath', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const w = window;
      w.__clicks = 0;
      // Counts clicks that reach the screen. A dialog that closes on touch could let the click
      // belonging to the same tap land here.
      document.getElementById('container')!.addEventListener('click', () => (w.__clicks += 1));
      w.zephDialog.show({ divID: 'configurationErrorDialog' });
    });
    await page.locator('#modalDialogCloseButton').tap();
    await expect(page.locator('#openModal')).toBeHidden();
    // Input is handled in order: once a later tap's click is in, any click of the first has come.
    await page.evaluate(() => {
      const later = document.createElement('button');
      later.id = 'laterTap';
      later.style.cssText = 'position:fixed;left:0;bottom:0;width:40px;height:40px;z-index:99';
      later.addEventListener('click', () => later.setAttribute('data-clicked', ''));
      // Appended to body, outside the container, so its own click does not bubble into the
      // counter.
      document.body.append(later);
    });
    await page.locator('#laterTap').tap();
    await expect(page.locator('#laterTap')).toHaveAttribute('data-clicked', '');
    expect(await page.evaluate(() => window.__clicks)).toBe(0);
  });

  test('"Nuevo" of the change panel acts once per tap', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const w = window;
      w.__gotos = [];
      const xhrOpen = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof xhrOpen>) {
        // Here every request opened after this point is recorded, so the exact list below also
        // rules out unrelated requests.
        w.__gotos.push(String(args[1]));
        return xhrOpen.apply(this, args);
      } as typeof xhrOpen;
      w.zephDialog.show({ divID: 'changeConfigurationDialog' });
    });
    await page.locator('#modalDialogContent .modalDialogBtn', { hasText: 'Nuevo' }).tap();
    await waitForScreen(page, 'configure');
    // A tap produces touch events and then a click; acting on both would request the screen twice.
    expect(await page.evaluate(() => window.__gotos)).toEqual(['./content/configure']);
  });
});
