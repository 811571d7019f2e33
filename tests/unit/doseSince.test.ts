/*
 * Saves are played through noteDoseStarts as pairs of an earlier and a later pill box with a fixed
 * moment, and the result is read back either as raw JSON from localStorage or through
 * readDoseSince and wasScheduled. The first group pins when a start is stamped, kept, dropped or
 * left unknown, including stored text that makes no sense and a store that throws. The second
 * group hands the starts to the dose counts, the week strip and the plan, which must agree on the
 * days they leave out. The tests share localStorage, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { countDoses, emptyDoseLog, markDose, readDoseLog } from '../../src/domain/doseLog';
import { noteDoseStarts, readDoseSince, wasScheduled } from '../../src/domain/doseSince';
import { emptyPillBox } from '../../src/domain/pillBox';
import { STORE_KEY } from '../../src/framework/schema';
import { weekStrip } from '../../src/screens/configuration/weekStrip';
import { planGroups } from '../../src/screens/information/myPlan';
import { box, record } from './support/pillBoxes';
import { SAMPLE_KEYS } from '../browser/support/samples';

const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const VARSEN = SAMPLE_KEYS.VARSEN;
const ormela = (...meals: string[]) => record('ORMELA 500', meals);
const varsen = (...meals: string[]) => record('VARSEN', meals);
const BREAKFAST = 'breakfast|08:00 AM';
const DINNER = 'dinner|09:00 PM';
/**
 * Months count from 0, so 11 is December. Both moments are local time, and so are the stored
 * starts such as 2026-12-21T15:04.
 */
const MON = new Date(2026, 11, 21, 15, 4);
const THU = new Date(2026, 11, 24, 10, 30);

