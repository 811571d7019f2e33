// The tweet composer: the phone's through the bridge, or the public web composer in a new window.
import { debugLog } from '../framework/debugLog';
import { nativeCall, registerWebService, type BridgeCallback } from '../framework/nativeBridge';
import { openNewWindow } from './newWindow';

export const TWEET_SERVICE = 'Twitter';

/** The tweet composer's bridge module, as native plug-ins also provide it. */
export interface TweetModule {
  isTwitterAvailable(success: BridgeCallback, failure: BridgeCallback): void;
  composeTweet(success: BridgeCallback, failure: BridgeCallback, text: string, options?: unknown): void;
}

/** Callers may come from plain scripts, so the callbacks are checked before any call. */
function callbacksUsable(success: unknown, failure: unknown): boolean {
  if (typeof failure !== 'function') {
    debugLog('Twitter.scan failure: failure parameter not a function');
    return false;
  }
  if (typeof success !== 'function') {
    debugLog('Twitter.scan failure: success callback parameter must be a function');
    return false;
  }
  return true;
}

export class Twitter implements TweetModule {
  isTwitterAvailable(success: BridgeCallback, failure: BridgeCallback): void {
    if (!callbacksUsable(success, failure)) return;
    nativeCall(TWEET_SERVICE, 'isTwitterAvailable', [], success, failure);
  }

  /** The options are the composer's own business and are not passed on. */
  composeTweet(success: BridgeCallback, failure: BridgeCallback, text: string, _options?: unknown): void {
    if (!callbacksUsable(success, failure)) return;
    nativeCall(TWEET_SERVICE, 'composeTweet', [text], success, failure);
  }
}

interface PluginsHost {
  plugins?: { twitter?: TweetModule; [name: string]: unknown };
}

/** Creates the tweet module once, under window.plugins; one already there is kept. */
export function installTweetModule(): TweetModule {
  const host = window as unknown as PluginsHost;
  host.plugins ??= {};
  host.plugins.twitter ??= new Twitter();
  return host.plugins.twitter;
}

export function tweetModule(): TweetModule {
  return (window as unknown as PluginsHost).plugins?.twitter ?? installTweetModule();
}

const TWEET_INTENT = 'https://twitter.com/intent/tweet';
const COMPOSER_WINDOW = 'width=600,height=480,location=yes';

export function tweetIntentAddress(text: string): string {
  return `${TWEET_INTENT}?text=${encodeURIComponent(text)}`;
}

export class ComposerBlockedError extends Error {
  constructor() {
    super('No se pudo abrir la ventana para escribir el tweet');
    this.name = 'ComposerBlockedError';
  }
}

/** Our stand-in for the phone's tweet composer: the public web composer in a new window. */
export function registerWebTweetService(): void {
  registerWebService(TWEET_SERVICE, (action, args) => {
    if (action === 'isTwitterAvailable') return true;
    if (action === 'composeTweet') {
      const text = typeof args[0] === 'string' ? args[0] : '';
      if (!openNewWindow(tweetIntentAddress(text), COMPOSER_WINDOW)) throw new ComposerBlockedError();
      return true;
    }
    throw new Error(`Acción desconocida: ${action}`);
  });
}
