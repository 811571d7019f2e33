// Tells a phone shell from a plain browser and loads the shell's native bridge.
// Cordova-style shells serve their bridge as cordova.js next to index.html: the
// phone build's page names it; a shell that serves the web build is told by its
// origin and the bridge loaded here. A plain browser never asks for the file.
// The app starts at once either way: only native calls wait, until deviceready
// or a bounded time.
import { debugLog } from '../framework/debugLog';
import { holdNativeCalls, realExec, releaseNativeCalls } from '../framework/nativeBridge';

export const BRIDGE_FILE = 'cordova.js';

/** How long native calls wait for deviceready before they go on without it. */
export const DEVICE_READY_WAIT_MS = 4000;

/** `phone`: a shell's web view (its bridge served, or its origin); `browser`: anything else. */
export type ShellKind = 'phone' | 'browser';

/**
 * Origins that only shells serve from: file: (older Android and iOS), the
 * https://localhost of current Android shells, and custom schemes (app:, ms-appx-web:).
 */
export function isShellOrigin({ protocol, hostname }: { protocol: string; hostname: string }): boolean {
  return protocol === 'https:' ? hostname === 'localhost' : protocol !== 'http:';
}

/** The phone build's page carries the bridge's script itself; the web build carries none. */
const bridgeCarried = (): boolean => document.querySelector(`script[src$="${BRIDGE_FILE}"]`) !== null;

/** Inside a phone shell's web view: its origin, or a bridge the page has. */
export function inPhoneShell(): boolean {
  return isShellOrigin(window.location) || realExec() !== null || bridgeCarried();
}

function addScript(src: string, settled: (loaded: boolean) => void): void {
  const script = document.createElement('script');
  script.src = src;
  script.async = false;
  script.addEventListener('load', () => settled(true), { once: true });
  script.addEventListener('error', () => settled(false), { once: true });
  document.head.appendChild(script);
}

let loading: Promise<ShellKind> | null = null;

/** Marks the page for what only a browser shows (class `webOnly`). */
const markShell = (phone: boolean): void =>
  void document.documentElement.classList.toggle('phoneShell', phone);

/** Loads the bridge once; settles when native calls may go out. */
export function loadNativeShell(waitMs: number = DEVICE_READY_WAIT_MS): Promise<ShellKind> {
  if (!loading) markShell(inPhoneShell());
  loading ??= new Promise<ShellKind>((resolve) => {
    const carried = bridgeCarried();
    // A page given a bridge otherwise (a test's) needs no loading and no waiting.
    if (realExec() && !carried) return resolve('phone');
    const kind: ShellKind = carried || isShellOrigin(window.location) ? 'phone' : 'browser';
    if (kind === 'browser') {
      debugLog('Native bridge: none, web stand-ins serve');
      performance.mark('native-calls-released');
      return resolve(kind);
    }
    holdNativeCalls();
    let done = false;
    const finish = (why: string): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      debugLog(`Native bridge: ${why}`);
      // Lets benchmarks see when native calls may go out.
      performance.mark('native-calls-released');
      releaseNativeCalls();
      resolve(kind);
    };
    // Registered before the bridge can fire it.
    document.addEventListener('deviceready', () => finish('deviceready'), { once: true });
    const timer = setTimeout(finish, waitMs, 'no deviceready in time, going on');
    if (!carried) addScript(BRIDGE_FILE, (loaded) => loaded || finish('bridge file failed to load'));
  });
  void loading.then((kind) => markShell(kind === 'phone'));
  return loading;
}

/** Another library a shell deployment ships next to index.html; settles either way. */
export function loadShellScript(src: string): Promise<boolean> {
  return new Promise((resolve) => addScript(src, resolve));
}
