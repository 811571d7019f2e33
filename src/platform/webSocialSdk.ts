import { debugLog } from '../framework/debugLog';
import { openNewWindow } from './newWindow';
import type { ConnectPlugin, SocialCallback, SocialInitOptions, SocialSdk } from './socialSdk';

// The network's public web share page; its SDK script is never loaded.
const SHARER = 'https://www.facebook.com/sharer/sharer.php';
const SHARER_WINDOW = 'width=620,height=540,location=yes';

export function sharerAddress(link: string): string {
  return `${SHARER}?u=${encodeURIComponent(link)}`;
}

/** Stand-in for the connect plug-in: the feed dialog becomes the web share page for the card's link. */
export const webConnectPlugin: ConnectPlugin = {
  dialog(params, success, failure) {
    const link = params['link'];
    if (params['method'] !== 'feed' || typeof link !== 'string') {
      failure({ error: `Diálogo no disponible: ${String(params['method'])}` });
      return;
    }
    if (openNewWindow(sharerAddress(link), SHARER_WINDOW)) success({ opened: sharerAddress(link) });
    else failure({ error: 'No se pudo abrir la página para compartir' });
  },
};

/** Stand-in for the SDK: dialogs go through its native interface; no login, so no login events. */
class WebSocialSdk implements SocialSdk {
  private nativeInterface: ConnectPlugin = webConnectPlugin;
  private readonly subscribers = new Map<string, SocialCallback[]>();

  init(options: SocialInitOptions): void {
    this.nativeInterface = options.nativeInterface;
    debugLog(`Social SDK (web) ready for app ${options.appId}`);
  }

  ui(params: Record<string, unknown>, callback: SocialCallback): void {
    // The dialog opens now, while the press still counts as the user's; the answer comes later.
    const answer = (response: unknown) => setTimeout(() => callback(response), 0);
    const dialog = this.nativeInterface.dialog;
    if (typeof dialog !== 'function') {
      answer({ error: 'El complemento no ofrece diálogos' });
      return;
    }
    dialog.call(this.nativeInterface, params, answer, answer);
  }

  readonly Event = {
    subscribe: (event: string, handler: SocialCallback): void => {
      const list = this.subscribers.get(event) ?? [];
      list.push(handler);
      this.subscribers.set(event, list);
    },
  };
}

export const webSocialSdk: SocialSdk = new WebSocialSdk();
