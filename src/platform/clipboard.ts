// The clipboard: the phone's service through the bridge, or ours over the browser's clipboard.
import { nativeCall, registerWebService, type BridgeCallback } from '../framework/nativeBridge';

const CLIPBOARD_SERVICE = 'ClipboardManagerPlugin';

/** The clipboard module's one operation: the text goes to the phone's clipboard service. */
export function clipboardcopy(text: string, success: BridgeCallback, error: BridgeCallback): void {
  nativeCall(CLIPBOARD_SERVICE, 'copy', [text], success, error);
}

/** The older way: select the text in a hidden field and ask the page to copy it. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;user-select:text';
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

/** Puts the text on the system clipboard; rejects when neither way works. */
export async function copyToSystemClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // No clipboard here, or refused (no permission, page not focused): the older way.
    if (!copyWithSelection(text)) throw new Error('No se pudo copiar al portapapeles');
  }
}

/** Our stand-in for the phone's clipboard service. */
export function registerWebClipboardService(): void {
  registerWebService(CLIPBOARD_SERVICE, (action, args) => {
    if (action !== 'copy') throw new Error(`Acción desconocida: ${action}`);
    return copyToSystemClipboard(String(args[0] ?? ''));
  });
}
