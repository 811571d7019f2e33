// The clipboard: the phone's service through the bridge, or ours over the browser's clipboard.
import { nativeCall, registerWebService, type BridgeCallback } from '../framework/nativeBridge';

export const CLIPBOARD_SERVICE = 'ClipboardManagerPlugin';

/** The clipboard module's one operation: the text goes to the phone's clipboard service. */
export function clipboardcopy(text: string, success: BridgeCallback, error: BridgeCallback): void {
  nativeCall(CLIPBOARD_SERVICE, 'copy', [text], success, error);
}

export class ClipboardUnavailableError extends Error {
  constructor() {
    super('No se pudo copiar al portapapeles');
    this.name = 'ClipboardUnavailableError';
  }
}

/** The older way: select the text in a hidden field and ask the page to copy it. */
export function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  field.style.userSelect = 'text';
  const focused = document.activeElement;
  document.body.appendChild(field);
  let copied: boolean;
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
  return copied;
}

/** Puts the text on the system clipboard; rejects when neither way works. */
export async function copyToSystemClipboard(text: string): Promise<void> {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): try the older way below.
    }
  }
  if (!copyWithSelection(text)) throw new ClipboardUnavailableError();
}

/** Our stand-in for the phone's clipboard service. */
export function registerWebClipboardService(): void {
  registerWebService(CLIPBOARD_SERVICE, (action, args) => {
    if (action !== 'copy') throw new Error(`Acción desconocida: ${action}`);
    return copyToSystemClipboard(typeof args[0] === 'string' ? args[0] : String(args[0] ?? ''));
  });
}
