// The one typed window of the browser tests: the app's own names come from
// src/globals.ts; these are the hooks the tests' fixtures put beside them.
import type { FakeCall } from './fakeShell';

export interface ScreenSignal {
  whenNoFetch(): Promise<void>;
  count(id: string): number;
  wait(id: string, above: number): Promise<void>;
  total(): number;
  waitTotal(above: number): Promise<void>;
}

/** The page bridge that tests/browser/fixtures/fake-cordova.js plants. */
export interface FakeBridge {
  calls: FakeCall[];
  exits: number;
  failWith: string;
  ready(): void;
  back(): void;
  pause(): void;
}

export interface TestHooks {
  __screens: ScreenSignal;
  __fakeBridge: FakeBridge;
  __cspViolations: string[];
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from TestHooks
  interface Window extends TestHooks {}
}
