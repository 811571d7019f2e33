/*
 * Checks the share and contact screens in two settings: on a touch device with a faked native
 * bridge and social SDK, and in a plain browser where the app opens web pages or uses the
 * browser's clipboard. installFakes must run before the screen is opened, because the app looks
 * for these objects as it loads. Its fakes write calls to window.__fakes and take answers from
 * window.__script; tests read the first back and may change the second midway. Expected addresses
 * and texts come from the app's own globals through settings.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, recordAlerts, seedStore, waitForScreen } from './support/app';
import type { SocialFakes, SocialScript } from './support/testWindow';

/**
 * Ends in a space because the tests append the site address directly to it.
 */
const TWEET_START = 'Proba Velmora.Nuvex para iPhone, Android o Blackberry!! ';

/** Puts a native bridge, social SDK, connect plug-in and in-app browser on the page, recording calls. */
async function installFakes(page: Page, script: SocialScript): Promise<void> {
  // The script is serialised on its way into the page, so answers can hold plain data but no
  // functions.
  await page.addInitScript((answers) => {
    const w = window;
    const fakes: SocialFakes = {
      calls: [],
      fb: { init: [], ui: [], subscribed: [], handlers: {} },
      browser: [],
    };
    w.__fakes = fakes;
    // Kept on window, not in a closure, so that a test can change an answer between two presses.
    w.__script = answers;
    w.cordova = {
      exec(
        success: (v?: unknown) => void,
        error: (v?: unknown) => void,
        service: string,
        action: string,
        args: unknown[],
      ) {
        // Recorded before an answer is looked up, so calls without a scripted answer are in the
        // list too.
        fakes.calls.push({ service, action, args });
        // Keys join service and action, as in 'Twitter/composeTweet'.
        const answer = w.__script[`${service}/${action}`];
        // Answers come 10 ms later, so the caller has returned before its callback runs. With no
        // scripted answer, neither callback is called.
        if (answer) setTimeout(() => (answer.ok ? success(answer.value) : error(answer.value)), 10);
      },
      InAppBrowser: { open: (...args: unknown[]) => fakes.browser.push(args) },
    };
    // A marker object; it has to turn up unchanged as nativeInterface in the SDK's init options.
    w.CDV = { FB: { kind: 'connect plug-in' } };
    w.FB = {
      init: (options: unknown) => fakes.fb.init.push(options),
      ui: (params: unknown, callback: (r: unknown) => void) => {
        fakes.fb.ui.push(params);
        // The post id is made up here and looked for later in the console output, which shows that
        // the app's callback received the reply.
        setTimeout(() => callback({ post_id: '42' }), 10);
      },
      Event: {
        subscribe: (name: string, handler: () => void) => {
          fakes.fb.subscribed.push(name);
          // Handlers are kept by event name so that a test can fire them. A repeated subscription
          // would replace the handler but still add a second name to the list above.
          fakes.fb.handlers[name] = handler;
        },
      },
    };
  }, script);
}

/**
 * Returns a copy taken at that moment, so it has to be read again after an action. Handlers are
 * functions and must be called inside the page.
 */
const fakes = (page: Page) => page.evaluate(() => window.__fakes);
/**
 * Reads the app's settings from its globals, so the expectations follow the configured values
 * instead of repeating them.
 */
const settings = (page: Page) =>
  page.evaluate(() => {
    const w = window;
    return {
      MAKER_SITE_URL: w.MAKER_SITE_URL,
      FEED_LINK_URL: w.FEED_LINK_URL,
      FEED_PICTURE_URL: w.FEED_PICTURE_URL,
      PRODUCT_PAGE_URL: w.PRODUCT_PAGE_URL,
      SOCIAL_APP_ID: w.SOCIAL_APP_ID,
      MAKER_LEGAL_NAME: w.MAKER_LEGAL_NAME,
      MAKER_STREET_LINE: w.MAKER_STREET_LINE,
      MAKER_CITY_LINE: w.MAKER_CITY_LINE,
      MAKER_PHONE: w.MAKER_PHONE,
      MAKER_FAX: w.MAKER_FAX,
      CONTACT_EMAIL: w.CONTACT_EMAIL,
      MAKER_SITE_TEXT: w.MAKER_SITE_TEXT,
      PHARMACOVIGILANCE_PHONE: w.PHARMACOVIGILANCE_PHONE,
    };
  });

