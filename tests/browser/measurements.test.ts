// "Mis mediciones": recording glucose, blood pressure and weight, the checks
// where typed, the rule of 15, edit and delete, the charts, and Mi pauta's section.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS } from './support/app';
import { seriousFindings } from './support/axe';
import {
  clearDialog,
  getStored,
  leadsTo,
  screenReady,
  settle,
  startWithClock,
  visit,
} from './support/fastScreens';
import { installRefusingStore, refuseWrites } from './support/refusedStore';

/**
 * The localStorage key of the measurement log, a JSON array. In the entries below `i` is the id,
 * `t` the local time, `k` the kind and `v` the value, with `d` and `p` for a pressure's lower
 * value and pulse.
 */
const MEASUREMENTS = 'velmoranuvex.data.measurements';
/**
 * Seeded so that neither the terms nor the welcome prompt covers the menu.
 */
const ACCEPTED = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };
/**
 * One diabetes medicine and nothing else, which is why the form opened from the Hoy card offers
 * only glucose until "Otras mediciones" is pressed.
 */
const DIABETES_ONLY = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '2',
    meals: ['breakfast|08:00 AM'],
    name: 'ORMELA 500',
  },
});
/** 31 May 2024, 14:20 in Buenos Aires. */
const AT = new Date('2024-05-31T14:20:00-03:00');

// Within 7 days, within 30, within 90, and one day too old for 90.
const SEEDED = JSON.stringify([
  { i: 'a1', t: '2024-03-02T08:00', k: 'g', v: 300, m: 'f' },
  { i: 'a2', t: '2024-03-03T08:00', k: 'g', v: 95, m: 'f' },
  { i: 'a3', t: '2024-05-10T08:00', k: 'g', v: 140, m: 'b' },
  { i: 'a4', t: '2024-05-25T08:00', k: 'p', v: 135, d: 85 },
  { i: 'a5', t: '2024-05-30T22:00', k: 'g', v: 65, m: 's', n: '<b>mareo</b>' },
  { i: 'a6', t: '2024-05-31T09:15', k: 'p', v: 129, d: 79, p: 70 },
  { i: 'a7', t: '2024-05-31T09:20', k: 'w', v: 82.5 },
]);

/**
 * The caller's entries are spread last and so override the defaults, the pill box included. The
 * clock stands at `AT`, on which the day ranges and the default date of the form depend.
 */
async function openMeasurements(page: Page, store: Record<string, string> = {}): Promise<void> {
  await startWithClock(page, { ...ACCEPTED, [KEYS.myPills]: DIABETES_ONLY, ...store }, '', './', AT);
  // Home must be ready and settled before the link is clicked, so the start-up of one screen
  // doesn't mix with the change to the next.
  await screenReady(page, 'home', 0);
  await settle(page);
  await leadsTo(page, 'mediciones', () => page.getByRole('link', { name: 'Mis mediciones' }).click());
}

/** By keyboard: the content moves by our scroller, so a control may sit under the header for a pointer. */
async function press(page: Page, name: string | RegExp, scope = page.locator('#wrapper')): Promise<void> {
  // `exact` makes a string match the whole accessible name: 'Guardar' doesn't hit 'Guardar
  // cambios', and 'Borrar' doesn't hit the row buttons named 'Borrar: …'.
  const button = scope.getByRole('button', { name, exact: true });
  await button.focus();
  await button.press('Enter');
}

/** axe waits on timers of its own: the page's time runs again. */
async function auditClean(page: Page): Promise<void> {
  // From here on the page's time moves away from `AT`, so the audit comes after the checks that
  // depend on the date.
  await page.clock.resume();
  expect(await seriousFindings(page)).toEqual([]);
}

const rows = (page: Page) => page.locator('#measure-list > li').allInnerTexts();
/**
 * Line breaks and runs of spaces between a row's parts become one space, so the expected text
 * doesn't depend on the row's layout.
 */
const normalized = async (page: Page) => (await rows(page)).map((text) => text.replace(/\s+/g, ' ').trim());

