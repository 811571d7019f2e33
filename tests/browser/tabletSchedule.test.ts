// The schedule wherever a tablet is shown: the second line of the wizard's
// summary rows and of the pill-box rows, the pill-box screen without a tablet,
// and each pill-box row's last seven days of doses.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, waitForScreen } from './support/app';
import { callGlobal, chooseShownTime, navigate, openApp } from './support/configuration';
import { settle, startWithClock, visit } from './support/fastScreens';
import { wizardToSummary } from './support/wizardDriver';
import { SAMPLE_KEYS } from './support/samples';

/**
 * A stored key joins pathology, drug, pill and name with underscores, as wizardDriver.ts builds
 * it, so it has to match the catalogue to the letter, the space in the name included.
 */
const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const QUIDEX = 'diabetico_gliclazida_quidex-60-mr_QUIDEX 60 MR';
const NUMARIL = SAMPLE_KEYS.NUMARIL;
const LUMIFA = SAMPLE_KEYS.LUMIFA_120;
/**
 * Each tablet stands for one wording of the dose: quantity "0" reads as half a tablet, "1" as one,
 * "2" takes the plural, and an empty meals list gives no schedule at all.
 */
const BOX = JSON.stringify({
  [ORMELA]: {
    quantity: '1',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA 500',
  },
  [QUIDEX]: { quantity: '0', each: '1', meals: ['lunch|12:30 PM'], name: 'QUIDEX 60 MR' },
  [NUMARIL]: { quantity: '2', each: '1', meals: ['dinner|10:15 PM'], name: 'NUMARIL' },
  [LUMIFA]: { quantity: '1', each: '1', meals: [], name: 'LUMIFA 120' },
});
/**
 * In the order of BOX, because an array given to toHaveText must match the elements in number and
 * order. The stored 12-hour times come out in 24-hour form: "09:00 PM" as 21:00.
 */
const LINES = [
  '1 comprimido · Desayuno 08:00 · Cena 21:00',
  '1/2 comprimido · Almuerzo 12:30',
  '2 comprimidos · Cena 22:15',
  'Sin horario',
];

test('the wizard summary and the pill-box rows show dose and meal times under the name', async ({ page }) => {
  await openApp(page, '', BOX);
  await navigate(page, { screenID: 'configure', reconfig: true });
  // The first click leaves the pathologies and the second the tablet list. Nothing is ticked or
  // edited on the way, so the summary can only show what BOX stored.
  await page.locator('#nextStep').click();
  await page.locator('#nextStep').click();
  await expect(page.locator('#summary-container .edit .rowText')).toHaveText([
    'ORMELA 500',
    'QUIDEX 60 MR',
    'NUMARIL',
    'LUMIFA 120',
  ]);
  await expect(page.locator('#summary-container .edit .rowSchedule')).toHaveText(LINES);
  // The row is one button, named by both lines.
  await expect(
    page.getByRole('button', { name: 'QUIDEX 60 MR 1/2 comprimido · Almuerzo 12:30' }),
  ).toBeVisible();

  await navigate(page, { screenID: 'product' });
  await expect(page.locator('.productRow .rowSchedule')).toHaveText(LINES);
});

async function expectEmptyNote(page: Page): Promise<void> {
  // A string given to toHaveText must match the whole text, so a single leftover row in the
  // container would fail here. The note below is matched only in part.
  await expect(page.locator('#summary-container')).toHaveText('Resúmen de medicamentos según sus patologías');
  await expect(page.locator('#product-empty')).toBeVisible();
  await expect(page.locator('#product-empty')).toContainText(
    'Todavía no tenés medicamentos en tu pastillero.',
  );
  await expect(page.locator('#product-legend')).toBeHidden();
}

for (const [label, stored] of [
  ['nothing stored', undefined],
  ['an empty pill box', '{}'],
] as const) {
  test(`with ${label} the pill-box screen offers the wizard`, async ({ page }) => {
    await openApp(page, '#product', stored);
    await expectEmptyNote(page);
    await page.getByRole('link', { name: 'Configurar mi toma' }).click();
    await waitForScreen(page, 'configure');
    await expect(page.locator('#patologies-container')).toBeVisible();
  });
}

