// The contact screen has no set-up function of its own, yet its texts are
// settings. Its fragment names them in data- attributes (data-setting: the
// element's text; data-setting-href: the link's address, as a "mailto" or "tel"
// address when data-href-scheme says so, else a web address), and they are
// filled in when the screen is ready, in the task that put it in place, before
// it is drawn.
import { settings, SETTING_NAMES, type SettingName } from '../../settings';
import { webAddress } from '../../platform/newWindow';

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

/** Each element named by the attribute, with the value of the setting it names (names that are no setting: skipped). */
function eachSetting(root: ParentNode, attribute: string, fill: (el: Element, value: string) => void): void {
  for (const el of root.querySelectorAll(`[${attribute}]`)) {
    const name = el.getAttribute(attribute);
    if ((SETTING_NAMES as readonly unknown[]).includes(name)) fill(el, settings[name as SettingName]);
  }
}

export function fillSettings(root: ParentNode): void {
  eachSetting(root, 'data-setting', (el, value) => (el.textContent = value));
  eachSetting(root, 'data-setting-href', (el, value) => {
    const address = linkAddress(value, el.getAttribute('data-href-scheme'));
    if (address) el.setAttribute('href', address);
    else el.removeAttribute('href');
  });
}
