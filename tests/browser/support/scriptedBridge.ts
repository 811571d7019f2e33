// A native bridge (window.cordova.exec) under the test's control. Its calendar
// carries out the calls in the order issued, as the component must, and keeps
// the events; how and when it answers follows a script: at once or late, in
// or out of step, with errors, twice, never, or by throwing.
import type { Page } from '@playwright/test';

/** How one call is answered. */
export type Answer =
  | 'ok' // carried out, success callback
  | 'error' // not carried out, error callback
  | 'never' // carried out, no answer at all
  | 'twice' // carried out, success callback twice
  | 'both' // carried out, success and then error callback
  | 'sync' // carried out, success callback before exec returns
  | 'throw' // not carried out, exec throws
  | 'hold'; // carried out, answer held until released

export interface BridgeScript {
  /** Answers to the creations, in call order; calls past the list get `otherwise`. */
  creates?: Answer[];
  /** Answers to the deletions, in call order. */
  deletes?: Answer[];
  otherwise?: Answer;
  /** Delay of the answers that are given later, in the page's milliseconds. */
  delayMs?: number;
  /** What an "error" answer says (the component may lead it with a failure code). */
  errorText?: string;
}

export interface BridgeEvent {
  id: number;
  notes: string;
  location: string;
  start: string;
}

export interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
  answer: Answer;
}

export interface BridgeState {
  calls: BridgeCall[];
  events: BridgeEvent[];
  held: number;
}

export async function installScriptedBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Callback = (value?: unknown) => void;
    const state = {
      calls: [] as { service: string; action: string; args: unknown[]; answer: string }[],
      events: [] as { id: number; notes: string; location: string; start: string }[],
      nextId: 1,
      script: {
        creates: [] as string[],
        deletes: [] as string[],
        otherwise: 'ok',
        delayMs: 0,
        errorText: 'No se pudo crear el evento',
      },
      counted: { createEvent: 0, deleteEventsForDrug: 0 } as Record<string, number>,
      held: [] as (() => void)[],
    };
    const carryOut = (action: string, args: unknown[]): void => {
      if (action === 'deleteEventsForDrug') {
        state.events = state.events.filter((event) => event.notes !== args[0]);
      } else if (action === 'createEvent') {
        const [, , location, notes, start] = args as string[];
        state.events.push({ id: state.nextId++, notes: notes!, location: location!, start: start! });
      }
    };
    const bridge = {
      state,
      setScript(script: {
        creates?: string[];
        deletes?: string[];
        otherwise?: string;
        delayMs?: number;
        errorText?: string;
      }) {
        state.script = {
          creates: script.creates ?? [],
          deletes: script.deletes ?? [],
          otherwise: script.otherwise ?? 'ok',
          delayMs: script.delayMs ?? 0,
          errorText: script.errorText ?? 'No se pudo crear el evento',
        };
        state.counted = { createEvent: 0, deleteEventsForDrug: 0 };
      },
      /** Gives the held answers, in the order asked. */
      release(order: 'fifo' | 'lifo' | number[]) {
        const held = state.held;
        state.held = [];
        const sequence =
          order === 'fifo' ? held : order === 'lifo' ? [...held].reverse() : order.map((i) => held[i]!);
        for (const give of sequence) give?.();
      },
      exec(success: Callback, error: Callback, service: string, action: string, args: unknown[]) {
        const list = action === 'createEvent' ? state.script.creates : state.script.deletes;
        const at = state.counted[action] ?? 0;
        state.counted[action] = at + 1;
        const answer = list[at] ?? state.script.otherwise;
        state.calls.push({ service, action, args: JSON.parse(JSON.stringify(args)) as unknown[], answer });
        if (service !== 'CalendarEventPlugin') {
          setTimeout(() => success('OK'), 0);
          return;
        }
        if (answer === 'throw') throw new Error('Class not found: CalendarEventPlugin');
        if (answer !== 'error') carryOut(action, args);
        const later = (give: () => void): void => {
          if (answer === 'hold') state.held.push(give);
          else setTimeout(give, state.script.delayMs);
        };
        if (answer === 'sync') success('OK');
        else if (answer === 'ok' || answer === 'hold') later(() => success('OK'));
        else if (answer === 'error') later(() => error(state.script.errorText));
        else if (answer === 'twice') {
          later(() => {
            success('OK');
            success('OK');
          });
        } else if (answer === 'both') {
          later(() => {
            success('OK');
            error('otra vez');
          });
        }
      },
    };
    Object.defineProperty(window, '__bridge', { value: bridge });
    window.cordova = { exec: bridge.exec };
  });
}

export function setBridgeScript(page: Page, script: BridgeScript): Promise<void> {
  return page.evaluate((s) => {
    window.__bridge.setScript(s);
  }, script);
}

export function releaseHeld(page: Page, order: 'fifo' | 'lifo' | number[]): Promise<void> {
  return page.evaluate((o) => {
    window.__bridge.release(o);
  }, order);
}

export function bridgeState(page: Page): Promise<BridgeState> {
  return page.evaluate(() => {
    const { state } = window.__bridge;
    return { calls: [...state.calls] as BridgeCall[], events: [...state.events], held: state.held.length };
  });
}

/** Forgets the calls so far (the events stay), so the next save's calls stand alone. */
export function clearBridgeCalls(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__bridge.state.calls.length = 0;
  });
}

/** The calls so far, forgotten as they are read (the events stay). */
export function takeBridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => window.__bridge.state.calls.splice(0) as BridgeCall[]);
}