test('deleting the last tablet brings the note in place of the rows', async ({ page }) => {
  const one = JSON.stringify({ [NUMARIL]: JSON.parse(BOX)[NUMARIL] });
  await openApp(page, '#product', one);
  // Checked before the deletion, so that the visible note at the end is known to come from it.
  await expect(page.locator('#product-empty')).toBeHidden();
  await page.getByRole('button', { name: 'Borrar NUMARIL' }).click();
  await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
  // toBeHidden also passes when no element matches, so it holds whether the row is hidden or taken
  // out of the page.
  await expect(page.locator('.productRow')).toBeHidden();
  await expect(page.locator('#product-empty')).toBeVisible();
  await expect(page.locator('#product-legend')).toBeHidden();
});

test('each pill-box row shows its last seven days of doses by shape, with the counts as text', async ({
  page,
}) => {
  // The page's clock stands at Friday 31 May 2024, 14:20.
  const log = JSON.stringify({
    '2024-05-24': { [ORMELA]: { breakfast: 't' } },
    '2024-05-27': { [ORMELA]: { breakfast: 't', dinner: 's' }, [NUMARIL]: { dinner: 't' } },
    '2024-05-31': { [ORMELA]: { breakfast: 't' }, [QUIDEX]: { lunch: 's' } },
  });
  await openApp(page, '', BOX);
  // The log has to be in storage before the pill-box screen is entered on the next line, since the
  // strips are expected to show these marks.
  await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [KEYS.doseLog, log]);
  await callGlobal(page, 'controlAccessToProductPage');
  await waitForScreen(page, 'product');
  await expect(page.locator('#product-legend')).toBeVisible();
  const strips = page.getByRole('img', { name: /^Últimos 7 días/ });
  // evaluateAll reads at once without waiting, which is why the legend is awaited first. For the
  // first row, 13 doses are due: breakfast on the 27th and 31st taken, dinner on the 27th omitted,
  // 10 left.
  expect(await strips.evaluateAll((all) => all.map((strip) => strip.getAttribute('aria-label')))).toEqual([
    // 14 doses, tonight's not yet due; the 24th is eight days back.
    'Últimos 7 días: 2 tomadas, 1 omitida, 10 sin marcar',
    'Últimos 7 días: 0 tomadas, 1 omitida, 6 sin marcar',
    // Tonight's 22:15 is not due yet.
    'Últimos 7 días: 1 tomada, 0 omitidas, 5 sin marcar',
  ]);
  // Turns each day of the first strip, ORMELA's, into its letter followed by the second class of
  // each mark, which tells the mark's state. The class order in the markup therefore matters.
  const days = await strips
    .first()
    .evaluate((strip) =>
      Array.from(strip.children).map((day) =>
        [
          day.firstElementChild?.textContent,
          ...Array.from(day.querySelectorAll('.wk'), (m) => m.classList[1]),
        ].join(' '),
      ),
    );
  // Saturday 25 to Friday 31 May. Monday the 27th has one dose taken and one omitted; Friday has a
  // single mark because the 21:00 dinner is not due at 14:20. The ten wk-n marks are the label's
  // "10 sin marcar".
  expect(days).toEqual([
    'S wk-n wk-n',
    'D wk-n wk-n',
    'L wk-t wk-s',
    'M wk-n wk-n',
    'X wk-n wk-n',
    'J wk-n wk-n',
    'V wk-t',
  ]);
  // A tablet without a meal has no strip.
  await expect(page.locator(`.productRow[name="LUMIFA 120"] .week`)).toHaveCount(0);
});

