/*
 * Checks how contact details in the settings turn into link addresses and page text. The two
 * tables give telAddress and linkAddress plain strings, where null means that no link may be made.
 * The last test runs fillSettings over a detached element and compares it with the imported
 * settings object, so its expectations follow a change of the settings' values.
 */
import { describe, expect, it } from 'vitest';
import { fillSettings, linkAddress, telAddress } from '../../src/screens/information/settingsFill';
import { settings } from '../../src/settings';

describe('contact links from the settings', () => {
  // Spaces, brackets and hyphens go, but a leading plus stays: "+54 (11) 5555-0100" becomes
  // "tel:+541155550100".
  it.each([
    ['0800-555-0199', 'tel:08005550199'],
    ['+54 (11) 5555-0100', 'tel:+541155550100'],
  ])('the telephone %s calls %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // With a null scheme the value has to be a full address itself: the https one passes unchanged,
  // the javascript one gives null.
  it.each([
    ['contacto@velmora.example.com', 'mailto', 'mailto:contacto@velmora.example.com'],
    ['not an address', 'mailto', null],
    ['x@y" onclick="z', 'mailto', null],
    ['sin número', 'tel', null],
    ['https://www.velmora.example.com/productos', null, 'https://www.velmora.example.com/productos'],
    ['javascript:alert(1)', null, null],
  ])('%s as %s gives %s', (value, scheme, address) => {
    expect(linkAddress(value, scheme)).toBe(address);
  });

  it('fills texts and addresses by name and ignores names that are no setting', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <h2 data-setting="MAKER_LEGAL_NAME">viejo</h2>
      <a id="mail" data-setting="CONTACT_EMAIL" data-setting-href="CONTACT_EMAIL" data-href-scheme="mailto"></a>
      <a id="site" data-setting="MAKER_SITE_TEXT" data-setting-href="PRODUCT_PAGE_URL" href="#x"></a>
      <span id="odd" data-setting="inspectorAgentUrl">queda</span>`;
    fillSettings(root);
    expect(root.querySelector('h2')!.textContent).toBe(settings.MAKER_LEGAL_NAME);
    expect(root.querySelector('#mail')!.getAttribute('href')).toBe(`mailto:${settings.CONTACT_EMAIL}`);
    expect(root.querySelector('#site')!.textContent).toBe(settings.MAKER_SITE_TEXT);
    // Without data-href-scheme the setting is used as it stands, replacing the "#x" already there.
    expect(root.querySelector('#site')!.getAttribute('href')).toBe(settings.PRODUCT_PAGE_URL);
    expect(root.querySelector('#odd')!.textContent).toBe('queda');
  });
});
