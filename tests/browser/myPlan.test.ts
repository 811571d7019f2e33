// "Mi pauta": the sheet for the doctor or a caregiver, on screen, printed and shared.
import { expect, test, type Page } from '@playwright/test';
import { allPills } from '../../src/domain/catalogue';
import { failOnPageErrors, KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { seriousFindings } from './support/axe';
import { screenReady, setStored, settle, startWithClock, visit } from './support/fastScreens';
import { SAMPLE_KEYS, TWO_TABLETS } from './support/samples';
import type { MedicationRecord } from '../../src/schedule/record';

/**
 * Written out here, while the other storage keys come from KEYS. The tests seed marks under this
 * exact name, so a renamed key in the app would show up as a sheet with every dose unmarked.
 */
const DOSE_LOG = 'velmoranuvex.data.doseLog';
const ORMELA = SAMPLE_KEYS.ORMELA_RETARD;
const NUMARIL = SAMPLE_KEYS.NUMARIL;

// The first and last days of the 30 counted, and one day before them, which must not count.
const MARKS = {
  '2024-05-01': { [ORMELA]: { breakfast: 't' }, [NUMARIL]: { lunch: 't' } },
  '2024-05-02': { [NUMARIL]: { lunch: 's' } },
  '2024-05-30': { [ORMELA]: { breakfast: 't', dinner: 's' } },
  '2024-05-31': { [ORMELA]: { breakfast: 't' }, [NUMARIL]: { lunch: 't' } },
};

const DATE_LINE = 'Actualizada el viernes, 31 de mayo de 2024';
// ORMELA RETARD: 30 days × 2 doses, less tonight's dinner not yet due; NUMARIL: 30 lunches.
const ROWS: [string, string, string][] = [
  [
    'ORMELA RETARD (Metformina)',
    '1/2 comprimido · Desayuno 08:00 · Cena 21:00',
    'Últimos 30 días: 2 tomadas · 1 omitida · 56 sin marcar',
  ],
  [
    'NUMARIL (Rosuvastatina)',
    '2 comprimidos · Almuerzo 12:30',
    'Últimos 30 días: 1 tomada · 1 omitida · 28 sin marcar',
  ],
];
// The dates behind the counts, consecutive days as one span.
const MISSED = [
  'Omitidas: 30/05 · Sin marcar: 02/05 al 29/05',
  'Omitidas: 02/05 · Sin marcar: 03/05 al 30/05',
];
/**
 * The plain-text form, which the share and copy tests compare character for character. It is built
 * from ROWS and MISSED, so screen and text are held to the same wording. What differs is the
 * layout: pathology names in capitals, a blank line before each group, and the dates on a line of
 * their own.
 */
const TEXT = [
  'Mi pauta (Mi Pastillero)',
  DATE_LINE,
  '',
  'DIABETES',
  `- ${ROWS[0]![0]}: ${ROWS[0]![1]}`,
  `  ${ROWS[0]![2]}`,
  `  ${MISSED[0]}`,
  '',
  'CARDIOLOGÍA',
  `- ${ROWS[1]![0]}: ${ROWS[1]![1]}`,
  `  ${ROWS[1]![2]}`,
  `  ${MISSED[1]}`,
].join('\n');

/** Every tablet of the catalogue with all four meals: the longest sheet there can be. */
function fullPillBox(): Record<string, MedicationRecord> {
  // Stored times use the 12-hour clock and the sheet prints 24-hour ones: 'snack|05:00 PM' has to
  // come out as "Merienda 17:00".
  const meals = ['breakfast|08:00 AM', 'lunch|12:30 PM', 'snack|05:00 PM', 'dinner|09:00 PM'];
  return Object.fromEntries(
    allPills().map(({ patology, drug, pill }) => [
      `${patology.key}_${drug.key}_${pill.key}_${pill.name}`,
      { quantity: '1', each: '4', meals, name: pill.name },
    ]),
  );
}

/**
 * Seeds the store and reaches the sheet through the share screen's own link, so that link is
 * exercised as well. The clock is fixed before the page loads because the 30-day window and the
 * date line depend on today. `values` is spread last and can therefore override the accepted terms
 * or the welcome flag.
 */
async function openPlan(page: Page, values: Record<string, string>): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', ...values });
  await page.goto('./#share');
  await waitForScreen(page, 'share');
  await page.getByRole('link', { name: 'Mi pauta' }).click();
  await waitForScreen(page, 'pauta');
}

const seeded = { [KEYS.myPills]: JSON.stringify(TWO_TABLETS), [DOSE_LOG]: JSON.stringify(MARKS) };
/**
 * Gives one array of paragraph texts per tablet: name, dose, marks. textContent puts no separator
 * between nested elements, so the counts and their dates arrive joined, which is why the
 * expectation glues marks and MISSED together.
 */
const rowTexts = (page: Page) =>
  page
    .locator('.planPill')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('p'), (p) => p.textContent)));

