import { debugLog } from './debugLog';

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

export function hasWebService(service: string): boolean {
  return webServices.has(service);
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
  const exec = realExec();
  if (exec) {
    try {
      exec(success, error, service, action, args);
    } catch (cause) {
      // A plug-in that throws (missing class, bad arguments) answers as a failure,
      // so the caller's error path runs and its own work is not cut short.
      const text = cause instanceof Error ? cause.message : String(cause);
      debugLog(`Native call ${service}.${action} threw: ${text}`);
      setTimeout(() => error(text), 0);
    }
    return;
  }
  const handler = webServices.get(service);
  if (!handler) {
    debugLog(`No native service "${service}" for ${action}`);
    setTimeout(() => error(`Servicio no disponible: ${service}`), 0);
    return;
  }
  let answer: Promise<unknown>;
  try {
    answer = Promise.resolve(handler(action, args));
  } catch (cause) {
    answer = Promise.reject(cause instanceof Error ? cause : new Error(String(cause)));
  }
  answer.then(
    (value) => setTimeout(() => success(value), 0),
    (cause: unknown) => setTimeout(() => error(cause instanceof Error ? cause.message : cause), 0),
  );
}
