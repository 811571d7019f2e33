/*
 * Follows a save from the draft to its end: the pill box is written to localStorage, old calendar
 * events are deleted by name, new ones are created, and the answers decide which panel stays. The
 * fake bridge records the calls, and a test answers them by hand through their success and error
 * callbacks, in whatever order it wants to study. Draft, flag, mask counter and page are shared
 * state, so they are set up anew before a test. Time and zone are fixed, because the expected
 * arguments are literal local times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEY } from '../../src/framework/schema';
import { maskCounter } from '../../src/framework/mask';
import { getDataToSave, replacesPillBox, setDataToSave, setReplacesPillBox } from '../../src/domain/draft';
import { writePillBox, type PillBox } from '../../src/domain/pillBox';
import { parseClockTime } from '../../src/domain/clockTime';
import { expiryArgs, reminderArgs } from '../../src/reminders/reminderEvents';
import { planCalendarCalls, saveSessionDraft } from '../../src/reminders/saveData';
import { installFakeCordova, removeFakeCordova, type RecordedCall } from './support/fakeCordova';
import { loadShell, shownPanelTitle } from './support/shell';
import { box, record } from './support/pillBoxes';
import { SAMPLE_KEYS } from '../browser/support/samples';
import { RELOAD_NEEDED_MESSAGE } from '../../src/platform/calendar/indexedDbEventStore';

// The expected texts below end in GMT-0300, which holds just in this zone; the summer-time tests
// change it for themselves.
process.env.TZ = 'America/Argentina/Buenos_Aires';

const COMPLETE = '¡Toma Configurada!';
const ERROR = '¡Error!';
const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const VARSEN = SAMPLE_KEYS.VARSEN;
const LUMIFA = SAMPLE_KEYS.LUMIFA_60;

/** Three tablets with four, no and three meals: four deletions (with the old expiry's) and eight creations. */
function threeTablets(): PillBox {
  // The tablet without meals still gets its deletion, so reminders from an earlier configuration
  // go.
  const meals = ['breakfast|07:00 AM', 'lunch|01:00 PM', 'snack|05:00 PM', 'dinner|09:00 PM'];
  return box(
    [ORMELA, record('ORMELA 500', meals, '1')],
    [VARSEN, record('VARSEN', [], '1')],
    [LUMIFA, record('LUMIFA 60', meals.slice(1), '1')],
  );
}

/**
 * Leaves out the recorded callbacks, which could not be compared with literals.
 */
const summary = (calls: RecordedCall[]) => calls.map((c) => [c.service, c.action, c.args]);

let calls: RecordedCall[];

beforeEach(() => {
  loadShell();
  localStorage.clear();
  // Up means the draft takes the place of the stored pill box. Tests of merging lower it
  // themselves.
  setReplacesPillBox(true);
  setDataToSave(null);
  calls = installFakeCordova();
  vi.useFakeTimers();
  // The seconds reach the start texts as :37, while the 250 milliseconds leave no trace in them.
  vi.setSystemTime(new Date(2024, 4, 31, 14, 20, 37, 250));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  removeFakeCordova();
  // Real timers and the original functions come back here, also when a test failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the clock time of a reminder, across a change of summer time', () => {
  afterEach(() => {
    // The rows change the zone of the whole process, so it is put back for the tests that follow.
    process.env.TZ = 'America/Argentina/Buenos_Aires';
  });

  // [zone, local moment of the save, meal, first start, expiry]
  it.each([
    [
      'Europe/Madrid',
      [2026, 2, 29, 10, 5, 37],
      '02:30 AM',
      '2026-03-30 02:30:37 GMT+0200',
      '2026-09-28 02:30:37 GMT+0200',
    ],
    [
      'America/Santiago',
      [2025, 8, 7, 9, 0, 12],
      '00:00',
      '2025-09-08 00:00:12 GMT-0300',
      '2026-03-09 00:00:12 GMT-0300',
    ],
    // The expiry day lies past a change: 183 days, not 183 × 24 hours.
    [
      'Europe/Madrid',
      [2026, 4, 1, 7, 0, 1],
      '08:00 AM',
      '2026-05-01 08:00:01 GMT+0200',
      '2026-10-31 08:00:01 GMT+0100',
    ],
    // The expiry day skips the time: it moves to the next day.
    [
      'Europe/Madrid',
      [2025, 8, 27, 14, 0, 0],
      '02:30 AM',
      '2025-09-27 02:30:00 GMT+0200',
      '2026-03-30 02:30:00 GMT+0200',
    ],
    [
      'America/Argentina/Buenos_Aires',
      [2024, 4, 31, 14, 20, 37],
      '08:00 AM',
      '2024-05-31 08:00:37 GMT-0300',
      '2024-11-30 08:00:37 GMT-0300',
    ],
  ] as const)('%s, saved %j, meal %s', (zone, [y, mo, d, h, mi, sec], meal, start, expiry) => {
    // Set before any date is built, since the same local parts are another instant in another
    // zone.
    process.env.TZ = zone;
    const now = new Date(y, mo, d, h, mi, sec);
    const clock = parseClockTime(meal)!;
    // In the first Madrid row the clock jumps over 02:30 on 29 March 2026, the day of the save, so
    // the first reminder moves to the 30th.
    const args = reminderArgs(record('VARSEN', [`breakfast|${meal}`], '1'), 'breakfast', clock, now);
    // The expiry counts from the day of the save, not from a moved first start: 29 March plus 183
    // days is 28 September, where the 30th would give the 29th. The series length stays at 186.
    expect([args[4], args[6], expiryArgs(clock, now)[4]]).toEqual([start, 186, expiry]);
  });
});

