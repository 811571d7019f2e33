// The share screen: the social network's feed dialog, a tweet, the maker's
// link to the clipboard, and the product page; what it tells the user is
// word for word.
import { debugLog } from '../../framework/debugLog';
import { zephDialog } from '../../framework/dialog';
import { escapeHtml } from '../../domain/escape';
import { clipboardcopy } from '../../platform/clipboard';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { webAddress } from '../../platform/newWindow';
import { connectPlugin, socialSdk } from '../../platform/socialSdk';
import { tweetModule } from '../../platform/tweetModule';
import { settings } from '../../settings';

const SHARE_FAILED = {
  title: 'Error',
  msg: 'Perdon, ha ocurrido un error.<br>Por favor intente más tarde.',
};

export const tellFailure = (): void => zephDialog.show(SHARE_FAILED);

/**
 * The social SDK set-up, once the shell's libraries are in, on the real SDK when
 * the page has one, else on ours: one alert per login-state event whenever the
 * SDK raises it, then the SDK with our app id, through the connect plug-in, no
 * cached dialogs.
 */
export function startInformation(): void {
  const sdk = socialSdk();
  for (const event of ['auth.login', 'auth.logout', 'auth.sessionChange', 'auth.statusChange']) {
    sdk.Event.subscribe(event, () => window.alert(`${event} event`));
  }
  sdk.init({ appId: settings.SOCIAL_APP_ID, nativeInterface: connectPlugin(), useCachedDialogs: false });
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
  const card = {
    method: 'feed',
    name: 'Velmora Nuvex',
    link: settings.FEED_LINK_URL,
    picture: settings.FEED_PICTURE_URL,
    caption: 'Recordar tomar tus medicamentos VelmoraNuvex',
    description:
      'Esta aplicación es gratis para iOS, Android y Blackberry. Ayuda a los patientes con recordar tomar sus medicamentos.',
  };
  socialSdk().ui(card, (response) => debugLog(`facebookWallPost: ${describe(response)}`));
}

/** The share screen's feed button. */
export const facebookWallPostAlt = facebookWallPost;

// Plug-ins on some phones answer the availability with 1 or "true" for true.
const YES: readonly unknown[] = [true, 1, 'true', '1'];

export function invokeTweetInterface(): void {
  const tweets = tweetModule();
  tweets.isTwitterAvailable(
    (available) => {
      if (!YES.includes(available)) {
        zephDialog.show({
          title: 'Error',
          msg: 'Twitter no esta disponible. Por favor instalar e configurar un cliente de Twitter.',
        });
        return;
      }
      tweets.composeTweet(
        () => zephDialog.show({ title: '¡Twitter!', msg: 'El tweet se envió con exito.' }),
        tellFailure,
        `Proba Velmora.Nuvex para iPhone, Android o Blackberry!! ${settings.MAKER_SITE_URL}`,
      );
    },
    () => window.alert('We have a problem with the plugin'),
  );
}

export function copyLinkToClipboard(): void {
  clipboardcopy(
    settings.MAKER_SITE_URL,
    () =>
      zephDialog.show({
        title: '¡Copiado!',
        msg: 'El link fue copiado.<br>Ahora se puede pegar en un email, tweet etc.',
      }),
    tellFailure,
  );
}

/** The product page in the in-app browser, location bar shown. */
export function openVelmoraOrviLink(): void {
  const address = settings.PRODUCT_PAGE_URL;
  if (openInAppBrowser(address)) return;
  // A blocked window (a browser's pop-up blocker) leaves the user a plain link, which a press then opens.
  const url = webAddress(address);
  if (!url) {
    debugLog(`Product page address is not a web address: ${address}`);
    return;
  }
  const link = `<a class="dialogLink" href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">${escapeHtml(settings.MAKER_SITE_TEXT)}</a>`;
  zephDialog.show({
    title: 'Velmora Nuvex',
    msg: `No pudimos abrir la página del producto.<br>Podés abrirla desde este enlace:<br>${link}`,
  });
}
