// One registry of named actions and one delegated entry per event type.
// Markup names an action in four ways, all served here under one rule:
//   a link of class "function", href "…#name", parameter in rel / data-rel   (click)
//   data-tap="name"     once per tap: touch-start, or click with a mouse
//   data-click="name"   click only
//   a form, action "…/name"                                                    (submit)
// A name that finds no action, or an action that throws, writes a
// "Failed to call: " line to the debug log and goes no further.
import { debugLog } from './debugLog';
import { zephDialog } from './dialog';
import { afterLastHash } from './dom';
import { errorText } from './appError';
import { cancelTouch } from './press';
import { ACTION_ATTR, LINK_CLASS } from './schema';

export interface ActionCall {
  event?: Event;
  /** The element that named the action: the link, the data-tap/data-click element or the form. */
  target?: HTMLElement;
  /** A function link's parameter. */
  param?: unknown;
}

export type Action = (call: ActionCall) => void;

// No prototype: markup naming "constructor" or "toString" finds nothing.
const registry: Record<string, Action> = Object.create(null) as Record<string, Action>;

export function registerAction(name: string, action: Action): void {
  registry[name] = action;
}

/** Runs the named action; the one place where an unknown name or a failure is handled. */
export function runAction(name: string, call: ActionCall = {}): void {
  // JSON of nothing is undefined, which the template writes as "undefined".
  const param = call.param;
  const trace = `${name}(el.rel=${typeof param === 'string' ? param : JSON.stringify(param)})`;
  try {
    const action = registry[name];
    if (!action) throw new Error(`${name} is not a function`);
    action(call);
    debugLog(trace);
  } catch (error) {
    debugLog(`Failed to call: ${trace}. Got error: ${errorText(error)}`);
  }
}

/** The link's parameter: rel, else data-rel; JSON when it parses, else the raw text. */
export function linkParameter(link: Element): unknown {
  const raw = link.getAttribute('rel') || link.getAttribute('data-rel') || undefined;
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/** A function link's row: the name after the last "#" of its address. */
export function executeFunction({ event, obj }: { event?: Event; obj?: Element }): void {
  const href = obj?.getAttribute('href');
  if (!href) return debugLog('Do not have function name in href');
  const target = obj instanceof HTMLElement ? obj : undefined;
  runAction(afterLastHash(href), { event, target, param: linkParameter(obj!) });
}

/** A form's row: the name after the last "/" of its action; a form is never submitted the normal way. */
export function postForm(event: Event, form: HTMLFormElement): false {
  const action = form.getAttribute('action') ?? '';
  runAction(action.slice(action.lastIndexOf('/') + 1), { event, target: form });
  return false;
}

export type LinkHandler = (event: Event, link: HTMLElement) => void;

// What a click does for each link class, in this order. The "goto" row is
// the shell's to fill (the reminders page has no navigation).
const LINK_ROWS = new Map<string, LinkHandler | null>([
  [LINK_CLASS.external, null],
  [LINK_CLASS.goto, null],
  [LINK_CLASS.function, (event, link) => executeFunction({ event, obj: link })],
  [LINK_CLASS.modalClose, () => zephDialog.hide()],
  [LINK_CLASS.modalCloseAlt, () => zephDialog.hide()],
  // A switched-off link must not navigate by its own address either.
  [LINK_CLASS.disabledGoto, null],
]);

export function setLinkHandler(className: string, handler: LinkHandler): void {
  // Setting a known class keeps its place in the order.
  if (!LINK_ROWS.has(className)) throw new Error(`Unknown link class ${className}`);
  LINK_ROWS.set(className, handler);
}

function closest(event: Event, selector: string): HTMLElement | null {
  const found = (event.target as Element | null)?.closest?.(selector);
  return found instanceof HTMLElement ? found : null;
}

function runNamed(event: Event, attribute: string): void {
  const target = closest(event, `[${attribute}]`);
  const name = target?.getAttribute(attribute);
  if (!target || !name) return;
  // On a touch-start this keeps the tap's click from reaching anything.
  cancelTouch(event);
  runAction(name, { event, target });
}

function onClick(event: Event): void {
  for (const [className, handler] of LINK_ROWS) {
    const link = closest(event, `.${className}`);
    if (!link) continue;
    event.preventDefault();
    handler?.(event, link);
  }
  for (const attribute of [ACTION_ATTR.tap, ACTION_ATTR.click]) runNamed(event, attribute);
}

function onSubmit(event: Event): void {
  const form = event.target;
  if (!(form instanceof HTMLFormElement)) return;
  event.preventDefault();
  postForm(event, form);
}

const installed = new WeakSet<EventTarget>();

/** Installs the delegated entries; once per root, for the whole run. */
export function setupEventHandlers(root: Document = document): void {
  if (installed.has(root)) return;
  installed.add(root);
  root.addEventListener('click', onClick);
  root.addEventListener('touchstart', (event) => runNamed(event, ACTION_ATTR.tap), { passive: false });
  root.addEventListener('submit', onSubmit);
}
