/*
 * The web replacements for native features are run against faked globals: the Cordova bridge, the
 * plugins object on window, the system clipboard and window.open. Each group puts its fake in
 * place, triggers the feature and looks at what reached the fake or which callback fired. The
 * globals outlive a test, so each group undoes its changes afterwards; otherwise a module or
 * window fake would leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTweetModule, Twitter, type TweetModule } from '../../src/platform/tweetModule';
import { copyToSystemClipboard } from '../../src/platform/clipboard';
import { webConnectPlugin, webSocialSdk } from '../../src/platform/socialSdk';
import { openNewWindow } from '../../src/platform/newWindow';
import { installFakeCordova, removeFakeCordova, type RecordedCall } from './support/fakeCordova';

/**
 * The members are optional because TypeScript allows delete only on optional ones.
 */
type W = { plugins?: { twitter?: TweetModule } };

describe('tweet module', () => {
  let calls: RecordedCall[];
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    calls = installFakeCordova();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    removeFakeCordova();
    // The installer keeps a module that is already there, so one left behind would be handed to
    // the next test.
    delete (window as W).plugins;
    log.mockRestore();
  });

  const ok = () => {};
  it.each([
    ['a missing failure callback', ok, undefined, 'Twitter.scan failure: failure parameter not a function'],
    [
      'a missing success callback',
      'yes',
      ok,
      'Twitter.scan failure: success callback parameter must be a function',
    ],
    [
      'both missing: the failure one is named',
      null,
      null,
      'Twitter.scan failure: failure parameter not a function',
    ],
  ])('with %s, logs and makes no bridge call', (_label, success, failure, line) => {
    // The cast lets the test pass values that the real signature refuses, such as a string or null
    // as callback.
    const tweets = new Twitter() as unknown as {
      isTwitterAvailable(s: unknown, f: unknown): void;
      composeTweet(s: unknown, f: unknown, t: string): void;
    };
    tweets.isTwitterAvailable(success, failure);
    tweets.composeTweet(success, failure, 'hola');
    expect(calls).toEqual([]);
    // Both methods log the same line, with "Twitter.scan" whichever was called. The failure
    // callback is checked first, so it is the one named when both are missing.
    expect(log.mock.calls).toEqual([[line], [line]]);
  });

  it('passes the text alone, never the options', () => {
    const fail = () => {};
    new Twitter().composeTweet(ok, fail, 'hola', { urlAttach: 'x' });
    new Twitter().isTwitterAvailable(ok, fail);
    // Functions are compared by identity, so this also shows that the callbacks reach the bridge
    // unwrapped.
    expect(calls).toEqual([
      { success: ok, error: fail, service: 'Twitter', action: 'composeTweet', args: ['hola'] },
      { success: ok, error: fail, service: 'Twitter', action: 'isTwitterAvailable', args: [] },
    ]);
  });

  it('is created once; a module already present stays', () => {
    const first = installTweetModule();
    expect(installTweetModule()).toBe(first);
    const native: TweetModule = { isTwitterAvailable: vi.fn(), composeTweet: vi.fn() };
    (window as W).plugins = { twitter: native };
    expect(installTweetModule()).toBe(native);
  });
});

describe('web clipboard', () => {
  // Undefined when navigator has no clipboard property of its own, for instance when it is
  // inherited. Cleaning up then means deleting the fake, which uncovers the inherited one.
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
    vi.restoreAllMocks();
  });

  function clipboard(writeText: (t: string) => Promise<void>): void {
    // Without configurable, the property could be neither replaced by the next test nor deleted
    // afterwards.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  }

  it('uses the system clipboard when it takes the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    await copyToSystemClipboard('https://x.example/');
    expect(writeText).toHaveBeenCalledWith('https://x.example/');
  });

  it('falls back to a selected field, and leaves nothing behind', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    let copied = '';
    // The field exists only while the copy runs, so its text has to be read inside the fake
    // command; after the call it is gone.
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    await copyToSystemClipboard('abc');
    expect(copied).toBe('abc');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('fails when neither way copies', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    // The command reports failure by returning false instead of throwing, and that must still end
    // in a rejection.
    document.execCommand = vi.fn(() => false);
    await expect(copyToSystemClipboard('abc')).rejects.toThrow('No se pudo copiar');
  });
});

describe('web social stand-ins', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers the feed dialog later with the outcome, through the native interface given at init', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const dialog = vi.fn((_p: unknown, success: (r: unknown) => void) => success({ id: 1 }));
    webSocialSdk.init({ appId: '1', nativeInterface: { dialog }, useCachedDialogs: false });
    const answer = new Promise((resolve) =>
      webSocialSdk.ui({ method: 'feed', link: 'https://a.example/' }, resolve),
    );
    // The dialog has to be reached during the call to ui itself; only the answer may come later.
    expect(dialog).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toEqual({ id: 1 });
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a blocked share window and an unknown dialog as failures', () => {
    // A browser that blocks a popup returns null from window.open. The second call fails for
    // another reason: its method is not one the plugin knows.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const success = vi.fn();
    const failure = vi.fn();
    webConnectPlugin.dialog!({ method: 'feed', link: 'https://a.example/' }, success, failure);
    webConnectPlugin.dialog!({ method: 'apprequests' }, success, failure);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(2);
  });

  it('opens only web addresses, cut off from the app', () => {
    const popup = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    expect(openNewWindow('javascript:alert(1)', '')).toBeNull();
    expect(openNewWindow('https://a.example/x?y=1', 'location=yes')).toBe(popup);
    // The one recorded call shows that the javascript: address was refused before window.open was
    // reached, not opened and closed again.
    expect(open.mock.calls).toEqual([['https://a.example/x?y=1', '_blank', 'location=yes']]);
    // Without an opener, the opened page has no handle on the app's window through which to
    // navigate it elsewhere.
    expect(popup.opener).toBeNull();
  });
});
