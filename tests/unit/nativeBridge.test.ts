/*
 * Sends calls through nativeCall and checks where they end up: at a bridge found on the window, or
 * at a web service registered under the same name. Failures of either kind must arrive at the
 * error callback. The second group holds calls back, lets a bridge appear or not, and checks what
 * happens on release. Bridge and hold are shared state, so both groups undo them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  holdNativeCalls,
  nativeCall,
  nativeCallsHeld,
  registerWebService,
  releaseNativeCalls,
} from '../../src/framework/nativeBridge';

/**
 * Both members are optional, which strict TypeScript requires before it allows them to be deleted.
 */
type W = { cordova?: unknown; Cordova?: unknown };

/**
 * Both callbacks resolve the promise, tagged "ok" or "err", so a test can await a failure without
 * a catch. It rejects only if nativeCall itself throws.
 */
function call(service: string, action: string, args: unknown[]) {
  return new Promise<[string, unknown]>((resolve) =>
    nativeCall(
      service,
      action,
      args,
      (r) => resolve(['ok', r]),
      (e) => resolve(['err', e]),
    ),
  );
}

describe('native bridge', () => {
  afterEach(() => {
    delete (window as W).cordova;
    delete (window as W).Cordova;
  });

  it('uses the page bridge when there is one, under either capitalisation', () => {
    for (const name of ['cordova', 'Cordova'] as const) {
      const exec = vi.fn();
      (window as W)[name] = { exec };
      const ok = () => {};
      const err = () => {};
      nativeCall('Svc', 'act', [1, 'a'], ok, err);
      // The bridge takes the two callbacks first, whereas nativeCall takes them last.
      expect(exec).toHaveBeenCalledWith(ok, err, 'Svc', 'act', [1, 'a']);
      // Without this the lower-case bridge would still be there when the other spelling has its
      // turn.
      Reflect.deleteProperty(window, name);
    }
  });

  it('answers from a web service later, never during the call', async () => {
    registerWebService('Echo', (action, args) => ({ action, args }));
    let answered = false;
    const done = call('Echo', 'say', ['hi']).then((r) => ((answered = true), r));
    expect(answered).toBe(false);
    expect(await done).toEqual(['ok', { action: 'say', args: ['hi'] }]);
  });

  it.each([
    ['a page bridge that throws', 'CalendarEventPlugin', 'Class not found'],
    ['a web service that throws', 'Throws', 'bad args'],
    ['a web service that rejects', 'Rejects', 'no'],
    ['a service that does not exist', 'Nobody', undefined],
  ])(
    '%s answers through the error callback, later, and the call returns',
    async (_name, service, message) => {
      registerWebService('Throws', () => {
        throw new Error('bad args');
      });
      registerWebService('Rejects', () => Promise.reject(new Error('no')));
      // Only this case gets a page bridge. The others must run without one so that the call goes
      // to the web services.
      if (service === 'CalendarEventPlugin')
        (window as W).cordova = {
          exec: () => {
            throw new Error('Class not found');
          },
        };
      let answered = false;
      // A call that threw would reject here instead of answering.
      const done = call(service, 'x', []).then((r) => ((answered = true), r));
      expect(answered).toBe(false);
      const [kind, value] = await done;
      expect(kind).toBe('err');
      // Errors arrive as their message text, not as Error objects. For the unknown service the
      // wording is left open and only the error callback is required.
      if (message !== undefined) expect(value).toBe(message);
    },
  );
});

describe('calls while the shell loads its bridge', () => {
  afterEach(() => {
    // Releasing here as well keeps a test that fails midway from leaving later calls on hold.
    releaseNativeCalls();
    delete (window as W).cordova;
  });

  it('wait, then go out in the order issued to the bridge that arrived; later calls go straight through', () => {
    holdNativeCalls();
    const exec = vi.fn();
    const none = () => {};
    nativeCall('CalendarEventPlugin', 'deleteEventsForDrug', ['A'], none, none);
    nativeCall('CalendarEventPlugin', 'createEvent', ['a'], none, none);
    // The bridge appears while the calls wait.
    (window as W).cordova = { exec };
    // The arrival of a bridge does not end the hold; the waiting calls go out only on release.
    expect(nativeCallsHeld()).toBe(true);
    expect(exec).not.toHaveBeenCalled();

    releaseNativeCalls();
    nativeCall('Twitter', 'isTwitterAvailable', [], none, none);
    expect(nativeCallsHeld()).toBe(false);
    // Positions 2 to 4 are service, action and arguments, after the two callbacks. The Twitter
    // call was made after the release and has to come last, so the waiting calls must leave during
    // the release itself.
    expect(exec.mock.calls.map((c) => [c[2], c[3], c[4]])).toEqual([
      ['CalendarEventPlugin', 'deleteEventsForDrug', ['A']],
      ['CalendarEventPlugin', 'createEvent', ['a']],
      ['Twitter', 'isTwitterAvailable', []],
    ]);
  });

  it('go to the web stand-in when no bridge came', async () => {
    registerWebService('Later', (action) => `${action} served`);
    holdNativeCalls();
    // Issued while held and with no bridge on the window, so the target is settled at release,
    // when the web service answers.
    const answer = call('Later', 'ping', []);
    releaseNativeCalls();
    expect(await answer).toEqual(['ok', 'ping served']);
  });
});
