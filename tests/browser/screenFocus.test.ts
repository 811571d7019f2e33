// Keyboard and screen-reader focus: on every new screen, through the dialogs its
// set-up opens, and after deleting a tablet on Mi Pastillero.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { waitForScreen } from './support/app';
import { openApp, PRODUCT_BOX, PRODUCT_RECORDS } from './support/configuration';
import { SAMPLE_KEYS } from './support/samples';

const { NUMARIL } = PRODUCT_RECORDS;
const BOX = PRODUCT_BOX;

const heading = (page: Page) => page.locator('#headerTitle');

/** Nothing scrolled natively: the kinetic scroller alone moves the content. */
function nativeScroll(page: Page): Promise<number[]> {
  // Focusing an element can make the browser scroll it into view, even inside a box that hides its
  // overflow. Both places where that would show are read, and [0, 0] means neither moved.
  return page.evaluate(() => [window.scrollY, document.getElementById('wrapper')!.scrollTop]);
}

/** What the focused element is, and whether it shows the keyboard's focus ring. */
function focused(page: Page): Promise<{ id: string; ring: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement!;
    // An element without an id reports its tag name, so a page where nothing has focus gives BODY.
    // The ring follows :focus-visible, which browsers match after keyboard use but not usually
    // after a mouse click.
    return { id: active.id || active.tagName, ring: active.matches(':focus-visible') };
  });
}

test.describe('a new screen takes focus on its heading, else on its content', () => {
  // Each case starts at the fragment in start, '' being the home menu. press only returns the
  // control; the test itself focuses it and sends Enter. A case without title expects focus on
  // #container, and box is the pill box to store, where the screen is tried with one.
  const CASES: {
    start: string;
    press: (page: Page) => Locator;
    screen: string;
    title?: string;
    box?: object;
  }[] = [
    {
      start: '',
      press: (page) => page.getByRole('link', { name: 'Recomendaciones' }),
      screen: 'forgot',
      title: 'Recomendaciones',
    },
    {
      start: '',
      press: (page) => page.getByRole('link', { name: 'Mi Pastillero' }),
      screen: 'product',
      title: 'Mi Pastillero',
    },
    {
      start: '',
      press: (page) => page.getByRole('link', { name: 'Configuración de toma' }),
      screen: 'configure',
      title: 'Configuración de toma',
    },
    {
      start: '#share',
      press: (page) => page.getByRole('link', { name: 'Mi pauta' }),
      screen: 'pauta',
      title: 'Mi pauta',
      box: BOX,
    },
    // The home menu shows the logo, not a title: its content takes focus.
    { start: '#contact', press: (page) => page.getByRole('button', { name: 'Inicio' }), screen: 'home' },
  ];

  for (const { start, press, screen, title, box } of CASES) {
    test(`${start || 'home'} to ${screen}, by keyboard`, async ({ page }) => {
      // Without a box the third argument is undefined, and openApp then stores no pill box.
      await openApp(page, start, box && JSON.stringify(box));
      // Focus plus Enter activates the control as a keyboard user would; click() would send mouse
      // input instead.
      await press(page).focus();
      await page.keyboard.press('Enter');
      await waitForScreen(page, screen);
      if (title) {
        await expect(heading(page)).toHaveText(title);
        await expect(heading(page)).toBeFocused();
      } else {
        await expect(page.locator('#container')).toBeFocused();
      }
      expect(await nativeScroll(page)).toEqual([0, 0]);
      // Tab goes on into the new screen's content.
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.getElementById('container')!.contains(document.activeElement)),
      ).toBe(true);
    });
  }

  test('by mouse no focus ring shows, nor at a page load, which leaves focus alone', async ({ page }) => {
    await openApp(page, '#product');
    expect(await focused(page)).toEqual({ id: 'BODY', ring: false });
    // Going through the home menu to a titled screen and back covers both focus targets: the
    // heading on share, then #container on home.
    await page.getByRole('button', { name: 'Inicio' }).click();
    await waitForScreen(page, 'home');
    await page.getByRole('link', { name: 'Compartir' }).click();
    await waitForScreen(page, 'share');
    expect(await focused(page)).toEqual({ id: 'headerTitle', ring: false });
    await page.getByRole('button', { name: 'Inicio' }).click();
    await waitForScreen(page, 'home');
    expect(await focused(page)).toEqual({ id: 'container', ring: false });
  });

  test('an answer opened from the Hoy card keeps the focus its screen gave it', async ({ page }) => {
    await openApp(page, '#questions');
    await page.evaluate(() => window.goto({ screenID: 'questions', answer: 'olvido-toma' }));
    // The URL ended in #questions before the call, so this wait may pass at once. The focus
    // assertion after it retries, and that is what waits for the answer.
    await waitForScreen(page, 'questions');
    await expect(page.locator('#olvido-toma [tabindex]')).toBeFocused();
  });
});

