import { webConnectPlugin, webSocialSdk } from './webSocialSdk';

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

export function socialSdk(): SocialSdk {
  return realSocialSdk() ?? webSocialSdk;
}

export function connectPlugin(): ConnectPlugin {
  return realConnectPlugin() ?? webConnectPlugin;
}
