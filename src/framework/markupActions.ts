import { appError } from './appError';
import { ACTION_ATTR } from './schema';
import { delegateTap } from './press';

/** An action that shell or dialog markup names in a data-tap or data-click attribute. */
export type MarkupAction = (event: Event, target: HTMLElement) => void;

const actions = new Map<string, MarkupAction>();

export function registerMarkupAction(name: string, action: MarkupAction): void {
  actions.set(name, action);
}

export class MissingActionError extends Error {
  constructor(name: string) {
    super(`No existe la acción "${name}"`);
    this.name = 'MissingActionError';
  }
}

function run(name: string | null, event: Event, target: HTMLElement): void {
  if (!name) return;
  event.preventDefault();
  const action = actions.get(name);
  // Markup that names a missing action is a fault of the build: fail loudly, once.
  if (!action) {
    appError(new MissingActionError(name));
    return;
  }
  try {
    action(event, target);
  } catch (error) {
    appError(error);
  }
}

/** Installs the delegated handlers for markup actions; once, at start-up. */
export function setupMarkupActions(root: EventTarget = document): void {
  delegateTap(root, `[${ACTION_ATTR.tap}]`, (event, target) =>
    run(target.getAttribute(ACTION_ATTR.tap), event, target),
  );
  root.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest?.(`[${ACTION_ATTR.click}]`);
    if (target instanceof HTMLElement) run(target.getAttribute(ACTION_ATTR.click), event, target);
  });
}
