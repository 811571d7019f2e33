import { debugLog } from './debugLog';
import { byId, focusInPlace, hide, holdBackground, isShown, setShown, show } from './dom';
import { cancelTouch } from './press';
import { ELEMENT_ID, INITIAL_FOCUS_ATTR, KEEPS_PLACE_ATTR, SAFE_ANSWER_ATTR } from './schema';

export interface DialogParams {
  divID?: string;
  html?: string;
  title?: string;
  msg?: string;
  hideCloseButton?: boolean;
  closeCallback?: () => void;
}

/** The single modal dialog: a named panel, markup, or a title with a message. */
export class _zephDialog {
  currentCloseDialogCallback: (() => void) | null = null;
  #returnFocus: HTMLElement | null = null;

  show(params: DialogParams): void {
    const content = byId(ELEMENT_ID.modalDialogContent);
    const contentDefault = byId(ELEMENT_ID.modalDialogContentDefault);
    const closeButton = byId(ELEMENT_ID.modalDialogCloseButton);
    hide(content);
    hide(contentDefault);
    if (params.closeCallback) this.currentCloseDialogCallback = params.closeCallback;
    setShown(closeButton, params.hideCloseButton !== true);

    if (!params.divID && !params.html && !params.title && !params.msg) {
      debugLog('Error: showMessage requires one of the folowing params (html, title, message)');
      return;
    }
    if (params.divID) {
      // A fresh copy at every show: changes made to the shown copy never reach the panel.
      if (content) content.innerHTML = byId(params.divID)?.innerHTML ?? '';
      show(content);
    } else if (params.html) {
      if (content) content.innerHTML = params.html;
      show(content);
    } else {
      const title = byId(ELEMENT_ID.modalDialogTitle);
      const text = byId(ELEMENT_ID.modalDialogText);
      if (title) title.innerHTML = params.title ?? '';
      if (text) text.innerHTML = params.msg ?? '';
      show(contentDefault);
    }
    const host = byId(ELEMENT_ID.openModal);
    if (!host) return;
    if (!isShown(host)) {
      const active = document.activeElement;
      this.#returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    show(host);
    // The shown title names the dialog for screen readers.
    const label =
      (isShown(content) ? content?.querySelector('.modalDialogTitle, .modalDialogText') : null) ??
      byId(ELEMENT_ID.modalDialogTitle);
    host.setAttribute('aria-label', label?.textContent?.trim() || 'Mensaje');
    host.removeAttribute('aria-labelledby');
    holdBackground(this, true);
    // A panel may name the control to start on, as a destructive one does its safe answer.
    const first =
      host.querySelector<HTMLElement>(`#modalDialogContent:not(.hidden) [${INITIAL_FOCUS_ATTR}]`) ??
      host.querySelector<HTMLElement>(
        '#modalDialogContent:not(.hidden) button, #modalDialogContent:not(.hidden) a[href], #modalDialogCloseButton:not(.hidden)',
      );
    (first ?? host.querySelector<HTMLElement>('.modalBox'))?.focus({ preventScroll: true });
  }

  hide(): void {
    const callback = this.currentCloseDialogCallback;
    this.currentCloseDialogCallback = null;
    callback?.();
    const host = byId(ELEMENT_ID.openModal);
    const wasShown = isShown(host);
    hide(host);
    holdBackground(this, false);
    if (wasShown && this.#returnFocus?.isConnected) focusInPlace(this.#returnFocus);
    this.#returnFocus = null;
  }

  /** Where focus goes when the open dialog closes, when what opened it is gone or hidden by then. */
  returnFocusTo(target: HTMLElement | null): void {
    this.#returnFocus = target;
  }

  isShown(): boolean {
    return isShown(byId(ELEMENT_ID.openModal));
  }

  /** The open prompt's own answer to Back and Escape, when it has one. */
  safeAnswer(): HTMLElement | null {
    return document.querySelector<HTMLElement>(`#modalDialogContent:not(.hidden) [${SAFE_ANSWER_ATTR}]`);
  }

  /** A prompt with neither a close button nor a safe answer, or marked so, is not dismissed by Back. */
  keepsPlace(): boolean {
    return (
      !this.safeAnswer() &&
      (!isShown(byId(ELEMENT_ID.modalDialogCloseButton)) ||
        !!document.querySelector(`#modalDialogContent:not(.hidden) [${KEEPS_PLACE_ATTR}]`))
    );
  }
}

export const zephDialog = new _zephDialog();

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab wrap around the dialog's controls instead of leaving it. */
function keepFocusInside(event: KeyboardEvent): void {
  const host = byId(ELEMENT_ID.openModal);
  if (!host) return;
  const controls = [...host.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls.at(-1);
  const box = host.querySelector<HTMLElement>('.modalBox');
  if (!first || !last) {
    event.preventDefault();
    box?.focus();
    return;
  }
  const active = document.activeElement;
  const inside = host.contains(active);
  if (event.shiftKey && (!inside || active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** The close button acts on touch too; its click is served by the modalClose links handler. */
export function setupDialogHost(): void {
  const closeButton = byId(ELEMENT_ID.modalDialogCloseButton);
  closeButton?.addEventListener(
    'touchstart',
    (event) => {
      cancelTouch(event);
      zephDialog.hide();
    },
    { passive: false },
  );
  document.addEventListener('keydown', (event) => {
    if (!zephDialog.isShown()) return;
    if (event.key === 'Tab') keepFocusInside(event);
    if (event.key !== 'Escape') return;
    const safe = zephDialog.safeAnswer();
    if (safe || isShown(closeButton)) {
      event.preventDefault();
      if (safe) safe.click();
      else zephDialog.hide();
    }
  });
  const box = document.querySelector<HTMLElement>('#openModal .modalBox');
  box?.setAttribute('tabindex', '-1');
}
