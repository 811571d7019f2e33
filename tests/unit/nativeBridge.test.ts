import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeCall, registerWebService } from '../../src/framework/nativeBridge';

type W = { cordova?: unknown; Cordova?: unknown };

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
      if (message !== undefined) expect(value).toBe(message);
    },
  );
});
