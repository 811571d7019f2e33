/*
 * Answers the tweet service's bridge calls in a browser. The text is percent-encoded into the web
 * composer's address, which opens in a new window; the handler throws when no window opens or the
 * action is unknown.
 */
import { registerWebService } from '../framework/nativeBridge';
import { openNewWindow } from './newWindow';
import { TWEET_SERVICE } from './tweetModule';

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
      // A missing or non-string argument becomes an empty text, so the composer still opens.
      const text = typeof args[0] === 'string' ? args[0] : '';
      if (!openNewWindow(tweetIntentAddress(text), COMPOSER_WINDOW)) throw new ComposerBlockedError();
      // Means that the window opened, not that a tweet was posted.
      return true;
    }
    throw new Error(`Acción desconocida: ${action}`);
  });
}
