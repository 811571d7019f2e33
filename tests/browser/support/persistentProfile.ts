// A browser profile that outlives its browser: launched, killed with SIGKILL
// as a phone kills a web view, or closed, and launched again on the same
// folder. The app's calendar agreement check is awaited at every start.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../../../scripts/chromium-path.mjs';
import { KEYS } from './app';
import { screenReady, settle, startSettled, startWithClock } from './fastScreens';
import { watchPage, type Watch } from './pageWatch';

export interface Running {
  context: BrowserContext;
  page: Page;
  watch: Watch;
}

export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'h-profile-'));

  constructor(private readonly prepare: (page: Page) => Promise<void> = async () => undefined) {}

  /** Starts the browser on this profile and opens the app at home, once its start-up check is done. */
  async launch(): Promise<Running> {
    const use = test.info().project.use;
    const context = await chromium.launchPersistentContext(this.dir, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
      baseURL: use.baseURL,
      viewport: { width: 360, height: 640 },
      locale: 'es-AR',
      timezoneId: 'America/Argentina/Buenos_Aires',
      serviceWorkers: 'block',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(5000);
    const watch = await watchPage(page);
    await this.prepare(page);
    // Only the flags are seeded (again at every start, harmlessly); the pill box is the app's.
    await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await screenReady(page, 'home', 0);
    await settle(page);
    await startSettled(page);
    return { context, page, watch };
  }

  /** SIGKILL to the browser process of this profile: nothing it holds in memory reaches the disk. */
  async kill(running: Running): Promise<void> {
    const closed = running.context.waitForEvent('close').catch(() => undefined);
    process.kill(this.browserPid(), 'SIGKILL');
    await closed;
  }

  async close(running: Running): Promise<void> {
    await running.context.close();
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** The profile's browser process: the one with this profile whose parent has not. */
  private browserPid(): number {
    const rows: { pid: number; ppid: number }[] = [];
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
        if (!args.includes(`--user-data-dir=${this.dir}`)) continue;
        // The parent pid is the second field after the parenthesised command name.
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        rows.push({ pid: Number(entry), ppid });
      } catch {
        // The process ended meanwhile.
      }
    }
    const pids = new Set(rows.map((row) => row.pid));
    const root = rows.find((row) => !pids.has(row.ppid));
    if (!root) throw new Error(`no browser process for ${this.dir}`);
    return root.pid;
  }
}
