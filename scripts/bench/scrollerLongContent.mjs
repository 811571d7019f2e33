// The kinetic scroller on long content beside iScroll 5, in one page and one run:
// two 360×560 viewports side by side, each holding 400 text rows, one for our
// scroller and one for iScroll, dragged turn about. Each drag is raw CDP mouse
// input; the page's whole script time and layout count per move come from the
// renderer's own counters. Our scroller is bundled here from its source alone, so
// no app listener runs beside it and the page holds nothing but the two scrollers.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { build } from 'vite';
import { measureDrag } from './support/dragCost.mjs';
import { median } from './support/measure.mjs';

const ROWS = 400;
const VIEWPORT = { width: 360, height: 560 };
const TOP = 20;
const GAP = 20;
const MOVES = 200;
const REPEATS = 6;
const PAGE = '__bench/long-content.html';
const OURS = '__bench/zephscroll.js';
const PEER = '__bench/iscroll.js';

const root = resolve(import.meta.dirname, '..', '..');

async function ourBundle() {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2020',
      lib: {
        entry: resolve(root, 'src/framework/scroll/ZephScroll.ts'),
        formats: ['iife'],
        name: 'BenchScroll',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return outputs.find((chunk) => chunk.type === 'chunk').code;
}

function pageMarkup() {
  const rows = Array.from(
    { length: ROWS },
    (_, i) => `<p>Fila ${i + 1}: Tableta de prueba, una toma con el desayuno y otra con la cena</p>`,
  ).join('');
  const viewport = (id, left) =>
    `<div id="${id}" class="viewport" style="left:${left}px"><div class="content">${rows}</div></div>`;
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><style>
body { margin: 0; font: 16px/1.3 sans-serif; }
.viewport { position: absolute; top: ${TOP}px; width: ${VIEWPORT.width}px; height: ${VIEWPORT.height}px; overflow: hidden; }
.content p { margin: 0; padding: 8px 12px; border-bottom: 1px solid #ddd; }
</style></head><body>${viewport('ours', 0)}${viewport('peer', VIEWPORT.width + GAP)}
<script src="${OURS.split('/')[1]}"></script><script src="${PEER.split('/')[1]}"></script></body></html>`;
}

async function openPage(browser, baseURL) {
  const context = await browser.newContext({
    viewport: { width: 2 * VIEWPORT.width + GAP, height: VIEWPORT.height + 2 * TOP },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const iscroll = readFileSync(createRequire(import.meta.url).resolve('iscroll/build/iscroll.js'), 'utf8');
  const bodies = {
    [PAGE]: { type: 'text/html; charset=utf-8', body: pageMarkup() },
    [OURS]: { type: 'text/javascript; charset=utf-8', body: await ourBundle() },
    [PEER]: { type: 'text/javascript; charset=utf-8', body: iscroll },
  };
  for (const [path, { type, body }] of Object.entries(bodies))
    await page.route(`${baseURL}${path}`, (route) => route.fulfill({ status: 200, contentType: type, body }));
  await page.goto(`${baseURL}${PAGE}`);
  return { context, page };
}

// Only the scroller whose turn it is stays attached: iScroll listens on the whole
// window even while idle, so beside our drag its handler would run on every move too.
const SCROLLERS = [
  {
    name: 'ours',
    x: VIEWPORT.width / 2,
    content: '#ours .content',
    attach: () => {
      window.benchScroller = new window.BenchScroll.ZephScroll(document.querySelector('#ours .content'));
    },
    detach: () => {
      window.benchScroller.detach();
      document.querySelector('#ours .content').style.transform = '';
    },
  },
  {
    name: 'peer',
    x: VIEWPORT.width * 1.5 + GAP,
    content: '#peer .content',
    attach: () => {
      window.benchScroller = new window.IScroll('#peer', { mouseWheel: true });
    },
    detach: () => {
      window.benchScroller.destroy();
      document.querySelector('#peer .content').style.transform = '';
    },
  },
];

/**
 * Turn about on the same page, each going first every other round (the first
 * drag after a swap costs a little more), so drift in the machine's speed falls
 * on both. The ratio is taken per round, between the two drags side by side.
 */
async function figures(browser, baseURL) {
  const { context, page } = await openPage(browser, baseURL);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const runs = { paced: [], burst: [] };
    for (let repeat = 0; repeat <= REPEATS; repeat++) {
      for (const pace of ['paced', 'burst']) {
        const order = repeat % 2 === 0 ? SCROLLERS : [...SCROLLERS].reverse();
        const round = {};
        for (const { name, x, content, attach, detach } of order) {
          await page.evaluate(attach);
          const drag = { x, fromY: TOP + VIEWPORT.height - 20, toY: TOP + 60, moves: MOVES, frameMs: 17 };
          round[name] = await measureDrag({
            browser,
            page,
            cdp,
            drag: { ...drag, paced: pace === 'paced' },
            content,
          });
          await page.evaluate(detach);
        }
        // The first round warms both up.
        if (repeat > 0) runs[pace].push(round);
      }
    }
    const summary = (rounds, name) => ({
      script: median(rounds.map((r) => r[name].pageScriptMs)),
      layouts: median(rounds.map((r) => r[name].layouts)),
      moved: median(rounds.map((r) => r[name].moved)),
    });
    return Object.fromEntries(
      Object.entries(runs).map(([pace, rounds]) => [
        pace,
        {
          ours: summary(rounds, 'ours'),
          peer: summary(rounds, 'peer'),
          ratio: median(rounds.map((r) => r.ours.pageScriptMs / r.peer.pageScriptMs)),
        },
      ]),
    );
  } finally {
    await context.close();
  }
}

function rows(label, { ours, peer, ratio }) {
  return [
    {
      figure: `${label}: page script per move, ZephScroll / iScroll 5, median of ${REPEATS}`,
      value: `${ours.script.toFixed(4)} / ${peer.script.toFixed(4)}`,
      unit: 'ms',
    },
    {
      figure: `${label}: page script per move, ZephScroll / iScroll 5, median of the rounds' ratios`,
      value: ratio.toFixed(2),
      unit: 'x',
      aim: '<= 1',
    },
    {
      figure: `${label}: layouts per move, ZephScroll / iScroll 5`,
      value: `${ours.layouts.toFixed(3)} / ${peer.layouts.toFixed(3)}`,
      unit: '',
      aim: '0',
    },
    {
      figure: `${label}: content moved, ZephScroll / iScroll 5`,
      value: `${Math.round(ours.moved)} / ${Math.round(peer.moved)}`,
      unit: 'px',
    },
  ];
}

export async function run({ browser, baseURL }) {
  const result = await figures(browser, baseURL);
  const label = `${ROWS} text rows in ${VIEWPORT.width}×${VIEWPORT.height}, ${MOVES}-move drag`;
  return [
    ...rows(`${label}, one move a frame`, result.paced),
    ...rows(`${label}, back to back`, result.burst),
  ];
}