/**
 * Falls back to the text 'null', so a store without the key parses to null instead of throwing.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(STORE_KEY.doseSince) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('since when a dose is scheduled', () => {
  it('stamps what a save adds and keeps what the pill box already had', async () => {
    await noteDoseStarts(emptyPillBox(), box([ORMELA, ormela(BREAKFAST)]), MON);
    const first = box([ORMELA, ormela(BREAKFAST)]);
    // Three days later: a meal added to ORMELA, VARSEN new.
    await noteDoseStarts(first, box([ORMELA, ormela(BREAKFAST, DINNER)], [VARSEN, varsen(DINNER)]), THU);
    // ORMELA's breakfast keeps Monday's start because the earlier pill box already had it. Only
    // what the second save adds gets Thursday's.
    expect(stored()).toEqual({
      [ORMELA]: { breakfast: '2026-12-21T15:04', dinner: '2026-12-24T10:30' },
      [VARSEN]: { dinner: '2026-12-24T10:30' },
    });
  });

  it('starts afresh a dose dropped and added again', async () => {
    await noteDoseStarts(emptyPillBox(), box([ORMELA, ormela(BREAKFAST)]), MON);
    // The save without ORMELA removes its start. Were it left in place, the third save would bring
    // Monday's time back instead of stamping Thursday's.
    await noteDoseStarts(box([ORMELA, ormela(BREAKFAST)]), box([VARSEN, varsen(DINNER)]), MON);
    await noteDoseStarts(box([VARSEN, varsen(DINNER)]), box([ORMELA, ormela(BREAKFAST)]), THU);
    expect(stored()).toEqual({ [ORMELA]: { breakfast: '2026-12-24T10:30' } });
  });

  it.each([
    // Stored before starts were kept: the pill box had it, nobody knows since when.
    ['a dose the earlier pill box had without a start', box([ORMELA, ormela(BREAKFAST)])],
    // An unreadable earlier pill box tells nothing of what is new.
    ['an earlier pill box that could not be read', null],
  ])('leaves unknown %s', async (_case, before) => {
    await noteDoseStarts(before, box([ORMELA, ormela(BREAKFAST)]), THU);
    // The day asked about lies months before the save, yet the answer is true: a dose with an
    // unknown start counts as scheduled on any earlier day, so no past dose vanishes from the
    // counts.
    expect(wasScheduled(readDoseSince(), ORMELA, 'breakfast', '2026-01-01', 0)).toBe(true);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['an array', '[1]'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['wrong shapes', `{"${ORMELA}":{"breakfast":"ayer","brunch":"2026-12-24T10:30"},"x":3}`],
    ['prototype names', `{"__proto__":{"breakfast":"2026-12-24T10:30"},"${ORMELA}":{"__proto__":"x"}}`],
  ])('reads %s as unknown starts, never as a failure', async (_case, text) => {
    localStorage.setItem(STORE_KEY.doseSince, text);
    const since = readDoseSince();
    expect(since).not.toBeNull();
    expect(wasScheduled(since, ORMELA, 'breakfast', '2000-01-01', 0)).toBe(true);
    // A fresh object would show this member if the stored "__proto__" entry had been merged into
    // Object.prototype.
    expect(({} as Record<string, unknown>)['breakfast']).toBeUndefined();
  });

  it('keeps a key named like a prototype member as a plain entry', async () => {
    const odd = '__proto__';
    await noteDoseStarts(emptyPillBox(), box([odd, ormela(BREAKFAST)]), THU);
    // Minute 480 is 08:00, before the start at 10:30 that day. The false therefore proves that the
    // start was stored and read back under this key; an unknown start would give true.
    expect(wasScheduled(readDoseSince(), odd, 'breakfast', '2026-12-24', 8 * 60)).toBe(false);
    expect(({} as Record<string, unknown>)['breakfast']).toBeUndefined();
  });

  it('costs nothing but the starts when the store fails', async () => {
    const before = localStorage.getItem(STORE_KEY.doseSince);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(
      noteDoseStarts(emptyPillBox(), box([ORMELA, ormela(BREAKFAST)]), THU),
    ).resolves.toBeUndefined();
    expect(localStorage.getItem(STORE_KEY.doseSince)).toBe(before);
  });

  it('writes nothing over starts it could not read', async () => {
    localStorage.setItem(STORE_KEY.doseSince, `{"${ORMELA}":{"breakfast":"2026-12-21T15:04"}}`);
    // Reading throws while ORMELA's start is still stored. A write now would replace that start
    // with VARSEN's alone, so the save has to give up.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const set = vi.spyOn(Storage.prototype, 'setItem');
    await noteDoseStarts(emptyPillBox(), box([VARSEN, varsen(DINNER)]), THU);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('counts from the day a dose was added', () => {
  // ORMELA's breakfast since Monday 15:04, its dinner since Thursday 10:30; VARSEN unknown.
  const pills = box([ORMELA, ormela(BREAKFAST, DINNER)], [VARSEN, varsen(DINNER)]);
  beforeEach(async () => {
    await noteDoseStarts(emptyPillBox(), box([ORMELA, ormela(BREAKFAST)]), MON);
    // VARSEN is in the earlier pill box here but never got a start, which is what makes it
    // unknown.
    await noteDoseStarts(box([ORMELA, ormela(BREAKFAST)], [VARSEN, varsen(DINNER)]), pills, THU);
  });
  // At 22:00 Thursday's dinner of 21:00 is already due, so it counts as unmarked.
  const evening = new Date(2026, 11, 24, 22, 0);

  it('leaves out doses from before, and keeps a mark made before', async () => {
    // The marked day comes before ORMELA's first start. It still counts as taken, since a mark
    // shows that the dose existed.
    await markDose('2026-12-20', ORMELA, 'breakfast', 'taken', '2026-12-24');
    const since = readDoseSince();
    // The range holds seven days, both ends included: VARSEN with its unknown start gets all seven
    // dinners.
    const counted = countDoses(readDoseLog().log, pills, '2026-12-18', '2026-12-24', evening, (...dose) =>
      wasScheduled(since, ...dose),
    );
    expect(Object.fromEntries(counted)).toMatchObject({
      // Breakfasts Tue to Thu (Monday's was before 15:04), Thursday's dinner, Saturday's mark.
      [ORMELA]: { taken: 1, skipped: 0, unmarked: 4 },
      [VARSEN]: { taken: 0, skipped: 0, unmarked: 7 },
    });
  });

  it('draws no ring for those days on the pill-box row and counts the same in Mi pauta', async () => {
    // With an empty log nothing is taken. Seven days of two meals would make 14 unmarked doses;
    // the starts bring that down to 4.
    const strip = weekStrip(emptyDoseLog(), ORMELA, pills[ORMELA]!, evening, readDoseSince());
    expect(strip).toContain('aria-label="Últimos 7 días: 0 tomadas, 0 omitidas, 4 sin marcar"');
    expect(strip.match(/wk-n/g)).toHaveLength(4);
    // The plan looks back 30 days instead of 7 and must still find the same 4 doses, since none
    // was scheduled earlier.
    const shown = planGroups(pills, emptyDoseLog(), evening, readDoseSince()).flatMap((g) => g.pills);
    expect(shown.find((pill) => pill.name === 'ORMELA 500')!.marks).toBe(
      'Últimos 30 días: 0 tomadas · 0 omitidas · 4 sin marcar',
    );
  });
});