describe('saveData', () => {
  it('stores the draft, then deletes and creates each tablet’s events in record order', async () => {
    setDataToSave(
      box(
        [ORMELA, record('ORMELA 500', ['breakfast|08:00 AM', 'dinner|09:00 PM'], '0')],
        [VARSEN, record('VARSEN', ['lunch|12:30 PM'], '2')],
      ),
    );
    // Resolves once the calls are issued; their answers are not waited for.
    await saveSessionDraft();

    // Compared as text, so the order of records and fields is pinned too.
    expect(localStorage.getItem(STORE_KEY.myPills)).toBe(
      '{"diabetico_metformina_ormela-500_ORMELA 500":{"quantity":"0","each":"2","meals":["breakfast|08:00 AM","dinner|09:00 PM"],"name":"ORMELA 500"},' +
        '"cardiologico_carvedilol_varsen_VARSEN":{"quantity":"2","each":"1","meals":["lunch|12:30 PM"],"name":"VARSEN"}}',
    );
    const title = 'Recordatorio de Velmora.Nuvex';
    // The order matters: a tablet's old events go before its new ones come, or the deletion by
    // name would take both. Breakfast starts at 08:00:37 on the day of the save, though that hour
    // has passed at 14:20. Reminders end five minutes after they start, and the dose stored as
    // quantity 0, each 2 reads "1/2".
    expect(summary(calls)).toEqual([
      ['CalendarEventPlugin', 'deleteEventsForDrug', ['ORMELA 500']],
      [
        'CalendarEventPlugin',
        'createEvent',
        [
          title,
          'Es hora de tomar 1/2 ORMELA 500',
          'breakfast',
          'ORMELA 500',
          '2024-05-31 08:00:37 GMT-0300',
          '2024-05-31 08:05:37 GMT-0300',
          186,
        ],
      ],
      [
        'CalendarEventPlugin',
        'createEvent',
        [
          title,
          'Es hora de tomar 1/2 ORMELA 500',
          'dinner',
          'ORMELA 500',
          '2024-05-31 21:00:37 GMT-0300',
          '2024-05-31 21:05:37 GMT-0300',
          186,
        ],
      ],
      ['CalendarEventPlugin', 'deleteEventsForDrug', ['VARSEN']],
      [
        'CalendarEventPlugin',
        'createEvent',
        [
          title,
          'Es hora de tomar 2 VARSEN',
          'lunch',
          'VARSEN',
          '2024-05-31 12:30:37 GMT-0300',
          '2024-05-31 12:35:37 GMT-0300',
          186,
        ],
      ],
      // The earlier expiry events go just before this save's own.
      ['CalendarEventPlugin', 'deleteEventsForDrug', ['endConfig']],
      [
        'CalendarEventPlugin',
        'createEvent',
        [
          'Su configuración para Velmora.Nuvex caducara en 48 horas.',
          'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!',
          'summary',
          'endConfig',
          // The last meal entry of the last record, not the latest time of day.
          '2024-11-30 12:30:37 GMT-0300',
          '2024-11-30 12:30:37 GMT-0300',
          1,
        ],
      ],
    ]);
    // The test has answered no call yet, so mask and panel do not depend on the calendar here.
    expect(maskCounter()).toBe(0);
    expect(shownPanelTitle()).toBe(COMPLETE);
    // The draft remains after the save and the flag stays up, so saving again would replace the
    // store with the whole of it.
    expect(replacesPillBox()).toBe(true);
    expect(Object.keys(getDataToSave()!)).toEqual([ORMELA, VARSEN]);
    // The calls' traces; jsdom has no IndexedDB, which the durable copies trace too.
    const traces = vi
      .mocked(console.log)
      .mock.calls.map((c) => c[0] as string)
      .filter((line) => !/durable/i.test(line));
    // The expiry notice's creation writes no trace, so the list ends with the deletion before it.
    expect(traces).toEqual([
      'Calling deleteEventsForDrug',
      'calling creating event',
      'calling: createEvent: breakfast - ORMELA 500',
      'calling creating event',
      'calling: createEvent: dinner - ORMELA 500',
      'Calling deleteEventsForDrug',
      'calling creating event',
      'calling: createEvent: lunch - VARSEN',
      'Calling deleteEventsForDrug',
    ]);
  });

  it('issues r deletions and n + 1 creations', async () => {
    setDataToSave(threeTablets());
    await saveSessionDraft();
    // Three tablets and the old expiry notice.
    expect(calls.filter((c) => c.action === 'deleteEventsForDrug')).toHaveLength(4);
    // Four meals, none and three make seven reminders; the expiry notice is the eighth.
    expect(calls.filter((c) => c.action === 'createEvent')).toHaveLength(8);
  });

  // Each answer shows its panel; once the last one is in, a save with a failed creation
  // ends on the error panel, whichever answer failed and whichever came last.
  it.each([
    // name, pill box, answers in arrival order: [creation index, outcome, panel then (null: not looked at)]
    [
      'the first fails, the rest in order',
      threeTablets,
      [
        [0, 'no', ERROR],
        ...[1, 2, 3, 4, 5].map((i) => [i, 'ok', null]),
        [6, 'ok', COMPLETE],
        [7, 'ok', ERROR],
      ],
    ],
    [
      'the second fails, the expiry answers before the first',
      () => box([VARSEN, record('VARSEN', ['breakfast|08:00 AM', 'dinner|09:00 PM'])]),
      [
        [1, 'no', null],
        [2, 'ok', COMPLETE],
        [0, 'ok', ERROR],
      ],
    ],
  ] as [string, () => PillBox, [number, 'ok' | 'no', string | null][]][])(
    '%s',
    async (_name, pills, answers) => {
      setDataToSave(pills());
      await saveSessionDraft();
      // Indexes in the table refer to the order in which creations were issued; the order of the
      // rows is the order of arrival.
      const creations = calls.filter((c) => c.action === 'createEvent');
      // Makes sure the table answers all creations; with one left open, the save would not reach
      // its verdict.
      expect(creations).toHaveLength(answers.length);
      // Closes the panel the save itself opened, so that the titles read below come from the
      // answers.
      document.getElementById('modalDialogCloseButton')!.click();
      // The deletions go first and answer first.
      for (const c of calls.filter((c) => c.action === 'deleteEventsForDrug')) c.success('ok');
      for (const [index, outcome, panel] of answers) {
        if (outcome === 'ok') creations[index]!.success('ok');
        else creations[index]!.error('no calendar');
        // In the first row the seventh answer still shows completion, and the eighth, a success as
        // well, brings the error panel because creation 0 failed.
        if (panel !== null) expect(shownPanelTitle()).toBe(panel);
      }
      // Neither failures nor odd arrival orders may leave the page masked.
      expect(maskCounter()).toBe(0);
    },
  );

  // Old reminders left ringing are a failure as much as missing ones.
  it('a failed deletion ends the save on the error panel, once every creation is in', async () => {
    setDataToSave(threeTablets());
    await saveSessionDraft();
    const [failing, ...deletions] = calls.filter((c) => c.action === 'deleteEventsForDrug');
    // The first deletion, for ORMELA 500. The other answers are successes, so the error panel can
    // come from this one alone.
    failing!.error('write: no');
    for (const c of deletions) c.success('ok');
    const creations = calls.filter((c) => c.action === 'createEvent');
    for (const c of creations) c.success('ok');
    expect(shownPanelTitle()).toBe(ERROR);
    expect(maskCounter()).toBe(0);
  });

  // The error panel says what to do by the failure's code alone, never by searching its words.
  it.each([
    [
      'permission: calendar permission refused',
      'Permití el acceso al calendario en Ajustes y volvé a guardar',
    ],
    [`reload-needed: ${RELOAD_NEEDED_MESSAGE}`, RELOAD_NEEDED_MESSAGE],
    ['reload-needed: otra cosa', RELOAD_NEEDED_MESSAGE],
    [`Calendario no disponible: ${RELOAD_NEEDED_MESSAGE}`, null],
    ['write: permission: no', null],
  ])('a creation answered "%s" gives the reason %j', async (answer, reason) => {
    // One meal gives two creations, and both receive the same answer, so the reason does not
    // depend on which came last.
    setDataToSave(box([VARSEN, record('VARSEN', ['breakfast|08:00 AM'])]));
    await saveSessionDraft();
    // What stands before the first colon is the code. "write: permission: no" has the code "write"
    // and gives no reason, and the words after "reload-needed" are ignored in favour of the fixed
    // message.
    for (const c of calls.filter((c) => c.action === 'createEvent')) c.error(answer);
    expect(shownPanelTitle()).toBe(ERROR);
    const slot = document.querySelector('#modalDialogContent .saveErrorReason')!;
    // The slot is in the panel either way; being hidden is what says there is no reason.
    expect(slot.classList.contains('hidden') ? null : slot.textContent).toBe(reason);
  });

  it('answers of an earlier save cannot overrule a later one', async () => {
    const save = async (meals: string[]) => {
      // Empties the recorder's own array. The filtered list returned below is a copy, so the
      // earlier save's callbacks stay usable.
      calls.length = 0;
      setDataToSave(box([VARSEN, record('VARSEN', meals)]));
      await saveSessionDraft();
      return calls.filter((c) => c.action === 'createEvent');
    };
    const earlier = await save(['breakfast|08:00 AM']);
    // The expiry notice's answer is still open, so this save has a failure but no verdict yet.
    earlier[0]!.error('no');
    const later = await save(['lunch|12:00 PM']);
    for (const c of later) c.success('ok');
    // The earlier save's last answer arrives after the later save has settled.
    earlier[1]!.success('ok');
    expect(shownPanelTitle()).toBe(COMPLETE);
  });

  it('two records under one tablet name delete the name once, before the first one’s creations', () => {
    // The second record adds its dinner without deleting again, since a deletion by name would
    // take the breakfast created a step before.
    const plan = planCalendarCalls(
      box(
        [LUMIFA, record('LUMIFA 60', ['breakfast|08:00 AM'])],
        ['obeso_otro_otra_LUMIFA 60', record('LUMIFA 60', ['dinner|09:00 PM'])],
      ),
      new Date(2024, 4, 31, 14, 20, 37),
    );
    expect(plan.steps.map((s) => (s.kind === 'delete' ? `delete ${s.name}` : `create ${s.args[2]}`))).toEqual(
      ['delete LUMIFA 60', 'create breakfast', 'create dinner', 'delete endConfig', 'create summary'],
    );
  });

  it('merges into the stored pill box when the flag is down, then raises it', async () => {
    // Must be in the store before the save, which reads it to merge.
    writePillBox(box([VARSEN, record('VARSEN', ['lunch|12:00 PM'], '1')]));
    setReplacesPillBox(false);
    setDataToSave(box([LUMIFA, record('LUMIFA 60', ['dinner|08:00 PM'], '1')]));
    await saveSessionDraft();
    // Stored records come first and the draft's new ones after; the draft itself now holds the
    // merged pill box.
    expect(Object.keys(getDataToSave()!)).toEqual([VARSEN, LUMIFA]);
    // The draft is complete after the merge, so the next save may replace the store.
    expect(replacesPillBox()).toBe(true);
    // A merging save drops nothing, so it deletes no other tablet's reminders.
    expect(calls.filter((c) => c.action === 'deleteEventsForDrug').map((c) => c.args[0])).toEqual([
      'VARSEN',
      'LUMIFA 60',
      'endConfig',
    ]);
  });

  describe('a stored record that cannot be read', () => {
    // The quantity is a number where a record holds text, which is enough to make it unreadable,
    // though its name could still be made out.
    const BROKEN = { quantity: 1, each: '1', meals: ['lunch|12:00 PM'], name: 'ORMELA 500' };
    // Two unreadable entries among the stored ones: the broken record and, under "odd", something
    // that is no record at all.
    const stored = (): string =>
      JSON.stringify({ [VARSEN]: record('VARSEN', ['lunch|12:00 PM'], '1'), [ORMELA]: BROKEN, odd: [1] });
    const deleted = (): unknown[] =>
      calls.filter((c) => c.action === 'deleteEventsForDrug').map((c) => c.args[0]);

    it('is kept as stored by a merge, also when the draft is saved twice, and its reminders stay', async () => {
      localStorage.setItem(STORE_KEY.myPills, stored());
      for (const round of [1, 2]) {
        // Lowered again in the second round, because the first save raised it.
        setReplacesPillBox(false);
        setDataToSave(box([LUMIFA, record('LUMIFA 60', ['dinner|08:00 PM'], String(round))]));
        await saveSessionDraft();
      }
      const text = JSON.parse(localStorage.getItem(STORE_KEY.myPills)!) as Record<string, unknown>;
      // The unreadable entries move behind the readable ones, so ORMELA no longer stands second.
      expect(Object.keys(text)).toEqual([VARSEN, LUMIFA, ORMELA, 'odd']);
      expect(text[ORMELA]).toEqual(BROKEN);
      expect(text['odd']).toEqual([1]);
      // Its reminders could not be created again from a record that can't be read, so deleting
      // them would lose them.
      expect(deleted()).not.toContain('ORMELA 500');
    });

    it('a draft record under its key takes its place; a replacing save drops it with its reminders', async () => {
      localStorage.setItem(STORE_KEY.myPills, stored());
      // A merge in which the draft has a record under the very key of the broken one.
      setReplacesPillBox(false);
      setDataToSave(box([ORMELA, record('ORMELA 500', ['dinner|08:00 PM'], '1')]));
      await saveSessionDraft();
      expect(JSON.parse(localStorage.getItem(STORE_KEY.myPills)!)).toEqual({
        [VARSEN]: record('VARSEN', ['lunch|12:00 PM'], '1'),
        [ORMELA]: record('ORMELA 500', ['dinner|08:00 PM'], '1'),
        odd: [1],
      });
      // Puts the broken record back. The flag was raised by the save above, so the next one
      // replaces.
      localStorage.setItem(STORE_KEY.myPills, stored());
      calls.length = 0;
      setDataToSave(box([LUMIFA, record('LUMIFA 60', ['dinner|08:00 PM'], '1')]));
      await saveSessionDraft();
      expect(Object.keys(JSON.parse(localStorage.getItem(STORE_KEY.myPills)!) as object)).toEqual([LUMIFA]);
      // The dropped tablets lead the list, and the broken record's name is still used to find its
      // reminders. The "odd" entry has no name to delete by.
      expect(deleted().slice(0, 2)).toEqual(['VARSEN', 'ORMELA 500']);
    });
  });

  it('a replacing save first deletes the reminders of every stored tablet it drops, in stored order', async () => {
    // LUMIFA 60 is stored under two keys, yet its name must be deleted once. VARSEN is in the
    // draft as well and is therefore not dropped.
    writePillBox(
      box(
        [LUMIFA, record('LUMIFA 60', ['dinner|08:00 PM'], '1')],
        [VARSEN, record('VARSEN', ['lunch|12:00 PM'], '1')],
        ['obeso_orlistat_otra_LUMIFA 60', record('LUMIFA 60', [], '1')],
        [ORMELA, record('ORMELA 500', [], '1')],
      ),
    );
    setDataToSave(box([VARSEN, record('VARSEN', ['lunch|12:00 PM'], '2')]));
    await saveSessionDraft();
    // Takes the meal from a creation and the name from a deletion, so one list shows the order of
    // both.
    expect(calls.map((c) => `${c.action} ${String(c.args[c.action === 'createEvent' ? 2 : 0])}`)).toEqual([
      'deleteEventsForDrug LUMIFA 60',
      'deleteEventsForDrug ORMELA 500',
      'deleteEventsForDrug VARSEN',
      'createEvent lunch',
      'deleteEventsForDrug endConfig',
      'createEvent summary',
    ]);
  });

  it('with no meal entry at all: deletions only, no expiry event, mask down, completion shown', async () => {
    setDataToSave(box([VARSEN, record('VARSEN', [], '1')]));
    await saveSessionDraft();
    // The old expiry notice is deleted even though no new one follows; otherwise it would announce
    // the end of reminders that no longer exist.
    expect(summary(calls)).toEqual([
      ['CalendarEventPlugin', 'deleteEventsForDrug', ['VARSEN']],
      ['CalendarEventPlugin', 'deleteEventsForDrug', ['endConfig']],
    ]);
    // No creation means no answer to wait for, so the save must settle by itself.
    expect(maskCounter()).toBe(0);
    expect(shownPanelTitle()).toBe(COMPLETE);
  });

  it('skips an unreadable meal time, keeps the others and tells which meals have no reminder', async () => {
    setDataToSave(
      box([VARSEN, record('VARSEN', ['breakfast|25:00', 'lunch|12:00 PM', 'dinner|después'], '1')]),
    );
    await saveSessionDraft();
    const creations = calls.filter((c) => c.action === 'createEvent');
    // 25:00 and "después" give no clock time, so of three meals just lunch is created, followed by
    // the expiry notice.
    expect(creations.map((c) => c.args[2])).toEqual(['lunch', 'summary']);
    // Timed by lunch, the last meal that could be read, although dinner stands after it in the
    // record.
    expect(creations[1]!.args[4]).toBe('2024-11-30 12:00:37 GMT-0300');
    for (const c of creations) c.success('ok');
    expect(shownPanelTitle()).toBe(COMPLETE);
    // The panel still reports completion, so this sentence is how the user learns which meals will
    // not ring.
    expect(document.getElementById('modalDialogContent')!.textContent).toContain(
      'VARSEN: el desayuno y la cena no tienen horario de recordatorio.',
    );
    expect(maskCounter()).toBe(0);
  });

  it('when the store refuses the write: no calendar call, mask down, error panel, old text kept', async () => {
    // Written before setItem is replaced below, which would refuse this text too.
    localStorage.setItem(STORE_KEY.myPills, '{}');
    setReplacesPillBox(false);
    const draft = box([VARSEN, record('VARSEN', ['lunch|12:00 PM'], '1')]);
    setDataToSave(draft);
    // Replaced on the prototype, where Storage keeps its methods; a property set on localStorage
    // itself would become a stored item.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await saveSessionDraft();
    // The store is written first, so a refusal stops the save before the calendar changes and the
    // two cannot drift apart.
    expect(calls).toEqual([]);
    expect(maskCounter()).toBe(0);
    expect(shownPanelTitle()).toBe(ERROR);
    expect(localStorage.getItem(STORE_KEY.myPills)).toBe('{}');
    // Nothing was saved, so a retry still merges the same draft.
    expect(getDataToSave()).toBe(draft);
    // Had the flag gone up, a retry would replace the stored pill box with a draft that was never
    // merged.
    expect(replacesPillBox()).toBe(false);
  });

  it('replaces an unreadable stored text with the draft', async () => {
    // Cut off in the middle, so it is not valid JSON and holds nothing a merge could keep.
    localStorage.setItem(STORE_KEY.myPills, '{"broken":');
    setReplacesPillBox(false);
    setDataToSave(box([VARSEN, record('VARSEN', [], '1')]));
    await saveSessionDraft();
    expect(Object.keys(JSON.parse(localStorage.getItem(STORE_KEY.myPills)!) as object)).toEqual([VARSEN]);
  });
});
