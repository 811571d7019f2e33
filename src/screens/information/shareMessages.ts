// What the share screen tells the user, word for word.
export const TWEET_TEXT_START = 'Proba Velmora.Nuvex para iPhone, Android o Blackberry!! ';

export const TWEET_SENT = { title: '¡Twitter!', msg: 'El tweet se envió con exito.' } as const;

export const SHARE_FAILED = {
  title: 'Error',
  msg: 'Perdon, ha ocurrido un error.<br>Por favor intente más tarde.',
} as const;

export const TWITTER_MISSING = {
  title: 'Error',
  msg: 'Twitter no esta disponible. Por favor instalar e configurar un cliente de Twitter.',
} as const;

export const LINK_COPIED = {
  title: '¡Copiado!',
  msg: 'El link fue copiado.<br>Ahora se puede pegar en un email, tweet etc.',
} as const;

export const PLUGIN_PROBLEM_ALERT = 'We have a problem with the plugin';

/** When no window could be opened for the product page (a browser's pop-up blocker). */
export const PRODUCT_PAGE_BLOCKED = {
  title: 'Velmora Nuvex',
  msg: 'No pudimos abrir la página del producto.<br>Podés abrirla desde este enlace:',
} as const;

export const FEED_CARD_TEXTS = {
  method: 'feed',
  name: 'Velmora Nuvex',
  caption: 'Recordar tomar tus medicamentos VelmoraNuvex',
  description:
    'Esta aplicación es gratis para iOS, Android y Blackberry. Ayuda a los patientes con recordar tomar sus medicamentos.',
} as const;