async function openScreen(page: Page, screen: 'share' | 'contact'): Promise<void> {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto(`./#${screen}`);
  await waitForScreen(page, screen);
}

/** The next window the page opens, once it has loaded. */
async function nextWindow(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  // The wait is set up before the action and awaited after it; otherwise a window that opens
  // quickly could be missed.
  const popup = context.waitForEvent('page');
  await open();
  const opened = await popup;
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/** The title-and-message dialog: its title and its message lines. */
async function expectMessage(page: Page, title: string, lines: string[]): Promise<void> {
  await expect(page.locator('#openModal')).toBeVisible();
  await expect(page.locator('#modalDialogContentDefault')).toBeVisible();
  await expect(page.locator('#modalDialogCloseButton')).toBeVisible();
  await expect(page.locator('#modalDialogTitle')).toHaveText(title);
  // The message is split at its line breaks and each part is parsed again, so entities compare as
  // plain text: 'a &amp; b<br>c' gives 'a & b' and 'c'.
  const shown = await page.locator('#modalDialogText').evaluate((p) =>
    p.innerHTML.split('<br>').map((part) => {
      const div = document.createElement('div');
      div.innerHTML = part;
      return div.textContent;
    }),
  );
  expect(shown).toEqual(lines);
}

/** A bare touch-start on an element, with no click after it. */
function touchStartOnly(page: Page, selector: string): Promise<void> {
  // A dispatched event does not make the browser add a touchend or a click, so whatever follows is
  // due to the touch-start alone. The Touch constructor needs a browser context with touch
  // support.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const box = el.getBoundingClientRect();
    const touch = new Touch({ identifier: 1, target: el, clientX: box.x + 5, clientY: box.y + 5 });
    el.dispatchEvent(
      new TouchEvent('touchstart', {
        bubbles: true,
        cancelable: true,
        touches: [touch],
        changedTouches: [touch],
      }),
    );
  }, selector);
}