test('a glucose recorded from the Hoy card: the fitting kind first, others one tap away, stored compact, said on save', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await startWithClock(page, { ...ACCEPTED, [KEYS.myPills]: DIABETES_ONLY }, '', './', AT);
  await screenReady(page, 'home', 0);
  await settle(page);
  await leadsTo(page, 'mediciones', () => page.getByRole('link', { name: 'Anotar medición' }).click());
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'Glucosa' })).toBeChecked();
  // The field holds local wall time without a zone, to the minute, and the entry is stored in that
  // same form.
  await expect(page.getByLabel('Fecha y hora')).toHaveValue('2024-05-31T14:20');
  await press(page, 'Otras mediciones');
  await expect(page.getByRole('radio')).toHaveCount(3);

  await page.getByLabel('Glucosa (mg/dL)').fill('112');
  await page.getByLabel('Momento').selectOption('Antes de comer');
  // Spaces at both ends must be gone from the stored note, while the angle brackets stay: they are
  // text and are neither stripped nor escaped in the store.
  await page.getByLabel('Nota (opcional)').fill('  con <café>  ');
  await press(page, 'Guardar');
  await expect(page.locator('#measure-status')).toHaveText('Guardado: Glucosa 112 mg/dL, En la meta.');
  expect(await normalized(page)).toEqual([
    '31/05/2024 14:20 Glucosa 112 mg/dL Antes de comer ✓ En la meta con <café> Editar Borrar',
  ]);
  // The id is made on saving, so only its alphabet is checked; the other fields must match
  // exactly, and the object may have no further ones.
  expect(JSON.parse((await getStored(page, MEASUREMENTS))!)).toEqual([
    {
      i: expect.stringMatching(/^[a-z0-9]+$/),
      t: '2024-05-31T14:20',
      k: 'g',
      v: 112,
      m: 'b',
      n: 'con <café>',
    },
  ]);
  const text = (await getStored(page, MEASUREMENTS))!;
  // Parsing and writing again gives the same text only if the store holds no extra whitespace.
  expect(text).toBe(JSON.stringify(JSON.parse(text)));
  // The form is ready for the next value; a pressure and a weight with a decimal comma.
  await expect(page.getByLabel('Glucosa (mg/dL)')).toHaveValue('');
  // 130/80 is a boundary: it already counts as above the goal, while the 129/79 seeded in other
  // tests is within it.
  await page.getByRole('radio', { name: 'Presión' }).check();
  await page.getByLabel('Máxima, sistólica (mmHg)').fill('130');
  await page.getByLabel('Mínima, diastólica (mmHg)').fill('80');
  await press(page, 'Guardar');
  await expect(page.locator('#measure-status')).toHaveText(
    'Guardado: Presión arterial 130/80 mmHg, Por encima de la meta.',
  );
  await page.getByRole('radio', { name: 'Peso' }).check();
  // The weight is typed with a decimal comma and saved with Enter in the field, so this also
  // covers submitting the form without its button.
  await page.getByLabel('Peso (kg)').fill('82,5');
  await page.getByLabel('Peso (kg)').press('Enter');
  await expect(page.locator('#measure-status')).toHaveText('Guardado: Peso 82,5 kg.');
  // Cutting at ' Editar' drops the button labels. The three entries share the minute 14:20, and
  // the one saved last stands on top.
  expect((await normalized(page)).map((row) => row.split(' Editar')[0])).toEqual([
    '31/05/2024 14:20 Peso 82,5 kg',
    '31/05/2024 14:20 Presión arterial 130/80 mmHg ▲ Por encima de la meta',
    '31/05/2024 14:20 Glucosa 112 mg/dL Antes de comer ✓ En la meta con <café>',
  ]);
  // Kept over a reload.
  await page.reload();
  // After the reload the app must come back to this same screen, with the rows read from the
  // store.
  await screenReady(page, 'mediciones', 0);
  await settle(page);
  expect(await rows(page)).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('checks where typed: clear messages in the form, and nothing stored', async ({ page }) => {
  await openMeasurements(page);
  const glucose = page.getByLabel('Glucosa (mg/dL)');
  // Empty, not a number, and one step outside each end of the range: 20 to 600 is allowed, so 19
  // and 601 are refused.
  for (const [typed, message] of [
    ['', 'Escribí la glucosa.'],
    ['abc', 'La glucosa va en números, con coma para decimales (por ejemplo 82,5).'],
    ['19', 'La glucosa tiene que estar entre 20 y 600 mg/dL.'],
    ['601', 'La glucosa tiene que estar entre 20 y 600 mg/dL.'],
  ] as const) {
    await glucose.fill(typed);
    await press(page, 'Guardar');
    await expect(glucose).toHaveAttribute('aria-invalid', 'true');
    await expect(glucose).toBeFocused();
    // Looking the field up by its accessible description proves that the message is tied to the
    // field for a screen reader, not just shown near it.
    await expect(page.getByRole('textbox', { name: 'Glucosa (mg/dL)', description: message })).toBeVisible();
  }
  // Leaving a field checks it, before any save.
  await glucose.fill('12x');
  // Moving the focus to the note makes the glucose field lose it, which is what triggers this
  // check; no save has been tried for '12x'.
  await page.getByLabel('Nota (opcional)').focus();
  await expect(page.locator('#m-glucose-error')).toHaveText(/va en números/);
  await press(page, 'Otras mediciones');
  await page.getByRole('radio', { name: 'Presión' }).check();
  await page.getByLabel('Máxima, sistólica (mmHg)').fill('80');
  await page.getByLabel('Mínima, diastólica (mmHg)').fill('80');
  // Two faults at once: the pulse is above 220, and the upper pressure equals the lower. The pulse
  // message is checked first; the comparison of the pressures is checked once the pulse is empty,
  // which is allowed.
  await page.getByLabel('Pulso (latidos por minuto, opcional)').fill('250');
  await press(page, 'Guardar');
  await expect(page.locator('#m-pulse-error')).toHaveText(
    'El pulso tiene que estar entre 30 y 220 latidos por minuto.',
  );
  await page.getByLabel('Pulso (latidos por minuto, opcional)').fill('');
  await press(page, 'Guardar');
  await expect(page.locator('#m-diastolic-error')).toHaveText(
    'La máxima (sistólica) tiene que ser mayor que la mínima (diastólica).',
  );
  // The clock stands at 14:20, so 15:00 on the same day is 40 minutes ahead and must be refused.
  await page.getByLabel('Fecha y hora').fill('2024-05-31T15:00');
  await press(page, 'Guardar');
  await expect(page.locator('#m-at-error')).toHaveText('La fecha y hora no puede ser posterior a ahora.');
  // Null after every refused save above: not even an empty array was written.
  expect(await getStored(page, MEASUREMENTS)).toBeNull();
});

