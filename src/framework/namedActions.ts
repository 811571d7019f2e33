/*
 * Lets links call code by name. Actions are registered in one shared table; executeFunction takes
 * the name from a link's href and the argument from its attributes, then calls the match. An
 * unknown name or an action that throws ends in the debug log and is not rethrown to the caller.
 */
import { debugLog } from './debugLog';
import { afterLastHash } from './dom';

export type NamedAction = (param?: unknown) => void;

// No prototype: a link naming "constructor" or "toString" finds nothing.
const registry: Record<string, NamedAction> = Object.create(null) as Record<string, NamedAction>;

export function registerNamedAction(name: string, action: NamedAction): void {
  registry[name] = action;
}

export function findNamedAction(name: string): NamedAction | undefined {
  return Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
}

/** The link's parameter: rel, else data-rel; JSON when it parses, else the raw text. */
export function linkParameter(link: Element): unknown {
  // The || operator lets an empty rel fall through to data-rel as well, and two empty ones mean no
  // parameter.
  const raw = link.getAttribute('rel') || link.getAttribute('data-rel') || undefined;
  if (raw === undefined) return undefined;
  try {
    // The text 5 arrives as a number and true as a boolean, while a bare word such as home fails
    // to parse and stays text.
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function paramText(param: unknown): string {
  if (param === undefined) return 'undefined';
  return typeof param === 'string' ? param : JSON.stringify(param);
}

export function executeFunction(request: { event?: Event; obj?: Element }): void {
  const href = request.obj?.getAttribute('href');
  if (!href) {
    debugLog('Do not have function name in href');
    return;
  }
  const name = afterLastHash(href);
  const param = request.obj ? linkParameter(request.obj) : undefined;
  try {
    const action = findNamedAction(name);
    if (!action) throw new Error(`${name} is not a function`);
    action(param);
    debugLog(`${name}(el.rel=${paramText(param)})`);
  } catch (error) {
    debugLog(
      `Failed to call: ${name}(el.rel=${paramText(param)}). Got error: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
