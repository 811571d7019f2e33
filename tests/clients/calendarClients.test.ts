// @vitest-environment node
// The calendar export as real calendar clients read it: khal, calcurse and
// recurring-ical-events (over python3-icalendar), each in the user's zone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarFile, type CalendarExport, type ExportState } from '../../src/calendarPage/icsExport';
import {
  localDateTime,
  type CalendarEvent,
  type LocalDateTime,
} from '../../src/platform/calendar/calendarEvent';
import {
  availableClients,
  calcurseShows,
  expandedShows,
  khalShows,
  type ClientName,
  type Shown,
} from './support/clients';
import { SAMPLE_KEYS } from '../browser/support/samples';

const ZONE_BEFORE = process.env.TZ;
const SAVE_SECONDS = 37;
const RUN = 186;
const FIVE_MINUTES = 5 * 60_000;

interface Dose {
  name: string;
  /** "1/2", "1" or "2". */
  quantity: string;
  meal: string;
  clock: string;
}

const RECORD_KEYS = new Map([
  ['DORVEX', 'cardiologico_enalapril_dorvex 10_DORVEX'],
  ['NUMARIL', SAMPLE_KEYS.NUMARIL],
]);

const localOf = (instant: number): LocalDateTime => {
  const d = new Date(instant);
  return localDateTime([
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ]);
};

/** The events a save on `day` (local, at 00:30:37 or `saveClock`) leaves in the component's store. */
function savedEvents(
  day: string,
  doses: readonly Dose[],
  firstId: number,
  saveClock = '00:30',
): CalendarEvent[] {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const [saveHour, saveMinute] = saveClock.split(':').map(Number) as [number, number];
  const savedAt = new Date(year, month - 1, date, saveHour, saveMinute, SAVE_SECONDS).getTime();
  // As saveData does: today's date, the meal's clock, the seconds of the saving moment.
  const at = (clock: string, days = 0): number => {
    const [hour, minute] = clock.split(':').map(Number) as [number, number];
    return new Date(year, month - 1, date + days, hour, minute, SAVE_SECONDS).getTime();
  };
  const reminders = doses.map((dose, index): CalendarEvent => {
    const start = at(dose.clock);
    return {
      id: firstId + index,
      title: 'Recordatorio de Velmora.Nuvex',
      description: `Es hora de tomar ${dose.quantity} ${dose.name}`,
      location: dose.meal,
      notes: dose.name,
      start,
      end: start + FIVE_MINUTES,
      repeatCnt: RUN,
      // As the component reads the start text: the date and clock time of the save's zone.
      localStart: localOf(start),
      created: savedAt,
    };
  });
  const expiry = at(doses.at(-1)!.clock, 183);
  return [
    ...reminders,
    {
      id: firstId + doses.length,
      title: 'Su configuración para Velmora.Nuvex caducara en 48 horas.',
      description: 'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!',
      location: 'summary',
      notes: 'endConfig',
      start: expiry,
      end: expiry,
      repeatCnt: 1,
      localStart: localOf(expiry),
      created: savedAt,
    },
  ];
}

/** A save in `zone` and the file the calendar page writes for it right after (in `exportZone`, after a trip). */
function exportSave(
  zone: string,
  day: string,
  doses: readonly Dose[],
  previous?: ExportState,
  saveClock?: string,
  exportZone = zone,
): CalendarExport {
  process.env.TZ = zone;
  const events = savedEvents(day, doses, previous ? 10 : 1, saveClock);
  process.env.TZ = exportZone;
  return calendarFile(events, events[0]!.created, RECORD_KEYS, previous);
}

function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

function endOf(day: string, clock: string): { day: string; end: string } {
  const [hour, minute] = clock.split(':').map(Number) as [number, number];
  const total = hour * 60 + minute + 5;
  return {
    day: total >= 24 * 60 ? addDays(day, 1) : day,
    end: `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}`,
  };
}

const pad = (value: number): string => String(value).padStart(2, '0');

type Lister = (files: readonly string[], zone: string, from: string, days: number) => Promise<Shown[]>;

const CLIENTS: [ClientName, Lister][] = [
  ['khal', khalShows],
  ['calcurse', calcurseShows],
  ['recurring-ical-events', (files, _zone, from, days) => expandedShows(files, from, days)],
];

let here: Record<ClientName, boolean>;
beforeAll(async () => {
  here = await availableClients();
});
afterAll(() => {
  process.env.TZ = ZONE_BEFORE;
});

