// Debian's calendar clients, each run on .ics files in fresh directories of
// its own, answering what it shows for a range of days. A missing client
// skips its tests on a workstation and fails them in CI.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const PYTHON = '/usr/bin/python3';
const EXPAND = new URL('./expand.py', import.meta.url).pathname;
const TIMEOUT_MS = 120_000;

/** One occurrence as a client lists it. */
export interface Shown {
  day: string;
  start: string;
  end: string;
  title: string;
  cancelled: boolean;
}

export type ClientName = 'khal' | 'calcurse' | 'recurring-ical-events';

function onPath(command: string): boolean {
  return (process.env['PATH'] ?? '').split(':').some((dir) => dir && existsSync(join(dir, command)));
}

async function pythonHasModules(): Promise<boolean> {
  if (!existsSync(PYTHON)) return false;
  try {
    await run(PYTHON, ['-c', 'import icalendar, recurring_ical_events']);
    return true;
  } catch {
    return false;
  }
}

/** Which clients are here; in CI a missing one is an error, not a skip. */
export async function availableClients(): Promise<Record<ClientName, boolean>> {
  const found = {
    khal: onPath('khal'),
    calcurse: onPath('calcurse'),
    'recurring-ical-events': await pythonHasModules(),
  };
  const missing = Object.entries(found)
    .filter(([, here]) => !here)
    .map(([name]) => name);
  if (missing.length > 0 && process.env['CI'] === 'true')
    throw new Error(`Calendar clients missing in CI: ${missing.join(', ')} (.ci/run installs them)`);
  if (missing.length > 0)
    console.warn(`Skipping the tests of missing calendar clients: ${missing.join(', ')}`);
  return found;
}

/** A fresh directory for one run, removed after it. */
async function inTempDir<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'ics-client-'));
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function writeFiles(dir: string, files: readonly string[]): Promise<string[]> {
  return Promise.all(
    files.map(async (text, at) => {
      const path = join(dir, `export-${at}.ics`);
      await writeFile(path, text);
      return path;
    }),
  );
}

function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

const byTime = (a: Shown, b: Shown): number =>
  `${a.day} ${a.start} ${a.title}`.localeCompare(`${b.day} ${b.start} ${b.title}`);

/**
 * khal: imports the files in order into one calendar (an event whose UID it
 * holds is replaced), then lists the days from `from` on.
 */
export function khalShows(
  files: readonly string[],
  zone: string,
  from: string,
  days: number,
): Promise<Shown[]> {
  return inTempDir(async (dir) => {
    const config = join(dir, 'config');
    await writeFile(
      config,
      [
        '[calendars]',
        '[[pastillero]]',
        `path = ${join(dir, 'calendar')}`,
        'type = calendar',
        '[locale]',
        'timeformat = %H:%M',
        'dateformat = %Y-%m-%d',
        'longdateformat = %Y-%m-%d',
        'datetimeformat = %Y-%m-%d %H:%M',
        'longdatetimeformat = %Y-%m-%d %H:%M',
        `local_timezone = ${zone}`,
        `default_timezone = ${zone}`,
        '[sqlite]',
        `path = ${join(dir, 'khal.db')}`,
        '',
      ].join('\n'),
    );
    const env = { ...process.env, TZ: zone, HOME: dir, XDG_CONFIG_HOME: dir, XDG_DATA_HOME: dir };
    await run('mkdir', ['-p', join(dir, 'calendar')]);
    for (const path of await writeFiles(dir, files))
      await run('khal', ['-c', config, 'import', '--batch', '-a', 'pastillero', path], {
        env,
        timeout: TIMEOUT_MS,
      });
    const { stdout } = await run(
      'khal',
      [
        '-c',
        config,
        'list',
        '--day-format',
        '',
        '--format',
        '{start-date}|{start-time}|{end-time}|{cancelled}|{title}',
        from,
        `${days}d`,
      ],
      { env, timeout: TIMEOUT_MS },
    );
    // An event past midnight is listed under both days it touches.
    return [...new Set(stdout.split('\n'))]
      .filter((line) => line.includes('|'))
      .map((line) => {
        const [day = '', start = '', end = '', cancelled = '', title = ''] = line.split('|');
        return { day, start, end, title, cancelled: cancelled.trim() === 'CANCELLED' };
      })
      .sort(byTime);
  });
}

/**
 * calcurse: loads the files in order into fresh data and configuration
 * folders, without its interface, then lists the days from `from` on.
 */
export function calcurseShows(
  files: readonly string[],
  zone: string,
  from: string,
  days: number,
): Promise<Shown[]> {
  return inTempDir(async (dir) => {
    const env = { ...process.env, TZ: zone, HOME: dir };
    const folders = ['-D', join(dir, 'data'), '-C', join(dir, 'config')];
    await run('mkdir', ['-p', join(dir, 'data'), join(dir, 'config')]);
    for (const path of await writeFiles(dir, files))
      await run('calcurse', [...folders, '-i', path], { env, timeout: TIMEOUT_MS });
    const [year, month, day] = from.split('-');
    const format = '%(start:%Y-%m-%d|%H:%M)|%(end:%H:%M)|%m\\n';
    const { stdout } = await run(
      'calcurse',
      [
        ...folders,
        '-Q',
        '--filter-type',
        'cal',
        '--from',
        `${month}/${day}/${year}`,
        '--days',
        String(days),
        '--format-apt',
        format,
        '--format-recur-apt',
        format,
      ],
      { env, timeout: TIMEOUT_MS },
    );
    return stdout
      .split('\n')
      .filter((line) => line.includes('|'))
      .map((line) => {
        const [shownDay = '', start = '', end = '', title = ''] = line.split('|');
        // calcurse has no status: it shows cancelled events as any other.
        return { day: shownDay, start, end, title, cancelled: false };
      })
      .filter((shown) => shown.day < addDays(from, days))
      .sort(byTime);
  });
}

/** recurring-ical-events over python3-icalendar, importing the files as a client that honours SEQUENCE. */
export function expandedShows(files: readonly string[], from: string, days: number): Promise<Shown[]> {
  return inTempDir(async (dir) => {
    const { stdout } = await run(PYTHON, [EXPAND, from, String(days), ...(await writeFiles(dir, files))], {
      timeout: TIMEOUT_MS,
    });
    return (JSON.parse(stdout) as (Omit<Shown, 'cancelled'> & { status: string })[])
      .map(({ day, start, end, title, status }) => ({
        day,
        start,
        end,
        title,
        cancelled: status === 'CANCELLED',
      }))
      .sort(byTime);
  });
}