test('a glucose below 70 shows the rule of 15 and the emergency line at once, 70 does not', async ({
  page,
}) => {
  await openMeasurements(page);
  const hypo = page.locator('#measure-hypo');
  // Typed key by key and not saved, so the warning must react to the input itself.
  await page.getByLabel('Glucosa (mg/dL)').pressSequentially('69');
  await expect(hypo).toBeVisible();
  await expect(hypo).toHaveAttribute('role', 'alert');
  await expect(hypo).toContainText('Regla de los 15: tomá ya 15 g de azúcar de absorción rápida');
  await expect(hypo).toContainText('4 tabletas de glucosa');
  await expect(hypo).toContainText('El chocolate no sirve');
  await expect(hypo).toContainText('A los 15 minutos volvé a medir. Si sigue por debajo de 70, repetí.');
  await expect(hypo).toContainText(
    'Si la persona no puede tragar o está inconsciente: no le den nada por boca, apliquen glucagón si se lo indicaron y llamen a emergencias: 107 o 911, según dónde vivas.',
  );
  // 70 is the first value that isn't low, so the warning has to disappear again without a save.
  await page.getByLabel('Glucosa (mg/dL)').fill('70');
  await expect(hypo).toBeHidden();
  // A low value can still be saved, and both the status line and the row then say that it is low.
  await page.getByLabel('Glucosa (mg/dL)').fill('65');
  await press(page, 'Guardar');
  await expect(page.locator('#measure-status')).toHaveText(
    'Guardado: Glucosa 65 mg/dL, Glucosa baja (menos de 70).',
  );
  await expect(page.locator('#measure-list li').first()).toContainText('⚠ Glucosa baja (menos de 70)');
  await auditClean(page);
});

