export type FormHandler = (event: Event, form: HTMLFormElement) => void;

const handlers: Record<string, FormHandler> = Object.create(null) as Record<string, FormHandler>;

export function registerFormHandler(name: string, handler: FormHandler): void {
  handlers[name] = handler;
}

/** Calls the handler that the form's action names; a form is never submitted the normal way. */
export function postForm(event: Event, form: HTMLFormElement): false {
  const action = form.getAttribute('action') ?? '';
  const name = action.slice(action.lastIndexOf('/') + 1);
  if (Object.prototype.hasOwnProperty.call(handlers, name)) handlers[name]!(event, form);
  return false;
}
