import { debugLog } from '../../framework/debugLog';
import { zephDialog } from '../../framework/dialog';
import { escapeHtml } from '../../domain/escape';
import { clipboardcopy } from '../../platform/clipboard';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { webAddress } from '../../platform/newWindow';
import { socialSdk } from '../../platform/socialSdk';
import { tweetModule } from '../../platform/tweetModule';
import { settings } from '../../settings';
import {
  FEED_CARD_TEXTS,
  LINK_COPIED,
  PLUGIN_PROBLEM_ALERT,
  PRODUCT_PAGE_BLOCKED,
  SHARE_FAILED,
  TWEET_SENT,
  TWEET_TEXT_START,
  TWITTER_MISSING,
} from './shareMessages';

function tell(message: { title: string; msg: string }): void {
  zephDialog.show({ title: message.title, msg: message.msg });
}

export function feedCard(): Record<string, string> {
  return {
    method: FEED_CARD_TEXTS.method,
    name: FEED_CARD_TEXTS.name,
    link: settings.FEED_LINK_URL,
    picture: settings.FEED_PICTURE_URL,
    caption: FEED_CARD_TEXTS.caption,
    description: FEED_CARD_TEXTS.description,
  };
}

export function tweetText(): string {
  return TWEET_TEXT_START + settings.MAKER_SITE_URL;
}

function describe(response: unknown): string {
  try {
    return JSON.stringify(response) ?? String(response);
  } catch {
    return String(response);
  }
}

/** The feed dialog; the user sees only the network's own dialog, its outcome goes to the log. */
export function facebookWallPost(): void {
  socialSdk().ui(feedCard(), (response) => debugLog(`facebookWallPost: ${describe(response)}`));
}

/** The share screen's feed button. */
export function facebookWallPostAlt(): void {
  facebookWallPost();
}

// Plug-ins on some phones answer the availability with 1 or "true" for true.
function answersYes(answer: unknown): boolean {
  return answer === true || answer === 1 || answer === 'true' || answer === '1';
}

export function invokeTweetInterface(): void {
  const tweets = tweetModule();
  tweets.isTwitterAvailable(
    (available) => {
      if (!answersYes(available)) {
        tell(TWITTER_MISSING);
        return;
      }
      tweets.composeTweet(
        () => tell(TWEET_SENT),
        () => tell(SHARE_FAILED),
        tweetText(),
      );
    },
    () => window.alert(PLUGIN_PROBLEM_ALERT),
  );
}

export function copyLinkToClipboard(): void {
  clipboardcopy(
    settings.MAKER_SITE_URL,
    () => tell(LINK_COPIED),
    () => tell(SHARE_FAILED),
  );
}

/** The product page in the in-app browser, location bar shown. */
export function openVelmoraOrviLink(): void {
  const address = settings.PRODUCT_PAGE_URL;
  if (openInAppBrowser(address)) return;
  // A blocked window leaves the user a plain link, which a press then opens.
  const url = webAddress(address);
  if (!url) {
    debugLog(`Product page address is not a web address: ${address}`);
    return;
  }
  const link = `<a class="dialogLink" href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">${escapeHtml(settings.MAKER_SITE_TEXT)}</a>`;
  tell({ title: PRODUCT_PAGE_BLOCKED.title, msg: `${PRODUCT_PAGE_BLOCKED.msg}<br>${link}` });
}