test.describe('on a phone (native bridge and social SDK present)', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the SDK: four login alerts subscribed at load, init after start, feed dialog on click only', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const alerts = recordAlerts(page);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    // An empty script: bridge calls are recorded but get no reply.
    await installFakes(page, {});
    await openScreen(page, 'share');
    const s = await settings(page);
    const after = await fakes(page);
    expect(after.fb.subscribed).toEqual([
      'auth.login',
      'auth.logout',
      'auth.sessionChange',
      'auth.statusChange',
    ]);
    // Comparing the whole list also proves that init ran exactly once.
    expect(after.fb.init).toEqual([
      { appId: s.SOCIAL_APP_ID, nativeInterface: { kind: 'connect plug-in' }, useCachedDialogs: false },
    ]);
    expect(alerts).toEqual([]);

    for (const name of after.fb.subscribed) {
      // The handlers are fired in the order they were subscribed, so the alerts are expected in
      // that order too.
      await page.evaluate((n) => window.__fakes.fb.handlers[n]!(), name);
    }
    expect(alerts).toEqual([
      'auth.login event',
      'auth.logout event',
      'auth.sessionChange event',
      'auth.statusChange event',
    ]);

    // The feed dialog must not open on the touch-start; the full tap below, which ends in a click,
    // must open it once.
    await touchStartOnly(page, '#copyLinkFB');
    expect((await fakes(page)).fb.ui).toEqual([]);
    await page.locator('#copyLinkFB').tap();
    await expect.poll(async () => (await fakes(page)).fb.ui.length).toBe(1);
    expect((await fakes(page)).fb.ui[0]).toEqual({
      method: 'feed',
      name: 'Velmora Nuvex',
      link: s.FEED_LINK_URL,
      picture: s.FEED_PICTURE_URL,
      caption: 'Recordar tomar tus medicamentos VelmoraNuvex',
      description:
        'Esta aplicación es gratis para iOS, Android y Blackberry. Ayuda a los patientes con recordar tomar sus medicamentos.',
    });
    // If both settings held the same address, the link check above could not tell which one was
    // used.
    expect(s.FEED_LINK_URL).not.toBe(s.MAKER_SITE_URL);
    // The reply reaches the callback after a delay, so the log is polled. One entry must hold both
    // the name and the post id.
    await expect.poll(() => logs.some((l) => l.includes('facebookWallPost') && l.includes('42'))).toBe(true);
    await expect(page.locator('#openModal')).toBeHidden();
    expect(errors).toEqual([]);
  });

  // A row expects either a dialog, through title and lines, or a browser alert. composed tells
  // whether a second bridge call, the one that sends the text, should follow the availability
  // check.
  const TWEETS: {
    label: string;
    script: SocialScript;
    title?: string;
    lines?: string[];
    alert?: string;
    composed: boolean;
  }[] = [
    {
      label: 'sent',
      script: {
        'Twitter/isTwitterAvailable': { ok: true, value: true },
        'Twitter/composeTweet': { ok: true },
      },
      title: '¡Twitter!',
      lines: ['El tweet se envió con exito.'],
      composed: true,
    },
    {
      label: 'failed in the composer',
      script: {
        'Twitter/isTwitterAvailable': { ok: true, value: true },
        'Twitter/composeTweet': { ok: false },
      },
      title: 'Error',
      lines: ['Perdon, ha ocurrido un error.', 'Por favor intente más tarde.'],
      composed: true,
    },
    {
      label: 'no tweet client',
      script: { 'Twitter/isTwitterAvailable': { ok: true, value: false } },
      title: 'Error',
      lines: ['Twitter no esta disponible. Por favor instalar e configurar un cliente de Twitter.'],
      composed: false,
    },
    {
      label: 'a failing plug-in',
      script: { 'Twitter/isTwitterAvailable': { ok: false, value: 'boom' } },
      alert: 'We have a problem with the plugin',
      composed: false,
    },
  ];

  for (const c of TWEETS) {
    test(`tweet: ${c.label}`, async ({ page }) => {
      const alerts = recordAlerts(page);
      await installFakes(page, c.script);
      await openScreen(page, 'share');
      await page.locator('#copyLinkTW').tap();
      // title decides which kind of report is awaited. Waiting for it also ensures that the bridge
      // calls are complete before they are read.
      if (c.title) await expectMessage(page, c.title, c.lines!);
      else await expect.poll(() => alerts).toEqual([c.alert]);
      const s = await settings(page);
      // Leaves out calls to other services, which are of no interest here.
      const calls = (await fakes(page)).calls.filter((call) => call.service === 'Twitter');
      // The availability check must come first, and composeTweet follows it only when the answer
      // was true: 'sent' gives two calls, 'no tweet client' gives one.
      expect(calls).toEqual([
        { service: 'Twitter', action: 'isTwitterAvailable', args: [] },
        ...(c.composed
          ? [{ service: 'Twitter', action: 'composeTweet', args: [TWEET_START + s.MAKER_SITE_URL] }]
          : []),
      ]);
      await expect(page).toHaveURL(/#share$/);
    });
  }

  test('copy link: the address goes to the clipboard service; success and failure are told', async ({
    page,
  }) => {
    await installFakes(page, { 'ClipboardManagerPlugin/copy': { ok: true } });
    await openScreen(page, 'share');
    const s = await settings(page);
    // A bare touch-start is enough for this button.
    await touchStartOnly(page, '#copyLinkBtn');
    await expectMessage(page, '¡Copiado!', [
      'El link fue copiado.',
      'Ahora se puede pegar en un email, tweet etc.',
    ]);
    expect((await fakes(page)).calls).toEqual([
      { service: 'ClipboardManagerPlugin', action: 'copy', args: [s.MAKER_SITE_URL] },
    ]);
    // The open dialog would otherwise cover the button for the second press.
    await page.locator('#modalDialogCloseButton').tap();

    // The fake bridge looks its answer up on each call, so the change takes effect without a
    // reload.
    await page.evaluate(() => (window.__script['ClipboardManagerPlugin/copy'] = { ok: false }));
    await page.locator('#copyLinkBtn').tap();
    await expectMessage(page, 'Error', ['Perdon, ha ocurrido un error.', 'Por favor intente más tarde.']);
    // One call from the bare touch-start and one from the tap. The tap brings both a touch-start
    // and a click, yet must copy once.
    expect((await fakes(page)).calls).toHaveLength(2);
  });

  test('contact: the settings shown, the site link opens the product page in the in-app browser', async ({
    page,
  }) => {
    await installFakes(page, {});
    await openScreen(page, 'contact');
    const s = await settings(page);
    const card = page.locator('.contactCard');
    await expect(page.locator('.contactName')).toHaveText(s.MAKER_LEGAL_NAME);
    await expect(card).toContainText(s.MAKER_STREET_LINE);
    await expect(card).toContainText(s.MAKER_CITY_LINE);
    await expect(card).toContainText(`Tel.: ${s.MAKER_PHONE} • Fax: ${s.MAKER_FAX}`);
    await expect(card).toContainText('Si usted tiene algún inconveniente');
    await expect(card).toContainText('comunicarse con FARMACOVIGILANCIA:');
    // The street line has to end in a bullet and a part in parentheses, whatever the address is.
    expect(s.MAKER_STREET_LINE).toMatch(/ • \(.+\)$/);

    const mail = page.locator(`a[href^="mailto:"]`);
    await expect(mail).toHaveText(s.CONTACT_EMAIL);
    await expect(mail).toHaveAttribute('href', `mailto:${s.CONTACT_EMAIL}`);
    const phone = page.locator('a[href^="tel:"]');
    await expect(phone).toHaveText(s.PHARMACOVIGILANCE_PHONE);
    // The visible number keeps its punctuation while the link holds digits alone: '12-34 (5)'
    // would give 'tel:12345'.
    await expect(phone).toHaveAttribute('href', `tel:${s.PHARMACOVIGILANCE_PHONE.replace(/\D/g, '')}`);

    const site = page.locator('#velmoraSiteLink');
    await expect(site).toHaveText(s.MAKER_SITE_TEXT);
    await site.tap();
    // One entry with the complete argument list, so the app must have opened the page once and
    // through the in-app browser.
    expect((await fakes(page)).browser).toEqual([[s.PRODUCT_PAGE_URL, '_blank', 'location=yes']]);
    await expect(page).toHaveURL(/#contact$/);
    const logo = await page.locator('#contactVelmoraIcon').evaluate((img) => ({
      ratio:
        img.getBoundingClientRect().width /
        document.getElementById('container')!.getBoundingClientRect().width,
    }));
    // The logo takes half the container's width; two digits of precision allow a difference of
    // less than 0.005.
    expect(logo.ratio).toBeCloseTo(0.5, 2);
  });
});

