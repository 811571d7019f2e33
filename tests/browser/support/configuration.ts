// Page set-up and gestures for the configuration screens' tests.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppGlobals } from '../../../src/globals';
import { KEYS, NOW, seedStore, waitForScreen } from './app';
import { bridgeState, installScriptedBridge, type BridgeCall } from './scriptedBridge';
import { SAMPLE_KEYS } from './samples';

/** The calls so far as the app made them, in order. */
export async function bridgeCalls(page: Page): Promise<Pick<BridgeCall, 'service' | 'action' | 'args'>[]> {
  return (await bridgeState(page)).calls.map(({ service, action, args }) => ({ service, action, args }));
}

/** Accepted terms and welcome, optionally a stored pill box, a bridge answering every call, and a fixed clock. */
export async function openApp(page: Page, hash: string, pillBox?: string): Promise<void> {
  const values: Record<string, string> = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };
  if (pillBox !== undefined) values[KEYS.myPills] = pillBox;
  await seedStore(page, values);
  await installScriptedBridge(page);
  await page.clock.setFixedTime(NOW);
  await page.goto(`./${hash}`);
  await waitForScreen(page, hash.replace('#', '') || 'home');
}

export function storedPillBox(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), KEYS.myPills);
}

export async function navigate(page: Page, request: Record<string, unknown>): Promise<void> {
  await page.evaluate((r) => window.goto(r), request);
  await waitForScreen(page, String(request['screenID']));
}

/** The app's global functions that take no argument. */
type NoArgumentGlobal = {
  [K in keyof AppGlobals]: AppGlobals[K] extends () => unknown ? K : never;
}[keyof AppGlobals];

/** Calls a global function of the app by name. */
export async function callGlobal(page: Page, name: NoArgumentGlobal): Promise<void> {
  await page.evaluate((n) => window[n](), name);
}

export async function closeDialog(page: Page): Promise<void> {
  await page.locator('#modalDialogCloseButton').click();
  await expect(page.locator('#openModal')).toBeHidden();
}

export async function expectDialog(page: Page, title: string, msg: string): Promise<void> {
  await expect(page.locator('#openModal')).toBeVisible();
  await expect(page.locator('#modalDialogTitle')).toHaveText(title);
  await expect(page.locator('#modalDialogText')).toHaveText(msg);
}

/** Footer buttons in sight: shown, and in the bar's first row. */
export async function visibleFooterButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.getElementById('selectFooter')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll<HTMLElement>('#selectFooter button'))
      .filter((b) => {
        const box = b.getBoundingClientRect();
        return box.height > 0 && box.top < bar.top + bar.height - 1;
      })
      .map((b) => `${b.id}:${Math.round((b.getBoundingClientRect().width / bar.width) * 100)}`);
  });
}

export function wheel(page: Page, name: 'Hora' | 'Minutos' | 'AM/PM'): Locator {
  return page.getByRole('spinbutton', { name, exact: true });
}

/**
 * A slow finger drag on an element (negative dy drags upwards), held still
 * before the release so that nothing glides on.
 */
export async function slowTouchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(180);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A quick flick from one end of the element, released while still moving. */
export async function touchFlick(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = dy > 0 ? box.y + 10 : box.y + box.height - 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 5 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A slow mouse drag on an element, held still before the release. */
export async function slowMouseDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, y0 + dy, { steps: 8 });
  await page.waitForTimeout(180);
  await page.mouse.up();
}

/** Turns a wheel by rows with slow finger drags of at most three rows each (40 px a row). */
export async function turnWheelByTouch(page: Page, target: Locator, rows: number): Promise<void> {
  let left = rows;
  while (left !== 0) {
    const step = Math.max(-3, Math.min(3, left));
    await slowTouchDrag(page, target, -step * 40);
    left -= step;
  }
}

/** Opens a meal's picker from the keyboard and confirms the time it opens at. */
export async function chooseShownTime(page: Page, meal: string): Promise<void> {
  await page.locator(`#${meal}_input`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The wheel shows the value, and has come to rest on it. */
export async function expectWheel(target: Locator, valueText: string): Promise<void> {
  await expect(target).toHaveAttribute('aria-valuetext', valueText);
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const list = el.querySelector('.tpWheelList')!;
        const selected = list.querySelector('.tpSelected') as HTMLElement;
        const shown = new DOMMatrixReadOnly(getComputedStyle(list).transform).m42;
        return Math.round(shown + selected.offsetTop - (list as HTMLElement).offsetTop);
      }),
    )
    .toBe(80);
}

/** Three tablets of two pathologies as stored, for the pill-box screen's tests. */
export const PRODUCT_RECORDS = {
  ORMELA: { quantity: '1', each: '2', meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'], name: 'ORMELA 500' },
  QUIDEX: { quantity: '0', each: '1', meals: ['lunch|12:30 PM'], name: 'QUIDEX 60 MR' },
  NUMARIL: { quantity: '2', each: '1', meals: ['dinner|10:15 PM'], name: 'NUMARIL' },
} as const;

export const PRODUCT_BOX = {
  'diabetico_metformina_ormela-500_ORMELA 500': PRODUCT_RECORDS.ORMELA,
  'diabetico_gliclazida_quidex-60-mr_QUIDEX 60 MR': PRODUCT_RECORDS.QUIDEX,
  [SAMPLE_KEYS.NUMARIL]: PRODUCT_RECORDS.NUMARIL,
};
