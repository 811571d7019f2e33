// The social network's SDK and connect plug-in: the page's own when it has them, else our stand-ins.
import { debugLog } from '../framework/debugLog';
import { openNewWindow } from './newWindow';

export type SocialCallback = (response?: unknown) => void;

/** The social network's native connect plug-in, as the SDK uses it for its dialogs. */
export interface ConnectPlugin {
  dialog?(params: Record<string, unknown>, success: SocialCallback, failure: SocialCallback): void;
  [member: string]: unknown;
}

export interface SocialInitOptions {
  appId: string;
  nativeInterface: ConnectPlugin;
  useCachedDialogs: boolean;
}

/** The part of the social network's SDK the app uses. */
export interface SocialSdk {
  init(options: SocialInitOptions): void;
  ui(params: Record<string, unknown>, callback: SocialCallback): void;
  Event: { subscribe(event: string, handler: SocialCallback): void };
}

interface SocialHost {
  FB?: Partial<SocialSdk> & { Event?: Partial<SocialSdk['Event']> };
  CDV?: { FB?: ConnectPlugin };
}

/** The page's own SDK (on a phone with the plug-in, or one a test put there). */
export function realSocialSdk(): SocialSdk | null {
  const sdk = (window as unknown as SocialHost).FB;
  const usable =
    !!sdk &&
    typeof sdk.init === 'function' &&
    typeof sdk.ui === 'function' &&
    typeof sdk.Event?.subscribe === 'function';
  return usable ? (sdk as SocialSdk) : null;
}

/** The page's own connect plug-in's native interface object. */
export function realConnectPlugin(): ConnectPlugin | null {
  const plugin = (window as unknown as SocialHost).CDV?.FB;
  return plugin && typeof plugin === 'object' ? plugin : null;
}

/**
 * Stand-in for the connect plug-in: the feed dialog becomes the network's
 * public web share page for the card's link; its SDK script is never loaded.
 */
export const webConnectPlugin: ConnectPlugin = {
  dialog(params, success, failure) {
    const link = params['link'];
    const opened =
      params['method'] === 'feed' && typeof link === 'string'
        ? `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`
        : null;
    if (!opened) failure({ error: `Diálogo no disponible: ${String(params['method'])}` });
    else if (openNewWindow(opened, 'width=620,height=540,location=yes')) success({ opened });
    else failure({ error: 'No se pudo abrir la página para compartir' });
  },
};

let nativeInterface = webConnectPlugin;

/** Stand-in for the SDK: dialogs go through its native interface; no login, so no event ever reaches a subscriber. */
export const webSocialSdk: SocialSdk = {
  init(options) {
    nativeInterface = options.nativeInterface;
    debugLog(`Social SDK (web) ready for app ${options.appId}`);
  },
  ui(params, callback) {
    // The dialog opens now, while the press still counts as the user's; the answer comes later.
    const answer = (response: unknown) => setTimeout(() => callback(response), 0);
    if (typeof nativeInterface.dialog !== 'function') answer({ error: 'El complemento no ofrece diálogos' });
    else nativeInterface.dialog(params, answer, answer);
  },
  Event: { subscribe: () => undefined },
};

export function socialSdk(): SocialSdk {
  return realSocialSdk() ?? webSocialSdk;
}

export function connectPlugin(): ConnectPlugin {
  return realConnectPlugin() ?? webConnectPlugin;
}
