import { config } from './config';

/** The developer trace: the console, and only while `config.debug` is set. */
export function debugLog(...parts: unknown[]): void {
  if (config.debug) console.log(...parts);
}
