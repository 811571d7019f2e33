// Turning the phone mid-screen: the shell fits the new size, and every part of
// the screen stays in sight or in reach of the scroller.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors } from './support/app';
import { openApp } from './support/configuration';

// Each test tours all four sizes on one page.
test.describe.configure({ timeout: 90_000 });

const SIZES: [number, number][] = [
  [320, 568],
  [360, 640],
  [412, 915],
  [640, 360],
];

const STORED =
  '{"diabetico_metformina_ormela-500_ORMELA 500":{"quantity":"1","each":"2","meals":["breakfast|08:00 AM","dinner|09:00 PM"],"name":"ORMELA 500"},' +
  '"cardiologico_rosuvastatina_numaril_NUMARIL":{"quantity":"2","each":"1","meals":["lunch|12:30 PM"],"name":"NUMARIL"}}';

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'the dose form',
    async (page) => {
      await openApp(page, '#configure');
      await page.locator('label[for="diabetico"]').click();
      await page.locator('#nextStep').click();
      await page.locator('.pill-item[pill="DORVEX"]').click();
      await expect(page.locator('#schedule-container')).toBeVisible();
    },
  ],
  ['the pill box', (page) => openApp(page, '#product', STORED)],
  ['the home menu and its Hoy card', (page) => openApp(page, '#home', STORED)],
  ['the recommendations', (page) => openApp(page, '#forgot', STORED)],
  ['the questions', (page) => openApp(page, '#questions', STORED)],
  ['the terms, with both footer buttons', (page) => openApp(page, '#conditions')],
  ['the contact details', (page) => openApp(page, '#contact')],
];

/** What is out of place, in pixels (0 where all is well), once the content has come to rest. */
function misfit(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    const [header, wrapper, footer, container] = ['header', 'wrapper', 'footer', 'container'].map(rect) as [
      DOMRect,
      DOMRect,
      DOMRect,
      DOMRect,
    ];
    const off = (value: number) => (Math.abs(value) <= 1 ? 0 : Math.round(value));
    const shown = (el: Element) => el.getClientRects().length > 0;
    const inContent = Array.from(document.querySelectorAll('#container *')).filter(shown);
    const right = Math.max(0, ...inContent.map((el) => el.getBoundingClientRect().right));
    const controls = inContent.filter((el) =>
      el.matches('input, button, a[href], label, .pill-item, .productRow'),
    );
    const last = controls.at(-1)?.getBoundingClientRect();
    const footerButtons = Array.from(document.querySelectorAll('#footer button')).filter(shown);
    return {
      wrapperBelowHeader: off(wrapper.top - header.bottom),
      wrapperAboveFooter: off(footer.top - wrapper.bottom),
      footerAtBottom: off(innerHeight - footer.bottom),
      // The shell is one column, phone-wide at most, centred on wider screens.
      contentWidth: off(container.width - footer.width),
      cutOffRight: Math.max(0, off(right - wrapper.right)),
      // Scrolled to the end: the last control is in sight and no empty space follows the content.
      lastControlHidden: last
        ? Math.max(0, off(last.bottom - wrapper.bottom), off(wrapper.top - last.top))
        : 0,
      gapAfterContent:
        container.height > wrapper.height
          ? Math.max(0, off(wrapper.bottom - container.bottom))
          : off(container.top - wrapper.top),
      footerButtonsOut: footerButtons.filter((b) => {
        const box = b.getBoundingClientRect();
        return box.top < footer.top - 1 || box.bottom > innerHeight + 1;
      }).length,
    };
  });
}

const FITTED = {
  wrapperBelowHeader: 0,
  wrapperAboveFooter: 0,
  footerAtBottom: 0,
  contentWidth: 0,
  cutOffRight: 0,
  lastControlHidden: 0,
  gapAfterContent: 0,
  footerButtonsOut: 0,
};

async function scrollToEnd(page: Page): Promise<void> {
  const box = (await page.locator('#wrapper').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

async function turnTo(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
  // The shell has fitted the new size (the content takes the footer's width) before the next gesture.
  await page.waitForFunction(
    (w) =>
      innerWidth === w &&
      document.getElementById('container')!.getBoundingClientRect().width ===
        document.getElementById('footer')!.getBoundingClientRect().width,
    width,
  );
}

for (const [name, open] of SCREENS) {
  test(`${name} fits every size, turned either way while scrolled to its end`, async ({ page }) => {
    const errors = failOnPageErrors(page);
    await open(page);
    for (const [width, height] of SIZES) {
      const size = `${width}×${height}`;
      await turnTo(page, width, height);
      await scrollToEnd(page);
      await expect.poll(() => misfit(page), { message: size }).toEqual(FITTED);
      // Turned at the end of the content: no empty space below it, and its end still in reach.
      await turnTo(page, height, width);
      await expect
        .poll(() => misfit(page), { message: `${size} turned` })
        .toEqual({ ...FITTED, lastControlHidden: expect.any(Number) });
      await scrollToEnd(page);
      await expect.poll(() => misfit(page), { message: `${size} turned, at the end` }).toEqual(FITTED);
    }
    expect(errors).toEqual([]);
  });
}
