// The home menu's and the share screen's labels on every phone size: each
// text whole and inside its box's padding, none cut short with an ellipsis.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/configuration';

const SIZES: [number, number][] = [
  [320, 568],
  [360, 640],
  [412, 915],
  [640, 360],
];

/** A screen, its boxes, and the label inside each. */
const CASES: { screen: string; box: string; label: string }[] = [
  { screen: 'home', box: '.menuLink', label: '.menuText' },
  { screen: 'share', box: '.shareButton', label: '.shareLabel' },
];

/** Per label: its text, how far (px) its lines stick out of the box's padding, and how much of it is hidden. */
function labelFit(
  page: Page,
  box: string,
  label: string,
): Promise<{ text: string; out: number; hidden: number }[]> {
  return page.evaluate(
    ({ box, label }) =>
      Array.from(document.querySelectorAll<HTMLElement>(box)).flatMap((outer) => {
        const inner = outer.querySelector<HTMLElement>(label);
        if (!inner) return [];
        const rect = outer.getBoundingClientRect();
        const style = getComputedStyle(outer);
        const px = (side: string) =>
          parseFloat(style.getPropertyValue(`padding-${side}`)) +
          parseFloat(style.getPropertyValue(`border-${side}-width`));
        const range = document.createRange();
        range.selectNodeContents(inner);
        const lines = Array.from(range.getClientRects());
        const out = Math.max(
          0,
          ...lines.map((line) =>
            Math.max(
              rect.left + px('left') - line.left,
              line.right - (rect.right - px('right')),
              rect.top + px('top') - line.top,
              line.bottom - (rect.bottom - px('bottom')),
            ),
          ),
        );
        return [
          {
            text: inner.textContent?.trim() ?? '',
            out: Math.round(out),
            hidden: Math.max(
              0,
              inner.scrollWidth - inner.clientWidth,
              inner.scrollHeight - inner.clientHeight,
            ),
          },
        ];
      }),
    { box, label },
  );
}

for (const [width, height] of SIZES) {
  test(`at ${width}×${height} every menu and share label is whole inside its box`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page, '#home', '{}');
    for (const { screen, box, label } of CASES) {
      if (screen !== 'home') {
        await page.evaluate((screenID) => window.goto({ screenID }), screen);
        await expect(page).toHaveURL(new RegExp(`#${screen}$`));
      }
      const fit = await labelFit(page, box, label);
      expect(fit.length).toBeGreaterThan(0);
      for (const { text, out, hidden } of fit)
        expect.soft({ screen, text, out, hidden }).toEqual({ screen, text, out: 0, hidden: 0 });
    }
  });
}
