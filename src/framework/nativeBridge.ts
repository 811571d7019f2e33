import { debugLog } from './debugLog';
import { errorText } from './appError';

export type BridgeCallback = (result?: unknown) => void;

export type CordovaExec = (
  success: BridgeCallback,
  error: BridgeCallback,
  service: string,
  action: string,
  args: unknown[],
) => void;

/** A web stand-in for a native service: answers an action with a value, or throws/rejects. */
export type WebService = (action: string, args: unknown[]) => unknown;

const webServices = new Map<string, WebService>();

interface CordovaLike {
  exec?: unknown;
}

/** The page's own bridge (inside a phone web view, or one a test put there). */
export function realExec(): CordovaExec | null {
  const w = window as unknown as { cordova?: CordovaLike; Cordova?: CordovaLike };
  const candidate = w.cordova ?? w.Cordova;
  return candidate && typeof candidate.exec === 'function' ? (candidate.exec as CordovaExec) : null;
}

export function registerWebService(service: string, handler: WebService): void {
  webServices.set(service, handler);
}

/**
 * Calls our stand-in for a service directly: Cordova's browser platform hands
 * its exec calls to this, so one stand-in serves both builds.
 */
export function callWebService(service: string, action: string, args: unknown[]): Promise<unknown> {
  const handler = webServices.get(service);
  try {
    if (!handler) throw new Error(`Servicio no disponible: ${service}`);
    return Promise.resolve(handler(action, args));
  } catch (cause) {
    return Promise.reject(cause instanceof Error ? cause : new Error(String(cause)));
  }
}

// While a shell's bridge is loading, calls wait here in the order issued.
let held: (() => void)[] | null = null;

/** Native calls wait from now until releaseNativeCalls (the shell's bridge is loading). */
export function holdNativeCalls(): void {
  held ??= [];
}

/** True while the shell's bridge is loading, so it is not known yet who serves the calls. */
export function nativeCallsHeld(): boolean {
  return held !== null;
}

/** The bridge is ready, or will not come: the waiting calls go out, in order. */
export function releaseNativeCalls(): void {
  const waiting = held ?? [];
  held = null;
  for (const send of waiting) send();
}

/**
 * One native call. The answer always comes later, through one callback, also
 * from our stand-ins, so callers see the same timing on a phone and in a browser.
 */
export function nativeCall(
  service: string,
  action: string,
  args: unknown[],
  success: BridgeCallback,
  error: BridgeCallback,
): void {
  if (held) {
    held.push(() => nativeCall(service, action, args, success, error));
    return;
  }
  const exec = realExec();
  if (exec) {
    try {
      exec(success, error, service, action, args);
    } catch (cause) {
      // A plug-in that throws (missing class, bad arguments) answers as a failure,
      // so the caller's error path runs and its own work is not cut short.
      const text = errorText(cause);
      debugLog(`Native call ${service}.${action} threw: ${text}`);
      setTimeout(error, 0, text);
    }
    return;
  }
  if (!webServices.has(service)) debugLog(`No native service "${service}" for ${action}`);
  callWebService(service, action, args).then(
    (value) => setTimeout(success, 0, value),
    (cause: unknown) => setTimeout(error, 0, cause instanceof Error ? cause.message : cause),
  );
}