test('a value edited and one deleted after a confirmation through the dialog', async ({ page }) => {
  await openMeasurements(page, { [MEASUREMENTS]: SEEDED });
  // The button's name carries value, pulse, date and time, so it picks one row even when several
  // hold a pressure.
  await press(page, 'Editar: Presión arterial 129/79 mmHg, pulso 70, 31/05/2024 09:15');
  await expect(page.getByRole('radio', { name: 'Presión' })).toBeChecked();
  await expect(page.getByLabel('Máxima, sistólica (mmHg)')).toBeFocused();
  await expect(page.getByLabel('Pulso (latidos por minuto, opcional)')).toHaveValue('70');
  // 129 to 131 moves the reading over the goal, so the status line must judge the new value, not
  // the one loaded into the form.
  await page.getByLabel('Máxima, sistólica (mmHg)').fill('131');
  await press(page, 'Guardar cambios');
  await expect(page.locator('#measure-status')).toHaveText(
    'Guardado: Presión arterial 131/79 mmHg, pulso 70, Por encima de la meta.',
  );
  const stored = JSON.parse((await getStored(page, MEASUREMENTS))!) as { i: string; v: number }[];
  // Id, time, lower value and pulse stay as they were; only `v` changes.
  expect(stored.filter(({ i }) => i === 'a6')).toEqual([
    { i: 'a6', t: '2024-05-31T09:15', k: 'p', v: 131, d: 79, p: 70 },
  ]);
  // Still seven entries: the edited one replaced its earlier self and wasn't appended as an
  // eighth.
  expect(stored).toHaveLength(7);

  // The locator is looked up anew at each use, so it serves to show the row present after
  // "Cancelar" and gone after "Borrar".
  const remove = page.getByRole('button', { name: 'Borrar: Peso 82,5 kg, 31/05/2024 09:20' });
  await press(page, 'Borrar: Peso 82,5 kg, 31/05/2024 09:20');
  const dialog = page.getByRole('dialog', { name: '¿Borrar la medición?' });
  // Focus starts on "Cancelar", so an Enter pressed by mistake doesn't delete anything.
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();
  await expect(remove).toBeVisible();
  await press(page, 'Borrar: Peso 82,5 kg, 31/05/2024 09:20');
  await dialog.getByRole('button', { name: 'Borrar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('#measure-status')).toHaveText('Medición borrada.');
  await expect(remove).toHaveCount(0);
  // The quotes make this a search for the id itself, not for any text that happens to contain a7.
  expect(await getStored(page, MEASUREMENTS)).not.toContain('"a7"');
});

test('the charts: points within 7, 30 and 90 days, the goal band, two lines for pressure, and the text alternative', async ({
  page,
}) => {
  await openMeasurements(page, { [MEASUREMENTS]: SEEDED });
  const charts = page.locator('.measureChart');
  const points = (i: number) => charts.nth(i).locator('circle').count();
  await expect(charts).toHaveCount(3);
  await expect(charts.nth(0).locator('.chartBand')).toHaveCount(1);
  await expect(charts.nth(1).locator('.chartThreshold')).toHaveCount(2);
  // Glucose within 7 days is the 65 of 30 May alone; 30 days add the 140 of 10 May, and 90 days
  // the 95 of 3 March, which raises the count but not the range 65 to 140. The 300 of 2 March
  // stays out, or the maximum would show it. Pressure keeps 4 points: two readings, each with an
  // upper and a lower value.
  for (const [days, glucose, pressure, summary] of [
    [
      '7 días',
      1,
      4,
      'Glucosa, últimos 7 días: 1 valor, 65 mg/dL. Último: 65 mg/dL, el 30/05/2024 22:00 (Glucosa baja (menos de 70)).',
    ],
    [
      '30 días',
      2,
      4,
      'Glucosa, últimos 30 días: 2 valores, de 65 a 140 mg/dL. Último: 65 mg/dL, el 30/05/2024 22:00 (Glucosa baja (menos de 70)).',
    ],
    [
      '90 días',
      3,
      4,
      'Glucosa, últimos 90 días: 3 valores, de 65 a 140 mg/dL. Último: 65 mg/dL, el 30/05/2024 22:00 (Glucosa baja (menos de 70)).',
    ],
  ] as const) {
    await press(page, days);
    // The pressed state tells a screen reader which range is active, and waiting for it makes sure
    // that the charts are read after the change.
    await expect(page.getByRole('button', { name: days })).toHaveAttribute('aria-pressed', 'true');
    expect([await points(0), await points(1)]).toEqual([glucose, pressure]);
    await expect(charts.nth(0).locator('.chartSummary')).toHaveText(summary);
  }
  await expect(charts.nth(1).locator('.chartLine')).toHaveCount(2);
  await expect(charts.nth(1).locator('.chartSummary')).toHaveText(
    'Presión arterial, últimos 90 días: 2 valores, máxima de 129 a 135, mínima de 79 a 85 mmHg. Último: 129/79 mmHg, pulso 70, el 31/05/2024 09:15 (En la meta).',
  );
  // The newest point sits right of the older one, the higher value above.
  const [older, newer] = await charts
    .nth(0)
    .locator('circle')
    .evaluateAll((cs) =>
      cs.slice(-2).map((c) => [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))] as const),
    );
  // The last two circles are the 140 of 10 May and the 65 of 30 May, so the later one must have
  // the larger `cx`.
  expect(newer![0]).toBeGreaterThan(older![0]);
  // SVG's y axis grows downwards: the lower value, 65, needs the larger `cy` to be drawn beneath
  // 140.
  expect(newer![1]).toBeGreaterThan(older![1]);
  // Markup in a note shows as text.
  await expect(page.locator('#measure-list b')).toHaveCount(0);
  await expect(page.locator('#measure-list')).toContainText('<b>mareo</b>');
});

