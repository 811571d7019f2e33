import { connectPlugin, socialSdk } from '../../platform/socialSdk';
import { settings } from '../../settings';

/** The SDK's login-state events, each with the plain alert it raises. */
export const LOGIN_EVENT_ALERTS: readonly (readonly [string, string])[] = [
  ['auth.login', 'auth.login event'],
  ['auth.logout', 'auth.logout event'],
  ['auth.sessionChange', 'auth.sessionChange event'],
  ['auth.statusChange', 'auth.statusChange event'],
];

/** At load, before start-up: one alert per login-state event, whenever the SDK raises it. */
export function subscribeLoginAlerts(): void {
  const sdk = socialSdk();
  for (const [event, text] of LOGIN_EVENT_ALERTS) {
    sdk.Event.subscribe(event, () => window.alert(text));
  }
}

/** At the end of start-up: the SDK with our app id, through the connect plug-in, no cached dialogs. */
export function initSocialSdk(): void {
  socialSdk().init({
    appId: settings.SOCIAL_APP_ID,
    nativeInterface: connectPlugin(),
    useCachedDialogs: false,
  });
}
