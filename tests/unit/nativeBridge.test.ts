/*
 * Tests how nativeCall chooses between the bridge on the page and web services registered by name.
 * With a bridge present the call is handed to its exec; without one the registered service runs
 * and its result or error comes back through the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeCall, registerWebService } from '../../src/framework/nativeBridge';

type W = { cordova?: unknown; Cordova?: unknown };

/**
 * Wraps both callbacks in one promise that resolves with a tag, so a failed call is an ordinary
 * value to compare and not a rejection.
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
      expect(exec).toHaveBeenCalledWith(ok, err, 'Svc', 'act', [1, 'a']);
      // Removed within the loop so that the second round finds the capitalised name alone.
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

  it('a service that throws, rejects or does not exist answers through the error callback', async () => {
    registerWebService('Throws', () => {
      throw new Error('bad args');
    });
    registerWebService('Rejects', () => Promise.reject(new Error('no')));
    // The error callback receives the message text, not the Error object, whether the service
    // throws or rejects.
    expect(await call('Throws', 'x', [])).toEqual(['err', 'bad args']);
    expect(await call('Rejects', 'x', [])).toEqual(['err', 'no']);
    expect((await call('Nobody', 'x', []))[0]).toBe('err');
  });
});
