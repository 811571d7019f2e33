// Cold start of the reminders page (calendar.html), which loads the same shared script as the
// app: navigation start to its first drawing, when the loading line gives way to the agenda.
import { median, phoneContext } from './support/measure.mjs';
const RUNS = 7;

async function coldStart(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The observer's callback runs once the task that drew the page is over.
  await page.addInitScript(() => {
    new MutationObserver((records, observer) => {
      const loading = document.getElementById('calLoading');
      if (!loading?.classList.contains('hidden')) return;
      performance.mark('calendar-page-drawn');
      observer.disconnect();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await page.goto(new URL('calendar.html', baseURL).href);
  await page.waitForFunction(() => performance.getEntriesByName('calendar-page-drawn').length > 0);
  const drawnAt = await page.evaluate(() => performance.getEntriesByName('calendar-page-drawn')[0].startTime);
  await context.close();
  return drawnAt;
}

export async function run({ browser, baseURL }) {
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await coldStart(browser, baseURL));
  return [
    {
      figure: `cold start to the reminders page drawn (empty store), median of ${RUNS}`,
      value: median(results).toFixed(1),
      unit: 'ms',
    },
  ];
}
