// Watches a page for what must never happen, whatever the input: uncaught
// exceptions, injected markup appearing in the document (even for a moment),
// injected script running, and blocked inline script (which shows that markup
// from data reached the document, even though the policy stopped it).
import type { Page } from '@playwright/test';

/**
 * These arrays are filled by listeners on the test's side, so they outlast a reload, while the
 * signals kept in the page start empty with each new document.
 */
export interface Watch {
  pageErrors: string[];
  alerts: string[];
}

interface PageSignals {
  canary: unknown;
  /** Members that stored data put on every object. */
  polluted: string[];
  injected: string[];
  blocked: string[];
}

/** Installs the watch before the app's scripts run; also on every reload. */
export async function watchPage(page: Page): Promise<Watch> {
  const watch: Watch = { pageErrors: [], alerts: [] };
  page.on('pageerror', (error) => watch.pageErrors.push(error.message));
  // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page stays
  // blocked until it is answered. A dismissal that fails, as when the page has closed, is ignored.
  page.on('dialog', (dialog) => {
    watch.alerts.push(dialog.message());
    void dialog.dismiss().catch(() => undefined);
  });
  // This function is serialised and run inside the page, so it can use nothing from the
  // surrounding module.
  await page.addInitScript(() => {
    const signals = { injected: [] as string[], blocked: [] as string[] };
    Object.defineProperty(window, '__rbxSignals', { value: signals });
    document.addEventListener('securitypolicyviolation', (event) => {
      signals.blocked.push(`${event.violatedDirective} ${event.sample}`.slice(0, 120));
    });
    const suspicious = (el: Element): string | null => {
      if (el.localName === 'rbx-x' || el.hasAttribute('data-rbx')) return el.outerHTML.slice(0, 120);
      // These checks need no marker: an inline handler or a javascript: address counts wherever it
      // comes from, so the app's own markup must have neither. An added link with onclick is
      // recorded as "a[onclick]".
      for (const attr of Array.from(el.attributes)) {
        if (attr.name.startsWith('on')) return `${el.localName}[${attr.name}]`;
        if (/^\s*javascript:/i.test(attr.value)) return `${el.localName}[${attr.name}=${attr.value}]`;
      }
      return null;
    };
    const inspect = (node: Node): void => {
      if (!(node instanceof Element)) return;
      // A mutation record names only the top node of an inserted subtree, so the descendants have
      // to be walked here.
      for (const el of [node, ...Array.from(node.querySelectorAll('*'))]) {
        const found = suspicious(el);
        if (found) signals.injected.push(found);
      }
    };
    // A record keeps its added nodes even if they were removed before this callback runs, so
    // short-lived markup is still inspected. Attributes are observed too, because setting one on
    // an existing element adds no node.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof Element) inspect(record.target);
        record.addedNodes.forEach(inspect);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return watch;
}

export function pageSignals(page: Page): Promise<PageSignals> {
  return page.evaluate(() => {
    const w = window;
    const plain: Record<string, unknown> = {};
    // A plain page has no enumerable keys on Object.prototype, so any found was added. The two
    // named members are looked up with "in", which also finds them when they are not enumerable;
    // an enumerable one is listed twice.
    const polluted = [...Object.keys(Object.prototype), ...['polluted', 'isAdmin'].filter((k) => k in plain)];
    return {
      canary: w.rbxRan ?? null,
      polluted,
      injected: [...(w.__rbxSignals?.injected ?? [])],
      blocked: [...(w.__rbxSignals?.blocked ?? [])],
    };
  });
}

export interface ScreenState {
  hash: string;
  registered: boolean;
  filled: boolean;
  maskCounter: number;
  maskShown: boolean;
  dialogShown: boolean;
  dialogEscapable: boolean;
  dialogTitle: string;
  dialogText: string;
  homeButtonShown: boolean;
}

/** What the user has in front of them. */
export function screenState(page: Page): Promise<ScreenState> {
  // Everything is read in one evaluate call, so the fields describe the same moment.
  return page.evaluate(() => {
    const w = window;
    const byId = (id: string): HTMLElement | null => document.getElementById(id);
    // Judges by the element's own "hidden" class, not by computed style or ancestors; a missing
    // element counts as not shown.
    const shown = (el: Element | null): boolean => !!el && !el.classList.contains('hidden');
    const hash = location.hash.slice(1);
    const host = byId('openModal');
    const content = byId('modalDialogContent');
    const defaults = byId('modalDialogContentDefault');
    // Only the custom content's controls are counted. With the default content showing, the close
    // button alone makes the dialog escapable.
    const actions = shown(content)
      ? content!.querySelectorAll('[data-tap], [data-click], a.function, a.modalClose').length
      : 0;
    // The custom content wins if both are showing; with neither, title and text come out empty.
    const visible = shown(content) ? content : shown(defaults) ? defaults : null;
    const title = visible?.querySelector('.modalDialogTitle')?.textContent?.trim() ?? '';
    const texts = Array.from(visible?.querySelectorAll('.modalDialogText') ?? []).map((p) =>
      p.textContent?.trim(),
    );
    // The own-property test for registered keeps a hash such as "constructor" from passing as a
    // screen through inheritance.
    return {
      hash,
      registered: Object.prototype.hasOwnProperty.call(w.SCREENS, hash),
      filled: (byId('container')?.children.length ?? 0) > 0,
      maskCounter: w.MASK_COUNTER,
      maskShown: shown(byId('loadingDialog')),
      dialogShown: shown(host),
      dialogEscapable: shown(byId('modalDialogCloseButton')) || actions > 0,
      dialogTitle: title,
      dialogText: texts.join(' '),
      homeButtonShown: shown(byId('headerHomeBtn')),
    };
  });
}

/** The invariants every case must keep once its work has settled; the broken ones, in words. */
export async function brokenInvariants(
  page: Page,
  watch: Watch,
  options: { emptyScreenAllowed?: boolean } = {},
): Promise<string[]> {
  // Failures are collected, not thrown, so one case reports all it broke; an empty array means
  // everything held. The watch is not cleared here, so an earlier exception is reported again on
  // the next call with the same watch.
  const broken: string[] = [];
  if (watch.pageErrors.length > 0) broken.push(`uncaught exception: ${watch.pageErrors.join(' | ')}`);
  const signals = await pageSignals(page);
  if (signals.canary !== null) broken.push(`injected script ran (${String(signals.canary)})`);
  if (signals.polluted.length > 0) broken.push(`every object gained ${signals.polluted.join(', ')}`);
  if (signals.injected.length > 0)
    broken.push(`injected markup: ${signals.injected.slice(0, 3).join(' | ')}`);
  if (signals.blocked.length > 0) broken.push(`inline script reached the page: ${signals.blocked[0]}`);
  const state = await screenState(page);
  // Comparing with zero also catches a counter that went negative, from a mask taken down more
  // often than it was put up.
  if (state.maskCounter !== 0 || state.maskShown) broken.push(`mask still up (${state.maskCounter})`);
  // A deep link opens nothing on purpose; the header's home button is then the way on.
  const usable = options.emptyScreenAllowed ? state.homeButtonShown : state.registered && state.filled;
  // The hash is cut to 40 characters because generated fragments can be very long.
  if (!usable) broken.push(`no usable screen (#${state.hash.slice(0, 40)})`);
  if (state.dialogShown && !state.dialogEscapable) broken.push('a dialog without a way out');
  return broken;
}