test('more values than a page: a new one on top, the oldest drawn row gone, a back-dated one in its place, charts following', async ({
  page,
}) => {
  // 35 glucose values, hourly from 29 May, and one pressure.
  const hourly = Array.from({ length: 35 }, (_, n) => ({
    i: `h${String(n).padStart(2, '0')}`,
    t: `2024-05-${29 + Math.floor(n / 24)}T${String(n % 24).padStart(2, '0')}:00`,
    k: 'g',
    v: 100 + n,
    m: 'f',
  }));
  // The 35 hourly values end on 30 May at 10:00, so the pressure at 11:00 is the newest of 36
  // entries. The array is in time order, which the check for an unchanged beginning below relies
  // on.
  const seeded = JSON.stringify([...hourly, { i: 'p1', t: '2024-05-30T11:00', k: 'p', v: 120, d: 75 }]);
  await openMeasurements(page, { [MEASUREMENTS]: seeded });
  const charts = page.locator('.measureChart');
  /** The drawn rows are the newest 30 of the stored log, newest first. */
  const rowsMatchStore = async () => {
    // The expected rows are worked out from the store each time. Times in this format sort
    // correctly as plain text, and the id appended to them decides between equal times.
    const log = JSON.parse((await getStored(page, MEASUREMENTS))!) as { i: string; t: string }[];
    const newest = log
      .sort((a, b) => (a.t + a.i < b.t + b.i ? -1 : 1))
      .slice(-30)
      .reverse();
    const drawn = await page
      .locator('#measure-list > li')
      .evaluateAll((li) => li.map((row) => row.dataset['id']));
    expect(drawn).toEqual(newest.map(({ i }) => i));
  };
  // Of 36 entries 30 are drawn: p1 and h34 down to h06. After the next save h06 has to give way to
  // the new row.
  await rowsMatchStore();
  // Kept to show later that saving a glucose leaves the pressure chart's text as it was.
  const pressure = await charts.nth(1).locator('.chartSummary').innerText();

  await page.getByLabel('Glucosa (mg/dL)').fill('150');
  await press(page, 'Guardar');
  await expect(page.locator('#measure-status')).toHaveText(
    'Guardado: Glucosa 150 mg/dL, Por encima de la meta.',
  );
  await expect(page.locator('#measure-list > li').first()).toContainText(
    '31/05/2024 14:20 Glucosa 150 mg/dL',
  );
  await rowsMatchStore();
  // The stored text as it was, the value appended.
  const written = (await getStored(page, MEASUREMENTS))!;
  // Without its closing bracket, the seeded text must be the beginning of the new one, followed by
  // a comma and an object. A log that was sorted anew or written with other spacing would fail.
  expect(written.startsWith(`${seeded.slice(0, -1)},{`)).toBe(true);
  expect(JSON.parse(written).at(-1)).toEqual({
    i: expect.any(String),
    t: '2024-05-31T14:20',
    k: 'g',
    v: 150,
    m: 'f',
  });
  await expect(charts.nth(0).locator('.chartSummary')).toContainText(
    'Último: 150 mg/dL, el 31/05/2024 14:20',
  );
  // The 35 seeded glucose values and the new one; the pressure isn't among them.
  await expect(charts.nth(0).locator('circle')).toHaveCount(36);
  await expect(charts.nth(1).locator('.chartSummary')).toHaveText(pressure);
  // 37 entries are stored and 30 drawn, so there is more to show.
  await expect(page.getByRole('button', { name: 'Mostrar más' })).toBeVisible();

  await page.getByLabel('Glucosa (mg/dL)').fill('99');
  // 05:30 on 30 May lies between h29 at 05:00 and h30 at 06:00. The new row belongs in the middle
  // of the list, and h07 leaves at its end.
  await page.getByLabel('Fecha y hora').fill('2024-05-30T05:30');
  await press(page, 'Guardar');
  await expect(page.locator('#measure-status')).toHaveText('Guardado: Glucosa 99 mg/dL, En la meta.');
  await rowsMatchStore();
  await expect(page.locator('#measure-list > li').first()).toContainText('Glucosa 150 mg/dL');
  await expect(charts.nth(0).locator('circle')).toHaveCount(37);
  // The back-dated 99 lowers the minimum from 100, so the summary must be worked out from the full
  // set and not from the latest value alone.
  await expect(charts.nth(0).locator('.chartSummary')).toContainText('37 valores, de 99 a 150 mg/dL');
});