test('a tablet added through the wizard counts its doses from that moment, on the row and in Mi pauta', async ({
  page,
}) => {
  // ORMELA was stored before starts were kept; NUMARIL is added on Friday at 14:20, dinner 22:15.
  const ormela = JSON.stringify({ [ORMELA]: JSON.parse(BOX)[ORMELA] });
  await startWithClock(
    page,
    { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: ormela },
    '#home',
  );
  const numaril = { patology: 'cardiologico', pill: 'numaril', name: 'NUMARIL', key: NUMARIL };
  // The last argument opens the wizard as a reconfiguration, so ORMELA stays in the pill box and
  // NUMARIL joins it. The driver returns with the finish button showing and nothing confirmed yet.
  await wizardToSummary(page, [{ ...numaril, meals: [['dinner', '10:15 PM']] }], true);
  await page.locator('#finishStep').click();
  await settle(page);
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');

  // Sunday 23:00: NUMARIL's dinners of Friday, Saturday and Sunday; ORMELA's whole week.
  await page.clock.setSystemTime(new Date('2024-06-02T23:00:00-03:00'));
  await visit(page, { screenID: 'product' });
  const labels = page.getByRole('img', { name: /^Últimos 7 días/ });
  // By 23:00 every dose of the day is due. ORMELA has 7 days of 2 doses, 14; NUMARIL has only the
  // 3 dinners since it was added, not 7, as earlier days must not count as missed.
  expect(await labels.evaluateAll((all) => all.map((strip) => strip.getAttribute('aria-label')))).toEqual([
    'Últimos 7 días: 0 tomadas, 0 omitidas, 14 sin marcar',
    'Últimos 7 días: 0 tomadas, 0 omitidas, 3 sin marcar',
  ]);
  await visit(page, { screenID: 'pauta' });
  await expect(page.locator('#pauta-container')).toContainText(
    'Últimos 30 días: 0 tomadas · 0 omitidas · 3 sin marcar',
  );
  // ORMELA has no known start, so its whole period counts: 30 days of 2 doses make 60.
  await expect(page.locator('#pauta-container')).toContainText(
    'Últimos 30 días: 0 tomadas · 0 omitidas · 60 sin marcar',
  );
});

test('a row says when "Veces al día" and the chosen meals disagree, since only the meals get reminders', async ({
  page,
}) => {
  await openApp(page, '#product', BOX);
  await page.getByRole('button', { name: 'Editar ORMELA 500' }).click();
  // Only the number of times a day changes; the two meals stay ticked. The row must then add the
  // mismatch to its usual line instead of correcting either value.
  await page.locator('#each').selectOption('3');
  await page.locator('#saveStep').click();
  await waitForScreen(page, 'product');
  await expect(page.locator('.productRow .rowSchedule').first()).toHaveText(
    '1 comprimido · Desayuno 08:00 · Cena 21:00 · 3 veces al día, pero 2 comidas elegidas',
  );
});

test('the tablet list tells which tablets are set, with their schedule, and follows Guardar', async ({
  page,
}) => {
  await openApp(page, '', BOX);
  await navigate(page, { screenID: 'configure', reconfig: true });
  await page.locator('#nextStep').click();
  // The exact match with LINES also proves that visible tablets not yet set have no schedule
  // element, since one more would break the count.
  const shown = page.locator('#pills-container .pillRow:visible .rowSchedule');
  await expect(shown).toHaveText(LINES);
  await expect(
    page.getByRole('button', { name: `Configurar la toma de ORMELA 500: ${LINES[0]}` }),
  ).toBeVisible();

  // A tablet set in this visit: its line comes as the form closes; one unticked stays bare.
  await page.getByRole('button', { name: 'Configurar la toma de ZETRA', exact: true }).click();
  await page.locator('label[for="lunch_radio"]').click();
  // A tick without a chosen time is refused on saving, so the form would stay open without this
  // step.
  await chooseShownTime(page, 'lunch');
  await page.locator('#saveStep').click();
  // The pattern stops before the time, which is whatever the picker was showing.
  await expect(
    page.getByRole('button', { name: /^Configurar la toma de ZETRA: 1 comprimido · Almuerzo/ }),
  ).toBeVisible();
  // Role names match by substring unless exact is set; without it, a name followed by a colon and
  // a schedule would pass too.
  await expect(page.getByRole('button', { name: 'Configurar la toma de PELTOR', exact: true })).toBeVisible();
});
