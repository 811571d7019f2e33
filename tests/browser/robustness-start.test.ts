// Generated location fragments at start: the screen the start grammar names
// opens, anything else opens the start screen, a deep link opens nothing but
// leaves the header's home button as the way on; never a stuck mask or a crash.
import { test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { CaseTally } from './support/caseTally';
import { expectedStart, fragmentCases, type FragmentCase } from './support/fragmentCases';
import { leadsTo, screenReady, setStored, settle, startWithClock } from './support/fastScreens';
import { screenState, watchPage } from './support/pageWatch';

test.use({ actionTimeout: 3000 });
// Each test walks a whole table of cases through one page.
test.describe.configure({ timeout: 120_000 });

const CASES = 160;
const CHUNK = 40;

async function startCase(page: Page, c: FragmentCase, accepted: boolean): Promise<string[]> {
  const broken: string[] = [];
  await setStored(page, KEYS.acceptedTerms, accepted ? '1' : null);
  // A start with exactly this fragment: put it in place, then load the page afresh.
  await page.evaluate((f) => history.replaceState(null, '', `#${f}`), c.fragment);
  await page.reload();
  const expected = expectedStart(c.fragment);
  const home = accepted ? 'home' : 'conditions';
  if (expected.kind === 'deepLink') {
    await page.waitForFunction(() => document.readyState === 'complete');
    await settle(page);
    const state = await screenState(page);
    if (state.filled) broken.push('a deep link opened a screen');
    // The header's home button is the way on.
    await leadsTo(page, 'home', () => page.locator('#headerHomeBtn').click());
    return broken;
  }
  const id = expected.kind === 'screen' ? expected.id : home;
  await screenReady(page, id, 0);
  await settle(page);
  const state = await screenState(page);
  if (state.hash !== id) broken.push(`opened #${state.hash.slice(0, 30)}, expected #${id}`);
  return broken;
}

for (let part = 0; part < CASES / CHUNK; part++) {
  test(`start fragments, part ${part + 1}`, async ({ page }) => {
    const watch = await watchPage(page);
    await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await screenReady(page, 'home', 0);
    const tally = new CaseTally('start fragments');
    const cases = fragmentCases(0x5eed04, CASES).slice(part * CHUNK, (part + 1) * CHUNK);
    for (const [i, c] of cases.entries()) {
      await tally.run(c.label, page, watch, () => startCase(page, c, i % 2 === 0));
    }
    tally.finish();
  });
}