test('a refused write: told in the dialog, the form kept, the store as it was', async ({ page }) => {
  // The store is wrapped before the app opens, but refusals begin only once the screen is up and
  // cover this one key, so start-up can still write as usual.
  await installRefusingStore(page);
  await openMeasurements(page, { [MEASUREMENTS]: SEEDED });
  await refuseWrites(page, { keys: [MEASUREMENTS] });
  await page.getByLabel('Glucosa (mg/dL)').fill('101');
  await press(page, 'Guardar');
  await expect(page.getByRole('dialog')).toContainText('No pudimos guardar los datos en este dispositivo.');
  await clearDialog(page);
  await expect(page.getByLabel('Glucosa (mg/dL)')).toHaveValue('101');
  // Compared as text with the seed: a refused save must not leave a partial or rewritten log
  // behind.
  expect(await getStored(page, MEASUREMENTS)).toBe(SEEDED);
  // An empty status line means that "Guardado" wasn't announced for a value that didn't reach the
  // store.
  await expect(page.locator('#measure-status')).toHaveText('');
});

test('an unreadable stored log is said so and kept until the patient records again', async ({ page }) => {
  // The text breaks off inside the first object, so `JSON.parse` throws on it.
  await openMeasurements(page, { [MEASUREMENTS]: '[{"i":"a1"' });
  await expect(page.locator('#measure-problem')).toHaveText(
    'No pudimos leer tus mediciones. Las mediciones guardadas están dañadas y no se muestran. Se empezará un registro nuevo cuando anotes una medición.',
  );
  await visit(page, { screenID: 'pauta' });
  await expect(page.locator('#pauta-container')).toContainText('Las mediciones guardadas están dañadas');
  await visit(page, { screenID: 'mediciones' });
  // Opening two screens that read the log has left the damaged text in place; showing the problem
  // must not write anything.
  expect(await getStored(page, MEASUREMENTS)).toBe('[{"i":"a1"');
  await page.getByLabel('Glucosa (mg/dL)').fill('120');
  await press(page, 'Guardar');
  await expect(page.locator('#measure-problem')).toBeHidden();
  // One entry: the new log begins with the value just saved and takes nothing over from the
  // damaged text.
  expect(JSON.parse((await getStored(page, MEASUREMENTS))!)).toHaveLength(1);
});