interface Case {
  zone: string;
  day: string;
  doses: Dose[];
  /** A dose in the hour that clocks go back over on the day of the save. */
  repeated?: string;
  /** A dose on the morning its clock time does not exist. */
  gap?: { day: string; clock: string };
}

const EXPIRY_TITLE = 'Su configuración para Velmora.Nuvex caducara en 48 horas.';

describe.each(CLIENTS)('%s', (client, shows) => {
  it.for<Case>([
    {
      zone: 'Europe/Madrid',
      // Clocks go back at 03:00 on the day of the save and forward on 28 March 2027.
      day: '2026-10-25',
      doses: [
        { name: 'DORVEX', quantity: '1/2', meal: 'breakfast', clock: '02:58' },
        { name: 'NUMARIL', quantity: '2', meal: 'dinner', clock: '21:00' },
      ],
      repeated: '02:58',
      // 02:58 does not exist on the morning clocks go forward: clients place it differently.
      gap: { day: '2027-03-28', clock: '02:58' },
    },
    {
      zone: 'America/Santiago',
      // Clocks go back at midnight after the save and forward on 6 September.
      day: '2026-04-04',
      doses: [
        { name: 'DORVEX', quantity: '1', meal: 'breakfast', clock: '08:00' },
        { name: 'NUMARIL', quantity: '2', meal: 'dinner', clock: '23:58' },
      ],
      repeated: '23:58',
    },
    {
      zone: 'America/Argentina/Buenos_Aires',
      day: '2026-03-28',
      doses: [
        { name: 'DORVEX', quantity: '1/2', meal: 'lunch', clock: '12:30' },
        { name: 'NUMARIL', quantity: '1', meal: 'snack', clock: '17:15' },
      ],
    },
  ])(
    '$zone: every intake of the $day save, all 186 days at its clock time',
    async ({ zone, day, doses: all, repeated, gap }, { skip }) => {
      if (!here[client]) skip();
      // calcurse reads a start in the hour clocks go back over as either pass, as it happens, and
      // may then keep an end before the start that it refuses to read back (README).
      const doses = client === 'calcurse' ? all.filter((dose) => dose.clock !== repeated) : all;
      const { text } = exportSave(zone, day, doses);
      const shown = await shows([text], zone, day, RUN + 1);

      const last = doses.at(-1)!.clock;
      // Its end is left to each client: it has no length, which khal shows as an hour.
      expect(
        shown.filter((item) => item.title === EXPIRY_TITLE).map(({ day, start }) => ({ day, start })),
      ).toEqual([{ day: addDays(day, 183), start: last }]);
      for (const dose of doses) {
        const title = `Tomar ${dose.quantity} ${dose.name}`;
        const intakes = shown.filter((item) => item.title === title);
        const byDay = new Map(intakes.map((item) => [item.day, item]));
        expect(intakes, title).toHaveLength(RUN);
        expect([...byDay.keys()], title).toEqual(Array.from({ length: RUN }, (_, at) => addDays(day, at)));
        for (const [onDay, item] of byDay) {
          if (gap && onDay === gap.day && dose.clock === gap.clock) continue;
          expect({ day: onDay, start: item.start, end: item.end, cancelled: item.cancelled }, title).toEqual({
            day: onDay,
            start: dose.clock,
            end: endOf(onDay, dose.clock).end,
            cancelled: false,
          });
        }
      }
      expect(shown.every((item) => !item.cancelled)).toBe(true);
    },
  );
});

