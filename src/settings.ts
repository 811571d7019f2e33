// Values a deployment chooses. Addresses live under reserved example domains,
// telephone numbers in the 555 range kept for fiction.
export interface Settings {
  /** Address of a remote web-inspector agent script; empty means none is loaded. */
  inspectorAgentUrl: string;
  /**
   * The social network's SDK file, next to index.html, when a phone deployment
   * ships it with its connect plug-in; empty means our web stand-in serves.
   */
  socialSdkFile: string;
  /** The maker's web site home: the copied link and the end of the tweet text. */
  MAKER_SITE_URL: string;
  /** The address the feed card links to (kept apart from the site home on purpose). */
  FEED_LINK_URL: string;
  /** The feed card's picture. */
  FEED_PICTURE_URL: string;
  /** The product's page, opened from the contact screen. */
  PRODUCT_PAGE_URL: string;
  /** The application's id at the social network. */
  SOCIAL_APP_ID: string;
  MAKER_LEGAL_NAME: string;
  /** Street address, " • " and the postal code in parentheses. */
  MAKER_STREET_LINE: string;
  MAKER_CITY_LINE: string;
  MAKER_PHONE: string;
  MAKER_FAX: string;
  CONTACT_EMAIL: string;
  /** The site's host name, shown as the text of the product-page link. */
  MAKER_SITE_TEXT: string;
  /** Free line of the pharmacovigilance service. */
  PHARMACOVIGILANCE_PHONE: string;
}

export const settings: Settings = Object.freeze({
  inspectorAgentUrl: '',
  socialSdkFile: '',
  MAKER_SITE_URL: 'https://www.velmora.example.com/',
  FEED_LINK_URL: 'https://www.velmora.example.com/nuvex/mi-pastillero',
  FEED_PICTURE_URL: 'https://www.velmora.example.com/nuvex/img/mi-pastillero-tarjeta.png',
  PRODUCT_PAGE_URL: 'https://www.velmora.example.com/productos/nuvex',
  SOCIAL_APP_ID: '555010000000123',
  MAKER_LEGAL_NAME: 'Laboratorios Velmora S.A.',
  MAKER_STREET_LINE: 'Av. de los Ejemplos 1234 • (C1000AAA)',
  MAKER_CITY_LINE: 'Ciudad Autónoma de Buenos Aires',
  MAKER_PHONE: '(011) 5555-0100',
  MAKER_FAX: '(011) 5555-0101',
  CONTACT_EMAIL: 'contacto@velmora.example.com',
  MAKER_SITE_TEXT: 'www.velmora.example.com',
  PHARMACOVIGILANCE_PHONE: '0800-555-0199',
});

/** The settings named on window, as the screens' texts and the tests read them. */
export type SettingName = Exclude<keyof Settings, 'inspectorAgentUrl' | 'socialSdkFile'>;

export const SETTING_NAMES = Object.keys(settings).filter(
  (name) => name !== 'inspectorAgentUrl' && name !== 'socialSdkFile',
) as SettingName[];