test('dialogs the set-up opens keep focus, then hand it to the new screen', async ({ page }) => {
  // No store is seeded, so the app starts at the terms. openApp would mark them accepted and start
  // on the home menu.
  await page.goto('./');
  await waitForScreen(page, 'conditions');
  await expect(page.locator('#modalDialogCloseButton')).toBeFocused();
  await page.keyboard.press('Escape');
  // The dialog must be gone before the heading is checked, since focus stays in the dialog while
  // it is open.
  await expect(page.locator('#openModal')).toBeHidden();
  await expect(heading(page)).toHaveText('Condiciones de uso');
  await expect(heading(page)).toBeFocused();

  await page.locator('#conditionsAccept').focus();
  await page.keyboard.press('Enter');
  await waitForScreen(page, 'home');
  const cancel = page.locator('#modalDialogContent').getByRole('button', { name: 'Cancelar' });
  await expect(cancel).toBeFocused();
  // Enter presses the focused Cancelar and closes the dialog. Home shows no title, so focus passes
  // to #container.
  await page.keyboard.press('Enter');
  await expect(page.locator('#openModal')).toBeHidden();
  await expect(page.locator('#container')).toBeFocused();
});

test.describe('after a deletion focus goes to the next row, else the one before, else the way to the wizard', () => {
  // then holds the role and accessible name of the control that must have focus afterwards. BOX
  // lists ORMELA, QUIDEX, NUMARIL: deleting the second leaves NUMARIL as the next row, while
  // deleting the third leaves none after it, so QUIDEX before it takes focus.
  const CASES: { label: string; box: object; deleted: string; then: ['button' | 'link', string] }[] = [
    { label: 'middle row', box: BOX, deleted: 'QUIDEX 60 MR', then: ['button', 'Borrar NUMARIL'] },
    { label: 'last row', box: BOX, deleted: 'NUMARIL', then: ['button', 'Borrar QUIDEX 60 MR'] },
    {
      label: 'only row',
      box: { [SAMPLE_KEYS.NUMARIL]: NUMARIL },
      deleted: 'NUMARIL',
      then: ['link', 'Configurar mi toma'],
    },
  ];

  for (const {
    label,
    box,
    deleted,
    then: [role, name],
  } of CASES) {
    test(label, async ({ page }) => {
      await openApp(page, '#product', JSON.stringify(box));
      await page.getByRole('button', { name: `Borrar ${deleted}` }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.locator('#modalDialogContent');
      // The destructive answer is not the one Enter gives.
      await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(dialog.getByRole('button', { name: 'Aceptar' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.locator('#openModal')).toBeHidden();
      // toBeHidden also passes when the button no longer exists, which covers a removed row.
      await expect(page.getByRole('button', { name: `Borrar ${deleted}` })).toBeHidden();
      await expect(page.locator('#container').getByRole(role, { name })).toBeFocused();
      expect(await nativeScroll(page)).toEqual([0, 0]);
    });
  }

  test('Enter on the confirmation keeps the tablet and focus on its button', async ({ page }) => {
    await openApp(page, '#product', JSON.stringify(BOX));
    const remove = page.getByRole('button', { name: 'Borrar QUIDEX 60 MR' });
    await remove.focus();
    await page.keyboard.press('Enter');
    // The dialog must be open before the second Enter, or that key would land on the delete button
    // again.
    await expect(page.locator('#openModal')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.locator('#openModal')).toBeHidden();
    await expect(remove).toBeVisible();
    await expect(remove).toBeFocused();
  });
});

test('closing the dose form by keyboard puts focus back on the row that opened it', async ({ page }) => {
  await openApp(page, '#product', JSON.stringify(BOX));
  await page.getByRole('button', { name: 'Editar QUIDEX 60 MR' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.scheduleTitle')).toBeFocused();
  await page.locator('#cancelStep').focus();
  await page.keyboard.press('Enter');
  // The button is searched for by name again, so the check holds whether the row was kept or drawn
  // anew.
  await expect(page.getByRole('button', { name: 'Editar QUIDEX 60 MR' })).toBeFocused();
  expect(await nativeScroll(page)).toEqual([0, 0]);
});
