// One mouse drag over the content, sent as raw input, with the renderer's
// counters and, when traced, the time spent in the scroller's own move handler.
// Raw input matters: the test tool's own mouse runs page script on every move
// of a pressed button, which would be counted against whichever scroller lets
// the compatibility mouse events through.

const MOVE_TYPES = new Set(['mousemove', 'pointermove']);

function mouse(cdp, drag, type, y) {
  return cdp.send('Input.dispatchMouseEvent', {
    type,
    x: drag.x,
    y,
    button: 'left',
    buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const within = (outer) => (event) =>
  event.ts >= outer.ts && event.ts + (event.dur ?? 0) <= outer.ts + outer.dur;

/** The handler calls from the scroller's script inside move dispatches, and what they forced. */
function handlerCost(traceEvents, scriptUrl) {
  const complete = traceEvents.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const moves = complete.filter((e) => e.name === 'EventDispatch' && MOVE_TYPES.has(e.args?.data?.type));
  const calls = complete.filter(
    (e) =>
      e.name === 'FunctionCall' &&
      (e.args?.data?.url ?? '').includes(scriptUrl) &&
      moves.some((m) => within(m)(e)),
  );
  const nested = (name) => complete.filter((e) => e.name === name && calls.some((c) => within(c)(e))).length;
  return {
    calls: calls.length,
    handlerUs: calls.reduce((sum, e) => sum + (e.tdur ?? e.dur), 0),
    forcedLayouts: nested('Layout'),
    forcedRecalcs: nested('UpdateLayoutTree'),
  };
}

/**
 * Drags from drag.fromY to drag.toY in drag.moves moves, one a frame when
 * drag.paced. With scriptUrl, the drag is traced and the handler's cost returned.
 * `content` names the element whose vertical shift is read (the app's container by default).
 */
export async function measureDrag({ browser, page, cdp, drag, scriptUrl, content = '#container' }) {
  const stepY = (drag.toY - drag.fromY) / drag.moves;
  await mouse(cdp, drag, 'mouseMoved', drag.fromY);
  await mouse(cdp, drag, 'mousePressed', drag.fromY);
  // Let the press settle, so the figures hold only the moves.
  await page.waitForTimeout(100);
  if (scriptUrl) await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const before = await metrics(cdp);
  for (let i = 1; i <= drag.moves; i++) {
    await mouse(cdp, drag, 'mouseMoved', drag.fromY + stepY * i);
    if (drag.paced) await page.waitForTimeout(drag.frameMs);
  }
  const after = await metrics(cdp);
  const trace = scriptUrl ? await browser.stopTracing() : null;
  const moved = await page.evaluate(
    (selector) => new DOMMatrix(getComputedStyle(document.querySelector(selector)).transform).m42,
    content,
  );
  await mouse(cdp, drag, 'mouseReleased', drag.toY);
  await page.waitForTimeout(600);
  const per = (name) => (after[name] - before[name]) / drag.moves;
  const result = {
    pageScriptMs: per('ScriptDuration') * 1000,
    layouts: per('LayoutCount'),
    recalcs: per('RecalcStyleCount'),
    moved,
  };
  if (trace) {
    const cost = handlerCost(JSON.parse(trace.toString()).traceEvents, scriptUrl);
    Object.assign(result, {
      handlerMs: cost.handlerUs / 1000 / drag.moves,
      handlerCalls: cost.calls,
      forcedLayouts: cost.forcedLayouts / drag.moves,
      forcedRecalcs: cost.forcedRecalcs / drag.moves,
    });
  }
  return result;
}