test('Mi pauta: each kind of the last 30 days with dates, counts in and out of the goal, chart, and in the shared text', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMeasurements(page, { [MEASUREMENTS]: SEEDED });
  await visit(page, { screenID: 'pauta' });
  const sections = page.locator('.planMeasure');
  await expect(sections).toHaveCount(3);
  await expect(sections.nth(0).locator('h3')).toHaveText('Glucosa (mg/dL), últimos 30 días');
  // Both glucose values of the 30 days miss the goal, 65 for being low and 140 for being high, so
  // a low value counts as outside too.
  await expect(sections.nth(0).locator('.planMarks')).toHaveText('0 en la meta · 2 fuera de la meta');
  await expect(sections.nth(0).locator('li')).toHaveText([
    '30/05/2024 22:00 · 65 mg/dL · Al acostarse · Glucosa baja (menos de 70) · <b>mareo</b>',
    '10/05/2024 08:00 · 140 mg/dL · Antes de comer · Por encima de la meta',
  ]);
  await expect(sections.nth(1).locator('.planMarks')).toHaveText('1 en la meta · 1 fuera de la meta');
  // Weight has no goal here, so its line gives the number of values instead of counts in and out.
  await expect(sections.nth(2).locator('.planMarks')).toHaveText('1 valor');
  await expect(sections.nth(0).locator('svg circle')).toHaveCount(2);
  await press(page, 'Copiar texto');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The last 14 lines are the three sections, five lines each for glucose and pressure and four
  // for weight, blank separators included. The rest of the plan comes before them and isn't
  // checked here.
  expect(text.split('\n').slice(-14)).toEqual([
    '',
    'GLUCOSA (MG/DL), ÚLTIMOS 30 DÍAS',
    '0 en la meta · 2 fuera de la meta',
    '- 30/05/2024 22:00 · 65 mg/dL · Al acostarse · Glucosa baja (menos de 70) · <b>mareo</b>',
    '- 10/05/2024 08:00 · 140 mg/dL · Antes de comer · Por encima de la meta',
    '',
    'PRESIÓN ARTERIAL (MMHG), ÚLTIMOS 30 DÍAS',
    '1 en la meta · 1 fuera de la meta',
    '- 31/05/2024 09:15 · 129/79 mmHg, pulso 70 · En la meta',
    '- 25/05/2024 08:00 · 135/85 mmHg · Por encima de la meta',
    '',
    'PESO (KG), ÚLTIMOS 30 DÍAS',
    '1 valor',
    '- 31/05/2024 09:20 · 82,5 kg',
  ]);
  // Printed in black and white.
  await page.emulateMedia({ media: 'print' });
  // The computed colour is read while print media is emulated, so it reflects the print rules and
  // not the screen's.
  const ink = await sections
    .nth(0)
    .locator('.chartLine')
    .evaluate((line) => getComputedStyle(line).stroke);
  expect(ink).toBe('rgb(0, 0, 0)');
});

// The same small phone upright and on its side: the first tests the width, the second the low
// height.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
]) {
  test(`fits at ${viewport.width}×${viewport.height}, audit clean with values and messages`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openMeasurements(page, { [MEASUREMENTS]: SEEDED });
    // Saving the empty form brings up its error message, so overflow and audit are measured with
    // messages shown as well as with values.
    await press(page, 'Guardar');
    const overflow = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      // Elements without client rects aren't rendered and are skipped; half a pixel is allowed for
      // rounding. Ids or class names are returned so that a failure names the element.
      // `toString()` is needed because an SVG element's `className` is an object.
      return [...document.querySelectorAll('#mediciones-screen *')]
        .filter((el) => el.getClientRects().length && el.getBoundingClientRect().right > width + 0.5)
        .map((el) => el.id || el.className.toString());
    });
    expect(overflow).toEqual([]);
    const chart = await page.locator('.measureChart svg').first().boundingBox();
    // Guards against a chart that fits only because it has shrunk: on the 320 px wide screen it
    // must still take more than 250.
    expect(chart!.width).toBeGreaterThan(250);
    await auditClean(page);
  });
}
