import { nativeCall, type BridgeCallback } from '../framework/nativeBridge';

export const CLIPBOARD_SERVICE = 'ClipboardManagerPlugin';

/** The clipboard module's one operation: the text goes to the phone's clipboard service. */
export function clipboardcopy(text: string, success: BridgeCallback, error: BridgeCallback): void {
  nativeCall(CLIPBOARD_SERVICE, 'copy', [text], success, error);
}