describe('exporting again over an earlier export, in Madrid across the change to summer time', () => {
  const ZONE = 'Europe/Madrid';
  const FROM = '2027-03-27';
  const DORVEX_HALF = { name: 'DORVEX', quantity: '1/2', meal: 'breakfast', clock: '08:00' };
  const DORVEX_ONE = { ...DORVEX_HALF, quantity: '1' };
  const NUMARIL = { name: 'NUMARIL', quantity: '2', meal: 'dinner', clock: '21:00' };

  /** The first export, one after a dose change (the day clocks go forward), one after a removal. */
  function exports(): string[] {
    const first = exportSave(ZONE, '2027-03-27', [DORVEX_HALF, NUMARIL], undefined, '10:00');
    const changed = exportSave(ZONE, '2027-03-28', [DORVEX_ONE, NUMARIL], first.state, '10:00');
    const removed = exportSave(ZONE, '2027-03-29', [DORVEX_ONE], changed.state, '10:00');
    expect([first.cancelled, changed.cancelled, removed.cancelled]).toEqual([0, 0, 1]);
    return [first.text, changed.text, removed.text];
  }

  /** Daily rows of one dose from `day` to the end of the listed range (5 days). */
  function rows(dose: Dose, day: string, cancelled = false): Shown[] {
    const found: Shown[] = [];
    for (let at = day; at < addDays(FROM, 5); at = addDays(at, 1))
      found.push({
        day: at,
        start: dose.clock,
        end: endOf(at, dose.clock).end,
        title: `Tomar ${dose.quantity} ${dose.name}`,
        cancelled,
      });
    return found;
  }

  const sorted = (items: Shown[]): Shown[] =>
    [...items].sort((a, b) => `${a.day} ${a.start}`.localeCompare(`${b.day} ${b.start}`));

  it.for<[ClientName, Lister]>([CLIENTS[0]!, CLIENTS[2]!])(
    '%s, importing each file over the last, keeps only the doses of the latest save',
    async ([client, shows], { skip }) => {
      if (!here[client]) skip();
      const [first, changed, removed] = exports();
      expect(await shows([first!, changed!], ZONE, FROM, 5)).toEqual(
        sorted([...rows(DORVEX_ONE, '2027-03-28'), ...rows(NUMARIL, '2027-03-28')]),
      );
      expect(await shows([first!, changed!, removed!], ZONE, FROM, 5)).toEqual(
        sorted([...rows(DORVEX_ONE, '2027-03-29'), ...rows(NUMARIL, '2027-03-28', true)]),
      );
    },
  );

  it('calcurse, which keeps no UID, shows the latest file with its cancelled events as any other', async ({
    skip,
  }) => {
    if (!here.calcurse) skip();
    const removed = exports()[2]!;
    expect(await calcurseShows([removed], ZONE, FROM, 5)).toEqual(
      sorted([...rows(DORVEX_ONE, '2027-03-29'), ...rows(NUMARIL, '2027-03-28')]),
    );
  });
});

describe('a save in Havana, where 14 March 2027 has no midnight (00:00 → 01:00)', () => {
  const ZONE = 'America/Havana';
  const DAY = '2027-03-13';
  const DOSES = [
    { name: 'DORVEX', quantity: '1', meal: 'breakfast', clock: '00:30' },
    { name: 'NUMARIL', quantity: '2', meal: 'dinner', clock: '21:00' },
  ];

  // calcurse misreads series across Havana's changes (README): not a judge here.
  it.for<[ClientName, Lister]>([CLIENTS[0]!, CLIENTS[2]!])(
    "%s lists each day's doses under that day, the skipped 00:30 on its own day",
    async ([client, shows], { skip }) => {
      if (!here[client]) skip();
      const { text } = exportSave(ZONE, DAY, DOSES, undefined, '10:00');
      const shown = await shows([text], ZONE, DAY, 3);
      const days = (title: string) => shown.filter((item) => item.title === title).map((item) => item.day);
      expect(days('Tomar 1 DORVEX')).toEqual(['2027-03-13', '2027-03-14', '2027-03-15']);
      expect(days('Tomar 2 NUMARIL')).toEqual(['2027-03-13', '2027-03-14', '2027-03-15']);
      // Away from the skip, at the chosen clock time.
      expect(shown.filter((item) => item.day !== '2027-03-14').map((item) => item.start)).toEqual([
        '00:30',
        '21:00',
        '00:30',
        '21:00',
      ]);
    },
  );
});

describe('saved in Havana, exported after a trip to Kathmandu', () => {
  const DAY = '2027-05-10';
  const DOSES = [
    { name: 'DORVEX', quantity: '1', meal: 'breakfast', clock: '08:00' },
    { name: 'NUMARIL', quantity: '2', meal: 'dinner', clock: '21:00' },
  ];

  it.for(CLIENTS)(
    '%s rings at 08:00 and 21:00 there, every day, and the expiry at 21:00',
    async ([client, shows], { skip }) => {
      if (!here[client]) skip();
      const { text } = exportSave('America/Havana', DAY, DOSES, undefined, '10:00', 'Asia/Kathmandu');
      const shown = await shows([text], 'Asia/Kathmandu', DAY, RUN + 1);
      for (const dose of DOSES) {
        const intakes = shown.filter((item) => item.title === `Tomar ${dose.quantity} ${dose.name}`);
        expect(intakes.map((item) => item.day)).toEqual(
          Array.from({ length: RUN }, (_, at) => addDays(DAY, at)),
        );
        expect(new Set(intakes.map((item) => item.start))).toEqual(new Set([dose.clock]));
      }
      expect(
        shown.filter((item) => item.title === EXPIRY_TITLE).map(({ day, start }) => ({ day, start })),
      ).toEqual([{ day: addDays(DAY, 183), start: '21:00' }]);
    },
  );
});
