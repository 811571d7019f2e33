// The tests' phone shell: its bridge file in miniature and what it recorded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export const FAKE_BRIDGE = readFileSync(
  join(import.meta.dirname, '..', 'fixtures', 'fake-cordova.js'),
  'utf8',
);
export const MISSING_BRIDGE_ALERT =
  'cordova variable does not exist. Check that you have included the library file.';

export interface FakeCall {
  service: string;
  action: string;
  args: unknown[];
}

export function fakeCalls(page: Page): Promise<FakeCall[]> {
  return page.evaluate(() => window.__fakeBridge.calls);
}
