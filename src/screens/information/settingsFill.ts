import { settings, SETTING_NAMES, type SettingName } from '../../settings';
import { onScreenReady } from '../../framework/navigation';
import { webAddress } from '../../platform/newWindow';

// The contact screen has no set-up function of its own, yet its texts are
// settings. Its fragment names them in data- attributes, and they are filled in
// when the screen is ready, in the task that put it in place, before it is drawn.
export const SETTING_ATTR = {
  /** The element's text is this setting. */
  text: 'data-setting',
  /** The link's address is this setting... */
  href: 'data-setting-href',
  /** ...as a "mailto" or "tel" address, or a web address when absent. */
  scheme: 'data-href-scheme',
} as const;

function isSettingName(name: string | null): name is SettingName {
  return name !== null && (SETTING_NAMES as readonly string[]).includes(name);
}

/** A telephone number as a tel: address: digits, and a leading "+" when there is one. */
export function telAddress(number: string): string {
  const trimmed = number.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

export function linkAddress(value: string, scheme: string | null): string | null {
  if (scheme === 'mailto') return /^[^\s@<>"]+@[^\s@<>"]+$/.test(value) ? `mailto:${value}` : null;
  if (scheme === 'tel') return /\d/.test(value) ? telAddress(value) : null;
  return webAddress(value);
}

export function fillSettings(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll(`[${SETTING_ATTR.text}]`))) {
    const name = el.getAttribute(SETTING_ATTR.text);
    if (isSettingName(name)) el.textContent = settings[name];
  }
  for (const el of Array.from(root.querySelectorAll(`[${SETTING_ATTR.href}]`))) {
    const name = el.getAttribute(SETTING_ATTR.href);
    if (!isSettingName(name)) continue;
    const address = linkAddress(settings[name], el.getAttribute(SETTING_ATTR.scheme));
    if (address) el.setAttribute('href', address);
    else el.removeAttribute('href');
  }
}

/** Fills every screen shown from now on. */
export function fillSettingsOnArrival(container: HTMLElement): void {
  onScreenReady(() => fillSettings(container));
}