test.describe('in a plain browser (our stand-ins)', () => {
  // The route is set on the context and not on the page, because the windows opened by the app are
  // pages of their own.
  test.beforeEach(async ({ context }) => {
    // Stand-in windows point at outside sites; answer them locally.
    await context.route(
      /^https:\/\/(www\.facebook\.com|twitter\.com|www\.velmora\.example\.com)\//,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>fuera</title>' }),
    );
  });

  test('no library alerts; the feed button opens the web share page for the card link', async ({
    page,
    context,
  }) => {
    const alerts = recordAlerts(page);
    const errors = failOnPageErrors(page);
    await openScreen(page, 'share');
    expect(alerts).toEqual([]);
    const s = await settings(page);
    const opened = await nextWindow(context, () => page.locator('#copyLinkFB').click());
    const url = new URL(opened.url());
    expect(`${url.origin}${url.pathname}`).toBe('https://www.facebook.com/sharer/sharer.php');
    // searchParams decodes the value, so it can be compared with the plain address.
    expect(url.searchParams.get('u')).toBe(s.FEED_LINK_URL);
    // A null opener means that the new window has no handle on the app's page.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('#openModal')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('tweet: the web composer opens with the text; a blocked window is an error', async ({
    page,
    context,
  }) => {
    await openScreen(page, 'share');
    const s = await settings(page);
    const composer = await nextWindow(context, () => page.locator('#copyLinkTW').click());
    const url = new URL(composer.url());
    expect(`${url.origin}${url.pathname}`).toBe('https://twitter.com/intent/tweet');
    expect(url.searchParams.get('text')).toBe(TWEET_START + s.MAKER_SITE_URL);
    // In a browser the success message follows the opening of the composer; nothing in this test
    // submits the tweet.
    await expectMessage(page, '¡Twitter!', ['El tweet se envió con exito.']);
    await page.locator('#modalDialogCloseButton').click();

    // Browsers return null from window.open when they block a popup, so this stands for a blocked
    // window.
    await page.evaluate(() => (window.open = () => null));
    await page.locator('#copyLinkTW').click();
    await expectMessage(page, 'Error', ['Perdon, ha ocurrido un error.', 'Por favor intente más tarde.']);
  });

  test('copy link puts the site address on the system clipboard', async ({ page, context }) => {
    // Reading the clipboard back at the end needs permission as much as writing does, so both are
    // granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScreen(page, 'share');
    const s = await settings(page);
    await page.locator('#copyLinkBtn').click();
    await expectMessage(page, '¡Copiado!', [
      'El link fue copiado.',
      'Ahora se puede pegar en un email, tweet etc.',
    ]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(s.MAKER_SITE_URL);
  });

  test('copy link says so when no clipboard takes the text', async ({ page }) => {
    await openScreen(page, 'share');
    await page.evaluate(() => {
      // navigator.clipboard has no setter, so a plain assignment would not replace it; an own
      // property defined on navigator hides it.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('denied')) },
      });
      // The older copy command must fail as well, or the app could still succeed by that route.
      document.execCommand = () => false;
    });
    await page.locator('#copyLinkBtn').click();
    await expectMessage(page, 'Error', ['Perdon, ha ocurrido un error.', 'Por favor intente más tarde.']);
  });

  test('the site link opens the product page in a new window with its location; blocked, a link is offered', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      // The real function is bound to window because the wrapper calls it as a bare function.
      const open = window.open.bind(window);
      const w = window;
      w.__opens = [];
      window.open = (...args: Parameters<typeof window.open>) => {
        // The arguments are noted and the call is passed on, so the window still opens and
        // nextWindow can catch it.
        w.__opens.push(args);
        return open(...args);
      };
    });
    await openScreen(page, 'contact');
    const s = await settings(page);
    const product = await nextWindow(context, () => page.locator('#velmoraSiteLink').click());
    expect(product.url()).toBe(s.PRODUCT_PAGE_URL);
    // The same three arguments as for the in-app browser on the phone, and a single call.
    expect(await page.evaluate(() => window.__opens)).toEqual([
      [s.PRODUCT_PAGE_URL, '_blank', 'location=yes'],
    ]);
    await expect(page).toHaveURL(/#contact$/);

    // Replaces the recording wrapper too, so this second press is not added to __opens.
    await page.evaluate(() => (window.open = () => null));
    await page.locator('#velmoraSiteLink').click();
    await expect(page.locator('#modalDialogTitle')).toHaveText('Velmora Nuvex');
    // With the window blocked, the dialog's text must hold a link that the user can press to reach
    // the same page.
    const offered = page.locator('#modalDialogText a');
    await expect(offered).toHaveAttribute('href', s.PRODUCT_PAGE_URL);
    await expect(offered).toHaveAttribute('target', '_blank');
  });
});
