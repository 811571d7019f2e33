// Dialog buttons on every phone size: each label stays inside its button, each
// button inside the dialog box, and each is tall enough for a finger.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { saveInPage } from './support/reminders';
import { TWO_TABLETS } from './support/samples';

const SIZES: [number, number][] = [
  [320, 568],
  [360, 640],
  [412, 915],
  [640, 360],
];

// The completion panel carries the "Mis recordatorios" link after a save kept in this browser.
const PANELS = ['configurationCompleteDialog', 'renewRemindersDialog', 'configurationConfirmDeleteDialog'];

/** Per button: its label, height, and how far (px) its text or itself sticks out. */
function buttonFit(
  page: Page,
): Promise<{ label: string; height: number; textOut: number; buttonOut: number }[]> {
  return page.evaluate(() => {
    const box = document.querySelector('#openModal .modalBox')!.getBoundingClientRect();
    const out = (inner: DOMRect, outer: DOMRect): number =>
      Math.max(
        0,
        outer.left - inner.left,
        inner.right - outer.right,
        outer.top - inner.top,
        inner.bottom - outer.bottom,
      );
    return Array.from(
      document.querySelectorAll<HTMLElement>('#modalDialogContent .modalDialogBtn'),
      (button) => {
        const rect = button.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(button);
        const lines = Array.from(range.getClientRects());
        return {
          label: button.textContent?.trim() ?? '',
          height: Math.round(rect.height),
          textOut: Math.round(Math.max(0, ...lines.map((line) => out(line, rect)))),
          buttonOut: Math.round(out(rect, box)),
        };
      },
    );
  });
}

test('every dialog button holds its label and sits inside the dialog, at every size', async ({ page }) => {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.clock.setFixedTime(NOW);
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  await expect(
    page.locator('#modalDialogContent').getByRole('link', { name: 'Mis recordatorios' }),
  ).toBeVisible();
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    for (const panel of PANELS) {
      await test.step(`${panel} at ${width}×${height}`, async () => {
        await page.evaluate((divID) => window.zephDialog.show({ divID }), panel);
        const buttons = await buttonFit(page);
        expect(buttons.length).toBeGreaterThan(0);
        for (const { label, height: tall, textOut, buttonOut } of buttons) {
          expect({ label, textOut, buttonOut }).toEqual({ label, textOut: 0, buttonOut: 0 });
          expect(tall, label).toBeGreaterThanOrEqual(44);
        }
      });
    }
  }
});

// A tablet drops the dialog by a fixed 120 px; a phone on its side keeps its little height for the dialog.
const BOX_TOPS: [width: number, height: number, top: number][] = [
  [360, 640, 72],
  [412, 915, 82],
  [768, 1024, 120],
  [1024, 768, 120],
  [640, 360, 24],
  [915, 412, 24],
  [568, 320, 24],
];

test('the dialog box drops by a fifth of the width on a phone, 120 px on a tablet, little on a phone on its side', async ({
  page,
}) => {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  await page.evaluate(() => window.zephDialog.show({ title: 'Aviso', msg: 'Texto' }));
  for (const [width, height, top] of BOX_TOPS) {
    await page.setViewportSize({ width, height });
    const shown = await page
      .locator('#openModal .modalBox')
      .evaluate((el) => Math.round(el.getBoundingClientRect().top));
    expect({ width, height, top: shown }).toEqual({ width, height, top });
  }
});
