// The one typed window of the tests: the app's own names come from
// src/globals.ts; these are the hooks the tests' fixtures and init scripts put
// beside them. A hook is declared here once, with one shape for every file.
import type { ZephScroll } from '../../../src/framework/scroll/ZephScroll';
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

export type BridgeAnswer = (value?: unknown) => void;

/** What a test puts as, or reads of, the shell's `cordova` object. */
export interface TestCordova {
  exec(success: BridgeAnswer, error: BridgeAnswer, service: string, action: string, args: unknown[]): void;
  require?(id: string): { get(service: string, action: string): unknown };
  InAppBrowser?: { open(...args: unknown[]): unknown };
}

/** A notice the page showed with `new Notification(…)`. */
export interface PageNotice {
  title: string;
  body?: string | undefined;
  tag?: string | undefined;
}

/** A notice the page handed to its worker, once the browser took it. */
export interface WorkerNotice {
  title: string;
  actions: string[];
  dose: unknown;
  data: unknown;
}

/** The scripted bridge of support/scriptedBridge.ts, as the page holds it. */
export interface ScriptedBridgeHook {
  state: {
    calls: { service: string; action: string; args: unknown[]; answer: string }[];
    events: { id: number; notes: string; location: string; start: string }[];
    held: unknown[];
  };
  setScript(script: unknown): void;
  release(order: 'fifo' | 'lifo' | number[]): void;
}

/** What the fake native parts answer: per "service/action", ok with a value or fail. */
export type SocialScript = Record<string, { ok: boolean; value?: unknown }>;

/** What the social SDK, connect plug-in and in-app browser fakes were asked. */
export interface SocialFakes {
  calls: { service: string; action: string; args: unknown[] }[];
  fb: { init: unknown[]; ui: unknown[]; subscribed: string[]; handlers: Record<string, () => void> };
  browser: unknown[][];
}

/**
 * The service worker's own name, read in the worker: the DOM library types
 * `self` there as a window, so the worker's scope is the one forged type.
 */
export interface NoticeWorkerScope {
  handleNoticeAction(data: unknown, action: string): Promise<unknown>;
}

export interface TestHooks {
  __screens: ScreenSignal;
  __fakeBridge: FakeBridge;
  __cspViolations: string[];
  cordova?: TestCordova;
  // Recorders a test's init script plants
  __notices: PageNotice[];
  shownNotices: WorkerNotice[];
  workerMessages: number;
  prompts: number;
  __exits: number;
  __opens: unknown[][];
  __shared: unknown[];
  __calls: unknown[][];
  __proxied: { service: string; action: string }[];
  __refused: string[];
  /** Every address the page requested of its fragments, in order. */
  __gotos: string[];
  __clicks: number;
  __closed: () => number;
  __listeners: (id: string, type: string) => number;
  // Stores and bridges under a test's control
  __bridge: ScriptedBridgeHook;
  __idbFailing: { mode: '' | 'throw' | 'abort' };
  __storeBlock: { mode: string; fromStart: string };
  __realStored: (key: string) => string | null;
  __refusal: { keys: string[]; longerThan: number | null };
  // Hostile texts: the canary they set when run, and what the page saw
  rbxRan?: unknown;
  __rbxSignals?: { injected: string[]; blocked: string[] };
  ran?: number;
  // The scroller probe and the social fakes
  probe: { edges: string[]; clicks: string[]; scroll: ZephScroll };
  plugins?: { twitter: { isTwitterAvailable(ok: BridgeAnswer, fail: BridgeAnswer): void } };
  FB?: unknown;
  __fakes: SocialFakes;
  __script: SocialScript;
  CDV?: { FB: object };
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from TestHooks
  interface Window extends TestHooks {}
}
