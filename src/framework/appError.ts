import { debugLog } from './debugLog';

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Framework faults: a plain alert box and the same text in the debug log. */
export function appError(error: unknown): void {
  const text = errorText(error);
  debugLog(text);
  window.alert(text);
}
