// Keyboard and screen reader at the two smallest phone sizes: Back and Escape on
// prompts, focus and the step's number on a wizard step change, a focused
// element above the view brought into it, and the tablet named on its deletion.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';
import { openApp, PRODUCT_BOX, PRODUCT_RECORDS, storedPillBox } from './support/configuration';

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

/** The shell's exitApp, recorded; the web view is not really closed. */
async function offerExitApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so the app finds
  // `exitApp` from its start. It must be registered before the page is opened, and a reload sets
  // the counter back to 0.
  await page.addInitScript(() => {
    const w = window;
    w.__exits = 0;
    Object.defineProperty(navigator, 'app', { value: { exitApp: () => (w.__exits += 1) } });
  });
}

const exits = (page: Page) => page.evaluate(() => window.__exits);

type Back = 'backbutton' | 'browser' | 'Escape';

async function pressBack(page: Page, back: Back): Promise<void> {
  // The event is dispatched on `document` by hand, since a desktop browser doesn't send it.
  if (back === 'backbutton') await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  else if (back === 'Escape') await page.keyboard.press('Escape');
  else {
    // A key press first: browsers honour only history entries added after the user did something.
    await page.keyboard.press('Shift');
    await page.goBack();
  }
}

/** Whether the element lies wholly inside the content viewport. */
function inView(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const view = document.getElementById('wrapper')!.getBoundingClientRect();
    const box = document.querySelector(sel)!.getBoundingClientRect();
    // One pixel of slack on either side absorbs fractional positions. Only top and bottom count; a
    // sideways overflow isn't noticed here.
    return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  }, selector);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const back of ['backbutton', 'browser', 'Escape'] as const) {
      test(`${back} on the delete confirmation answers Cancelar; the tablet is named below the question`, async ({
        page,
      }) => {
        await offerExitApp(page);
        await openApp(page, '#product', JSON.stringify(PRODUCT_BOX));
        const before = await storedPillBox(page);
        const remove = page.getByRole('button', { name: 'Borrar QUIDEX 60 MR' });
        // The dialog is opened from the keyboard so that this button holds the focus beforehand;
        // the end of the test expects it back there.
        await remove.focus();
        await page.keyboard.press('Enter');
        const dialog = page.locator('#modalDialogContent');
        const question = dialog.getByText(
          '¿Estas seguro que queres remover este medicamente de tu configuración?',
          {
            exact: true,
          },
        );
        const name = dialog.getByText('QUIDEX 60 MR', { exact: true });
        await expect(name).toBeVisible();
        const [q, n] = [await question.boundingBox(), await name.boundingBox()];
        // The name has to start at or below the question's lower edge, less one pixel. A question
        // at y 200 with height 40 needs the name at 239 or lower.
        expect(n!.y).toBeGreaterThanOrEqual(q!.y + q!.height - 1);

        await pressBack(page, back);
        await expect(page.locator('#openModal')).toBeHidden();
        await expect(page).toHaveURL(/#product$/);
        await expect(remove).toBeFocused();
        // The box is compared as stored text, so even a rewrite with the same content in another
        // order would fail.
        expect(await storedPillBox(page)).toBe(before);
        expect(await exits(page)).toBe(0);
      });
    }

    // Escape is left out of this list: the two kinds of Back are expected to leave the app here,
    // while the dialog stays.
    for (const back of ['backbutton', 'browser'] as const) {
      test(`${back} on the terms prompt keeps it in place and leaves the app`, async ({ page }) => {
        await offerExitApp(page);
        await seedStore(page, {});
        await page.goto('./#conditions');
        await waitForScreen(page, 'conditions');
        const terms = page.locator('#openModal');
        await expect(terms).toBeVisible();
        await pressBack(page, back);
        // The exit may come some time after the key, so it is polled for. Only then is the dialog
        // checked, which shows that leaving didn't close it.
        await expect.poll(() => exits(page)).toBe(1);
        await expect(terms).toBeVisible();
        // Null, not merely a value other than '1': going back must not count as an answer to the
        // terms.
        expect(await page.evaluate((key) => localStorage.getItem(key), KEYS.acceptedTerms)).toBeNull();
      });
    }

    test('the welcome prompt on home keeps its place and Back leaves the app', async ({ page }) => {
      await offerExitApp(page);
      await seedStore(page, { [KEYS.acceptedTerms]: '1' });
      await page.goto('./#home');
      await waitForScreen(page, 'home');
      await expect(page.locator('#openModal')).toBeVisible();
      await pressBack(page, 'backbutton');
      await expect.poll(() => exits(page)).toBe(1);
      await expect(page.locator('#openModal')).toBeVisible();
    });

    test('a wizard step change focuses the step title, read with its number', async ({ page }) => {
      await openApp(page, '#configure');
      await page.locator('label[for="diabetico"]').click();
      // By pointer and by keyboard alike.
      await page.locator('#nextStep').click();
      const pills = page.getByRole('heading', { name: 'Paso 2 de 3: Elegí tus medicamentos' });
      await expect(pills).toBeFocused();
      // Going back uses the keyboard and focuses the first step's title; the way forward is then
      // repeated by keyboard, so both directions and both inputs are covered.
      await page.locator('#backStep').focus();
      await page.keyboard.press('Enter');
      await expect(
        page.getByRole('heading', { name: 'Paso 1 de 3: Seleccioná tus patologías' }),
      ).toBeFocused();
      await page.locator('#nextStep').focus();
      await page.keyboard.press('Enter');
      await expect(pills).toBeFocused();
    });

    test('Shift+Tab after a form to a row the list left above the view brings it into view', async ({
      page,
    }) => {
      // A copy, because the rows added below would otherwise end up in the shared `PRODUCT_BOX`
      // and reach other tests.
      const box: Record<string, object> = { ...PRODUCT_BOX };
      for (const n of [1, 2, 3, 4, 5, 6])
        box[`cardiologico_rosuvastatina_numaril_NUMARIL ${n}`] = {
          ...PRODUCT_RECORDS.NUMARIL,
          name: `NUMARIL ${n}`,
        };
      await openApp(page, '#product', JSON.stringify(box));
      const edit = page.getByRole('button', { name: 'Editar NUMARIL 6' });
      await edit.focus();
      await page.keyboard.press('Enter');
      // Cancelling the form has to return the focus to the button that opened it, which is the
      // starting point for the walk up the list.
      await page.locator('#cancelStep').focus();
      await page.keyboard.press('Enter');
      await expect(edit).toBeFocused();
      // Up the rows until one starts above the view, as the list came back to where it stood.
      const top = () =>
        page.evaluate(
          () =>
            document.activeElement!.getBoundingClientRect().top -
            document.getElementById('wrapper')!.getBoundingClientRect().top,
        );
      // Records whether the walk met a row that began above the view. Without it the test could
      // pass on a list that needed no scrolling.
      let wasAbove = false;
      for (let n = 5; n >= 1 && !wasAbove; n -= 1) {
        const row = page.getByRole('button', { name: `Editar NUMARIL ${n}` });
        // Measured before the focus moves, because focusing the row is what should scroll it into
        // view.
        wasAbove = await row.evaluate(
          (el) =>
            el.getBoundingClientRect().top < document.getElementById('wrapper')!.getBoundingClientRect().top,
        );
        // Two steps back per row: from one row's edit button the second Shift+Tab must land on the
        // edit button of the row above.
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Shift+Tab');
        await expect(row).toBeFocused();
        // Scrolling may finish after the focus event, so the position is polled instead of read
        // once.
        await expect.poll(() => inView(page, ':focus')).toBe(true);
      }
      expect(wasAbove).toBe(true);
      // The same one-pixel slack as `inView`: the focused button may not begin further above the
      // wrapper's top edge.
      expect(await top()).toBeGreaterThanOrEqual(-1);
    });
  });
}