for (const viewport of [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 568, height: 320 },
]) {
  // The size is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`every tablet with dose, times and 30 days of marks, grouped by pathology, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    // Set up before the page is opened, so errors thrown while loading are collected too; the list
    // is checked at the very end.
    const errors = failOnPageErrors(page);
    await page.setViewportSize(viewport);
    await openPlan(page, seeded);
    await expect(page.locator('#headerTitle')).toHaveText('Mi pauta');
    await expect(page.getByRole('heading', { level: 2, name: 'Mi pauta' })).toBeVisible();
    await expect(page.locator('#planDate')).toHaveText(DATE_LINE);
    // Given an array, toHaveText demands the same number of headings in the same order, so an
    // extra or misplaced group fails here.
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Diabetes', 'Cardiología']);
    // This reads the rows once, without retrying. It can do so because the assertions above have
    // already waited for the sheet to be drawn.
    expect(await rowTexts(page)).toEqual(
      ROWS.map(([name, dose, marks], i) => [name, dose, `${marks}${MISSED[i]}`]),
    );
    await expect(page.getByRole('button', { name: 'Imprimir' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copiar texto' })).toBeVisible();
    // Nothing wider than the screen.
    expect(await page.evaluate(() => document.getElementById('container')!.scrollWidth)).toBeLessThanOrEqual(
      viewport.width,
    );
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('printed: only the sheet, in black, and the longest pill box fits one A4 page', async ({ page }) => {
  await openPlan(page, { [KEYS.myPills]: JSON.stringify(fullPillBox()), [DOSE_LOG]: JSON.stringify(MARKS) });
  await expect(page.locator('.planPill')).toHaveCount(21);
  await page.emulateMedia({ media: 'print' });
  for (const hidden of ['#header', '#footer', '.planActions'])
    await expect(page.locator(hidden)).toBeHidden();
  // Collects the distinct computed colours of the sheet and everything inside it. One element left
  // in a screen colour adds a second entry and fails the comparison below.
  const colours = await page
    .locator('.planScreen, .planScreen *')
    .evaluateAll((all) => [...new Set(all.map((el) => getComputedStyle(el).color))]);
  expect(colours).toEqual(['rgb(0, 0, 0)']);
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Diabetes', 'Cardiología', 'Obesidad']);
  await expect(page.locator('.planPill').last()).toContainText(
    'LUMIFA 120 (Orlistat)1 comprimido · Desayuno 08:00 · Almuerzo 12:30 · Merienda 17:00 · Cena 21:00',
  );

  // preferCSSPageSize lets a page size declared in the app's CSS win over the A4 given here.
  // latin1 maps every byte to one character, so the binary parts of the PDF cannot disturb the
  // search that follows.
  const pdf = (await page.pdf({ format: 'A4', preferCSSPageSize: true })).toString('latin1');
  // Counts page objects. The \b keeps "/Type /Pages", the node of the page tree, from matching, so
  // a one-page document gives exactly one hit.
  expect(pdf.match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
});

test('printed on a narrow page, names and drugs wrap between words only', async ({ page }) => {
  await page.setViewportSize({ width: 340, height: 640 });
  await openPlan(page, { [KEYS.myPills]: JSON.stringify(fullPillBox()) });
  await page.emulateMedia({ media: 'print' });
  // Each word of a row's text as drawn (a written hyphen may end a line): a word on two lines is split.
  const split = await page.locator('.planPill p').evaluateAll((lines) =>
    lines.flatMap((line) => {
      const words: string[] = [];
      // Walks the text nodes, not the elements, because the range offsets below are character
      // positions inside a single text node.
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range yields a rectangle for each line it touches. Tops are rounded so that
          // fractions on one line do not count as two: 100.2 and 100.4 both give 100, while 100
          // and 118 leave two values and mark the word as split.
          if (new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1)
            words.push(match[0]);
        }
      }
      return words;
    }),
  );
  expect(split).toEqual([]);
});

test('shared through the system share sheet where the browser has one', async ({ page }) => {
  // Has to be registered before openPlan navigates, since init scripts run ahead of the page's own
  // code. Defining the property on navigator itself shadows whatever the browser offers and
  // records every call.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    window.__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        // A resolved promise stands for a completed share, so the app should have no reason to
        // open a dialog afterwards.
        return Promise.resolve();
      },
    });
  });
  await openPlan(page, seeded);
  await page.getByRole('button', { name: 'Compartir' }).click();
  // Polled because the click may return before the share call is made. The one-element array also
  // rules out a second call.
  await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([{ title: 'Mi pauta', text: TEXT }]);
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('copied as text where there is no share sheet, through the clipboard part', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPlan(page, seeded);
  await page.getByRole('button', { name: 'Copiar texto' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('#modalDialogTitle')).toHaveText('¡Copiado!');
  // The title's message spans two elements, hence no space after "copiada."
  await expect(dialog.locator('#modalDialogText')).toHaveText(
    'Tu pauta fue copiada.Ahora se puede pegar en un email, un mensaje, etc.',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
});

test.describe('what it says without a readable pill box or log', () => {
  for (const { name, values, says, rows } of [
    { name: 'no pill box', values: {}, says: 'Todavía no hay medicamentos en tu pastillero.', rows: 0 },
    {
      name: 'an unreadable pill box',
      values: { [KEYS.myPills]: '{"broken' },
      says: 'No pudimos leer tu pastillero. Los datos guardados de tu pastillero están dañados.',
      rows: 0,
    },
    {
      name: 'an unreadable dose log, counted as empty',
      values: { [KEYS.myPills]: JSON.stringify(TWO_TABLETS), [DOSE_LOG]: '<b>not json' },
      says: 'El registro de tomas guardado está dañado y no se muestra.',
      rows: 2,
    },
  ]) {
    test(name, async ({ page, context }) => {
      const errors = failOnPageErrors(page);
      await openPlan(page, values);
      await expect(page.locator('#pauta-container')).toContainText(says);
      await expect(page.locator('.planPill')).toHaveCount(rows);
      // With visible false this asserts the opposite, so the actions must be hidden when there is
      // no tablet to print or send.
      await expect(page.locator('#planActions')).toBeVisible({ visible: rows > 0 });
      // With no marks, the first tablet has 30 days × 2 doses = 60, less tonight's dinner = 59.
      // This morning's breakfast is now unmarked too, so the span runs on to 31/05.
      if (rows > 0)
        await expect(page.locator('.planMarks').first()).toHaveText(
          'Últimos 30 días: 0 tomadas · 0 omitidas · 59 sin marcarSin marcar: 02/05 al 31/05',
        );
      if (rows > 0) {
        // The text sent to the doctor says it too, beside the counts it explains.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.getByRole('button', { name: 'Copiar texto' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
          /Sin marcar: 02\/05 al 31\/05\n\nEl registro de tomas guardado está dañado y no se muestra\./,
        );
      }
      expect(errors).toEqual([]);
    });
  }
});

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
]) {
  test(`the patient's name is kept on the device and printed on the sheet; a tablet without a meal shows its dose, at ${viewport.width}×${viewport.height}`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    const box = {
      ...TWO_TABLETS,
      [SAMPLE_KEYS.LUMIFA_60]: { quantity: '2', each: '1', meals: [], name: 'LUMIFA 60' },
    };
    await openPlan(page, { [KEYS.myPills]: JSON.stringify(box) });
    // The added tablet belongs to the last group, so it is the last row. Its empty meals list must
    // give "Sin horario" and still show the dose.
    await expect(page.locator('.planPill').last().locator('.planSchedule')).toHaveText(
      '2 comprimidos · Sin horario',
    );
    const field = page.getByRole('textbox', { name: 'Nombre del paciente' });
    // The trailing space is deliberate: the stored value is expected without it.
    await field.fill('Ana Pérez ');
    // Read straight after typing, with no save button and no polling, so the name has to be stored
    // as the field changes.
    expect(await page.evaluate(() => localStorage.getItem('velmoranuvex.data.patientName'))).toBe(
      'Ana Pérez',
    );
    expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    // After the reload the name can come back from storage alone. The `field` locator is looked up
    // anew at each use, so it stays valid.
    await page.reload();
    await waitForScreen(page, 'pauta');
    await expect(field).toHaveValue('Ana Pérez');
    await page.emulateMedia({ media: 'print' });
    await expect(field).toBeHidden();
    await expect(page.locator('#planPatient')).toHaveText('Paciente: Ana Pérez');
    // Back to screen media, because the print styles hide the action buttons and the copy button
    // could not be clicked.
    await page.emulateMedia({ media: 'screen' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Copiar texto' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Mi pauta \(Mi Pastillero\)\nPaciente: Ana Pérez\nActualizada el /,
    );
    await page.locator('#modalDialogCloseButton').click();

    // An emptied field forgets the name.
    await field.fill('');
    // Null means the key was removed, not left behind holding an empty string.
    expect(await page.evaluate(() => localStorage.getItem('velmoranuvex.data.patientName'))).toBeNull();
    await expect(page.locator('#planPatient')).toHaveText('');
  });
}

test('a mark made at 1 comprimido still says 1 after the tablet changed to 2', async ({ page }) => {
  const ormela = 'diabetico_metformina_ormela-500_ORMELA 500';
  // The same tablet under the same key at a chosen quantity, so the two stored versions differ in
  // the dose alone.
  const at = (quantity: string) =>
    JSON.stringify({ [ormela]: { quantity, each: '1', meals: ['breakfast|08:00 AM'], name: 'ORMELA 500' } });
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: at('1') });
  await screenReady(page, 'home', 0);
  await settle(page);
  const taken = page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' });
  await taken.click();
  await expect(taken).toHaveAttribute('aria-pressed', 'true');
  // Replaces the pill box after the mark was made and leaves the dose log as it was. The schedule
  // line must then show the new dose, while the mark keeps the one it was made with.
  await setStored(page, KEYS.myPills, at('2'));
  await visit(page, { screenID: 'pauta' });
  const sheet = page.locator('#pauta-container');
  await expect(sheet).toContainText('2 comprimidos · Desayuno 08:00');
  // The date is matched by shape, since what matters here is the old dose beside it.
  await expect(sheet).toContainText(/Con 1 comprimido: \d\d\/\d\d/);
});
