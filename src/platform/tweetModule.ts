// The tweet composer: the phone's through the bridge, or the public web composer in a new window.
import { debugLog } from '../framework/debugLog';
import { nativeCall, registerWebService, type BridgeCallback } from '../framework/nativeBridge';
import { openNewWindow } from './newWindow';

const TWEET_SERVICE = 'Twitter';

/** The tweet composer's bridge module, as native plug-ins also provide it. */
export interface TweetModule {
  isTwitterAvailable(success: BridgeCallback, failure: BridgeCallback): void;
  composeTweet(success: BridgeCallback, failure: BridgeCallback, text: string, options?: unknown): void;
}

/** Callers may come from plain scripts, so the callbacks are checked before any call. */
function send(action: string, args: unknown[], success: BridgeCallback, failure: BridgeCallback): void {
  const problem =
    typeof failure !== 'function'
      ? 'failure parameter not a function'
      : typeof success !== 'function'
        ? 'success callback parameter must be a function'
        : null;
  if (problem) debugLog(`Twitter.scan failure: ${problem}`);
  else nativeCall(TWEET_SERVICE, action, args, success, failure);
}

export class Twitter implements TweetModule {
  isTwitterAvailable(success: BridgeCallback, failure: BridgeCallback): void {
    send('isTwitterAvailable', [], success, failure);
  }

  /** The options are the composer's own business and are not passed on. */
  composeTweet(success: BridgeCallback, failure: BridgeCallback, text: string, _options?: unknown): void {
    send('composeTweet', [text], success, failure);
  }
}

/** The tweet module under window.plugins, created once; one already there is kept. */
export function tweetModule(): TweetModule {
  const host = window as unknown as { plugins?: { twitter?: TweetModule } };
  host.plugins ??= {};
  return (host.plugins.twitter ??= new Twitter());
}

export const installTweetModule = tweetModule;

/** Our stand-in for the phone's tweet composer: the public web composer in a new window. */
export function registerWebTweetService(): void {
  registerWebService(TWEET_SERVICE, (action, args) => {
    if (action === 'composeTweet') {
      const address = `https://twitter.com/intent/tweet?text=${encodeURIComponent(typeof args[0] === 'string' ? args[0] : '')}`;
      if (!openNewWindow(address, 'width=600,height=480,location=yes')) {
        throw new Error('No se pudo abrir la ventana para escribir el tweet');
      }
    } else if (action !== 'isTwitterAvailable') throw new Error(`Acción desconocida: ${action}`);
    return true;
  });
}
