/*
 * Drives a scroller with synthetic DOM events and checks the offset it keeps, the transform it
 * writes and the notifications it sends. A scroller test calls load() for a fresh module with
 * chosen platform flags, builds the DOM with stage(), constructs the scroller on the content, then
 * feeds it gestures through mouse(), drag() or wheel(). Time is faked, because momentum and edge
 * throttling depend on the milliseconds between events. Tests share one document, clock and module
 * registry, so load(), stage() and the hooks put these back into a known state. The last two
 * groups import the transform formatter and the platform flags directly, without a scroller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZephScroll as ZephScrollClass } from '../../src/framework/scroll/ZephScroll';

/**
 * A flag left out counts as false, so load() without an argument gives a mouse platform that is
 * not Android.
 */
interface Platform {
  isTouch?: boolean;
  isAndroid?: boolean;
}

/** Loads a fresh scroller module set with the platform flags given. */
async function load(platform: Platform = {}) {
  // Drops cached modules so that the import below evaluates the scroller again; a cached copy
  // would keep the flags of the previous test.
  vi.resetModules();
  const isTouch = platform.isTouch ?? false;
  // doMock is not hoisted, unlike vi.mock, so the factory can use the flags passed in. It affects
  // only imports that come after it, which is why the scroller is imported dynamically at the end.
  vi.doMock('../../src/framework/inputEvents', () => ({
    isTouch,
    isAndroid: platform.isAndroid ?? false,
    isOpera: false,
    START_EVENT: isTouch ? 'touchstart' : 'mousedown',
    MOVE_EVENT: isTouch ? 'touchmove' : 'mousemove',
    END_EVENT: isTouch ? 'touchend' : 'mouseup',
    WHEEL_EVENT: 'mousewheel',
    STANDARD_WHEEL_EVENT: 'wheel',
  }));
  return import('../../src/framework/scroll/ZephScroll');
}

/**
 * The elements one test works on. sizes is live: the layout getters read it on every access, so a
 * test can resize the content after the scroller exists.
 */
interface Stage {
  viewport: HTMLElement;
  content: HTMLElement;
  link: HTMLElement;
  sizes: { contentH: number; viewportH: number; contentW: number; viewportW: number };
}

/** A viewport with one content element whose laid-out sizes the test chooses. */
function stage(contentH: number, viewportH = 500, contentW = 360, viewportW = 360): Stage {
  // Replacing the body's markup gives each test new elements, without listeners, styles or size
  // overrides from an earlier one. Listeners on document or window survive this and need their own
  // cleanup.
  document.body.innerHTML =
    '<div id="wrapper"><div id="container"><a id="row" href="#x">fila</a></div></div>';
  const viewport = document.getElementById('wrapper')!;
  const content = document.getElementById('container')!;
  const sizes = { contentH, viewportH, contentW, viewportW };
  // Layout sizes are faked through own properties that shadow the prototype's getters. This one is
  // configurable because a later test puts a spy on it, which means redefining the property; the
  // other three are never redefined.
  Object.defineProperty(content, 'offsetHeight', { get: () => sizes.contentH, configurable: true });
  Object.defineProperty(content, 'offsetWidth', { get: () => sizes.contentW });
  Object.defineProperty(viewport, 'offsetHeight', { get: () => sizes.viewportH });
  Object.defineProperty(viewport, 'offsetWidth', { get: () => sizes.viewportW });
  return { viewport, content, link: document.getElementById('row')!, sizes };
}

/**
 * Dispatches a cancelable, bubbling mouse event and returns it, so the caller can look at
 * defaultPrevented. buttons defaults to 1, the primary button held down; a release passes 0, and a
 * move with 0 tells the scroller that the button is already up.
 */
function mouse(type: string, target: EventTarget, x: number, y: number, buttons = 1): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons });
  target.dispatchEvent(event);
  return event;
}

/** Presses at (x, y) on the target, moves through the points, waits, releases. */
function drag(
  target: EventTarget,
  from: [number, number],
  moves: [number, number][],
  waitMs = 0,
): MouseEvent {
  mouse('mousedown', target, ...from);
  for (const point of moves) {
    // Each move comes 16 ms after the event before it, so moves never share a timestamp with the
    // press.
    vi.advanceTimersByTime(16);
    // Moves and the release go to the body, not to the pressed element, so the scroller has to
    // follow the pointer outside its own content.
    mouse('mousemove', document.body, ...point);
  }
  // The wait lies between the last move and the release, the interval that decides how much
  // momentum is added.
  vi.advanceTimersByTime(waitMs);
  // Without moves the release happens where the press was, which makes the gesture a tap.
  const last = moves[moves.length - 1] ?? from;
  return mouse('mouseup', document.body, last[0], last[1], 0);
}

function wheel(target: EventTarget, init: WheelEventInit & { wheelDelta?: number }, type = 'wheel'): Event {
  const event = new WheelEvent(type, { bubbles: true, cancelable: true, ...init });
  // wheelDelta is not part of the standard init dictionary, so the constructor ignores it and it
  // has to be defined on the finished event. When it is left out, the event stays a purely
  // standard one.
  if (init.wheelDelta !== undefined) Object.defineProperty(event, 'wheelDelta', { value: init.wheelDelta });
  target.dispatchEvent(event);
  return event;
}

/**
 * Collects both edge notifications in one array, in the order they arrive. Call it before the
 * gesture, since earlier notifications are not recorded.
 */
function notifications(scroll: ZephScrollClass): string[] {
  const seen: string[] = [];
  scroll.on('scrolledToTop', () => seen.push('top'));
  scroll.on('scrolledToBottom', () => seen.push('bottom'));
  return seen;
}

beforeEach(() => {
  // The debug log is on in this build; keep the drag-end lines out of the output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fake clock moves only when a test advances it, so elapsed times are exact. Starting from a
  // fixed time keeps runs identical.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
});

afterEach(() => {
  // Undoes the spies, including the silenced console, so that none carries its calls into the next
  // test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Without this the mocked flags would also reach the platform flag tests, which need the real
  // module.
  vi.doUnmock('../../src/framework/inputEvents');
  // Disarm any click guard a test left behind.
  window.dispatchEvent(new MouseEvent('mousedown'));
});

describe('drag end: momentum, bounds and edge notifications', () => {
  // The expected offsets fit a momentum of last step * 150 / (wait + 1), added to the dragged
  // offset. A step of -2 released at 99 ms gives -2 * 150 / 100 = -3, so -5 in all; +10 at 74 ms
  // gives +20 on top of +20. The result is then held between 0 and the bound: content minus
  // viewport, 1000 - 500 = 500, or the whole content height on Android. Landing exactly on a bound
  // notifies as well, as with -200 - 300 = -500.
  it.each([
    // name, content height, Android, pointer y moves from 300, wait before release, offset, notifications
    ['-2 px released at 0 ms adds -300', 2000, false, [298], 0, -302, []],
    ['-2 px released at 99 ms adds -3', 2000, false, [298], 99, -5, []],
    ['a fling past the bottom stops where the bottoms meet', 1000, false, [200], 0, -500, ['bottom']],
    ['exactly at the bottom reports the bottom', 1000, false, [200, 100], 49, -500, ['bottom']],
    ['+40 after momentum springs back to the top', 1000, false, [310, 320], 74, 0, ['top']],
    ['exactly at 0 reports the top', 1000, false, [300], 0, 0, ['top']],
    ['on Android a fling may carry the full content height', 1000, true, [200], 0, -1000, ['bottom']],
    ['on Android a short fling stays where it lands', 1000, true, [200], 999, -115, []],
  ] as const)('%s', async (_name, contentH, android, ys, waitMs, offset, expected) => {
    const { ZephScroll } = await load({ isAndroid: android });
    const { content, link } = stage(contentH);
    const scroll = new ZephScroll(content);
    const seen = notifications(scroll);
    drag(
      link,
      [10, 300],
      ys.map((y) => [10, y] as [number, number]),
      waitMs,
    );
    // The stored offset may carry a floating-point remainder, so it is compared with a tolerance,
    // while the transform text has to match exactly.
    expect(scroll.controller.currentY).toBeCloseTo(offset, 9);
    expect(content.style.transform).toBe(`translate3d(0, ${offset}px, 0)`);
    expect(seen).toEqual(expected);
  });

  it('follows the pointer without delay, glides on release and logs the bound', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(1000);
    new ZephScroll(content);
    mouse('mousedown', link, 10, 300);
    expect(content.style.transitionDuration).toBe('0s');
    // Pulls the content 600 px below its top edge. While the button is down the offset is not
    // limited; the bounds apply at the release.
    mouse('mousemove', document.body, 10, 900);
    expect(content.style.transform).toBe('translate3d(0, 600px, 0)');
    mouse('mouseup', document.body, 10, 900, 0);
    expect(content.style.transitionDuration).toBe('350ms');
    // The trace names the bound; its wording is the scroller's own.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/\b500\b/));
  });

  it('reads the bounds at the start of each drag, never during its moves', async () => {
    const { ZephScroll } = await load();
    const { content, link, sizes } = stage(1000);
    const scroll = new ZephScroll(content);
    // Changed after construction, so a bound cached by the constructor would give -500 here.
    // Reading it at the press gives 700 - 500 = 200.
    sizes.contentH = 700;
    drag(link, [10, 300], [[10, 0]]);
    expect(scroll.controller.currentY).toBe(-200);
    // A size change in the middle of a drag counts from the next drag on.
    mouse('mousedown', link, 10, 300);
    // The running drag keeps its bound of 200 and ends at -200 again. The next drag reads the new
    // height and stops at 600 - 500 = 100.
    sizes.contentH = 600;
    mouse('mousemove', document.body, 10, 0);
    mouse('mouseup', document.body, 10, 0, 0);
    expect(scroll.controller.currentY).toBe(-200);
    drag(link, [10, 300], [[10, 0]]);
    expect([scroll.controller.currentY, content.style.transform]).toEqual([
      -100,
      'translate3d(0, -100px, 0)',
    ]);
    // The spy is set after the earlier drags, so it counts one drag only: a single read covers the
    // press, three moves and the release.
    const offsetReads = vi.spyOn(content, 'offsetHeight', 'get');
    sizes.contentH = 1000;
    drag(
      link,
      [10, 300],
      [
        [10, 290],
        [10, 280],
        [10, 270],
      ],
    );
    expect(offsetReads).toHaveBeenCalledTimes(1);
  });

  it('horizontal drags use the width, compare strictly and never notify', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(300, 500, 1000, 360);
    const scroll = new ZephScroll(content, 'horizontal');
    const seen = notifications(scroll);
    // The fling would go far past the end and stops at the width bound, 1000 - 360 = 640.
    drag(link, [200, 10], [[100, 10]]);
    expect(content.style.transform).toBe('translate3d(-640px, 0, 0)');
    drag(link, [100, 10], [[900, 10]]);
    expect(scroll.controller.currentX).toBe(0);
    // A drag of no distance at offset 0 reports the top on a vertical scroller; here the list has
    // to stay empty.
    drag(link, [100, 10], [[100, 10]]);
    expect(seen).toEqual([]);
  });
});

describe('taps and short content', () => {
  it('a moved drag cancels and stops its end and swallows the one click after it', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(1000);
    new ZephScroll(content);
    const clicks = vi.fn();
    const ends = vi.fn();
    document.addEventListener('click', clicks);
    document.addEventListener('mouseup', ends);
    // The release is dispatched on the body and would bubble to the document, so the silent
    // listener there shows that propagation was stopped.
    const end = drag(link, [10, 300], [[10, 250]]);
    expect(end.defaultPrevented).toBe(true);
    expect(ends).not.toHaveBeenCalled();
    const swallowed = mouse('click', link, 10, 250);
    expect(swallowed.defaultPrevented).toBe(true);
    // The guard covers one click. This second one reaches the document, which accounts for the
    // single recorded call.
    mouse('click', link, 10, 250);
    expect(clicks).toHaveBeenCalledTimes(1);
    // The document outlives the test, so listeners left on it would go on counting events of later
    // tests.
    document.removeEventListener('click', clicks);
    document.removeEventListener('mouseup', ends);
  });

  // Two gestures that must still work as a click on the link: one that never moves, and one on 400
  // px of content in a 500 px viewport, where there is nothing to scroll. In the second case the
  // moves are still cancelled, yet the content stays at 0, no edge is reported and the release
  // keeps its default action.
  it.each([
    ['a tap without movement', 1000, [] as [number, number][]],
    ['a drag on content shorter than the viewport', 400, [[10, 100]] as [number, number][]],
  ])('%s passes its end and click through untouched', async (_name, contentH, moves) => {
    const { ZephScroll } = await load();
    const { content, link } = stage(contentH);
    const scroll = new ZephScroll(content);
    const seen = notifications(scroll);
    const clicked = vi.spyOn(scroll.delegate, 'clicked');
    const clicks = vi.fn();
    link.addEventListener('click', clicks);
    const down = mouse('mousedown', link, 10, 300);
    for (const point of moves)
      expect(mouse('mousemove', document.body, ...point).defaultPrevented).toBe(true);
    const end = mouse('mouseup', link, 10, 300, 0);
    mouse('click', link, 10, 300);
    expect([down.defaultPrevented, end.defaultPrevented]).toEqual([false, false]);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(clicked).toHaveBeenCalledWith(0);
    expect(content.style.transform).toBe('translate3d(0, 0px, 0)');
    expect(seen).toEqual([]);
  });

  it('with a mouse, refuses link drags and text selection, but not inside a text field', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(1000);
    content.insertAdjacentHTML('beforeend', '<input id="field" value="texto">');
    const field = document.getElementById('field')!;
    new ZephScroll(content);
    // Plain events are enough, because only the type, the target and whether the default was
    // prevented matter here.
    const fire = (type: string, target: EventTarget) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // selectstart is fired on the link's text node, so the handler must cope with a target that is
    // not an element.
    expect([fire('dragstart', link), fire('selectstart', link.firstChild!)]).toEqual([true, true]);
    expect(fire('selectstart', field)).toBe(false);
  });

  it('a drag ends when the mouse button turns out to be released', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(1000);
    const scroll = new ZephScroll(content);
    mouse('mousedown', link, 10, 300);
    mouse('mousemove', document.body, 10, 280);
    // A move with no button held means that the release was never delivered, for instance because
    // it happened outside the window. The scroller treats it as the end of the drag.
    mouse('mousemove', document.body, 10, 100, 0);
    expect(scroll.controller.isDragging).toBe(false);
    mouse('mousemove', document.body, 10, 0);
    // The 20 px dragged so far are kept and the glide is added to them; the later move to 0 has no
    // effect on the transform.
    expect(scroll.controller.currentY).toBeLessThan(-20);
    expect(content.style.transform).toBe(`translate3d(0, ${scroll.controller.currentY}px, 0)`);
  });

  it('touch gestures read the first touch, and the changed touch at the end', async () => {
    const { ZephScroll } = await load({ isTouch: true });
    const { content, link } = stage(2000);
    const scroll = new ZephScroll(content);
    // Builds a plain event with touch lists attached. At the end of a gesture touches is empty, as
    // in a browser once the last finger lifts, so the end position can only come from
    // changedTouches.
    const touch = (type: string, target: EventTarget, y: number, list: 'touches' | 'changedTouches') => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: list === 'touches' ? [{ pageX: 5, pageY: y }] : [] });
      Object.defineProperty(event, 'changedTouches', { value: [{ pageX: 5, pageY: y }] });
      target.dispatchEvent(event);
      return event;
    };
    touch('touchstart', link, 400, 'touches');
    touch('touchmove', document.body, 380, 'touches');
    // A step of -20 released after 149 ms adds -20 * 150 / 150 = -20, which makes -40.
    vi.advanceTimersByTime(149);
    const end = touch('touchend', document.body, 380, 'changedTouches');
    expect(end.defaultPrevented).toBe(true);
    expect(scroll.controller.currentY).toBe(-40);
    touch('touchstart', link, 400, 'touches');
    touch('touchmove', document.body, 300, 'touches');
    // A cancelled touch has to end the drag too, or the scroller would stay in its dragging state.
    touch('touchcancel', document.body, 300, 'changedTouches');
    expect(scroll.controller.isDragging).toBe(false);
  });
});

describe('wheel', () => {
  // Every row starts at -100 px. A legacy delta of 120 and a standard delta of 100 px both move
  // the content by 15 px, with opposite signs: positive wheelDelta moves it towards the top,
  // positive deltaY towards the bottom. Three lines or a detail of 3 also make 15 px. If both
  // fields are present the standard one wins: 300 px give 45, where the legacy -120 would give 15.
  it.each([
    [
      'legacy notch away from the user',
      'vertical',
      'mousewheel',
      { wheelDelta: 120 },
      'translate3d(0, -85px, 0)',
    ],
    [
      'legacy notch towards the user',
      'vertical',
      'mousewheel',
      { wheelDelta: -120 },
      'translate3d(0, -115px, 0)',
    ],
    ['standard pixel notch', 'vertical', 'wheel', { deltaY: 100 }, 'translate3d(0, -115px, 0)'],
    [
      'standard distance over its rounded legacy field',
      'vertical',
      'wheel',
      { deltaY: 300, wheelDelta: -120 },
      'translate3d(0, -145px, 0)',
    ],
    ['standard line notch', 'vertical', 'wheel', { deltaY: 3, deltaMode: 1 }, 'translate3d(0, -115px, 0)'],
    ['detail count', 'vertical', 'mousewheel', { detail: 3 }, 'translate3d(0, -115px, 0)'],
    ['horizontal notch', 'horizontal', 'wheel', { deltaY: 100 }, 'translate3d(-150px, 0, 0)'],
    ['no amount', 'vertical', 'wheel', {}, 'translate3d(0, -100px, 0)'],
  ] as const)('%s', async (_name, direction, type, init, transform) => {
    const { ZephScroll } = await load();
    const { content, link } = stage(1000, 500, 1000, 360);
    new ZephScroll(content, direction);
    // A drag whose last move is 0 px leaves the content at rest 100 px along its axis.
    const along = (offset: number): [number, number] =>
      direction === 'horizontal' ? [300 + offset, 10] : [10, 300 + offset];
    drag(link, along(0), [along(-100), along(-100)]);
    // The drag has already left 350ms behind. Clearing it proves that the wheel handler sets the
    // duration itself.
    content.style.transitionDuration = '0s';
    const bubbled = vi.fn();
    document.addEventListener(type, bubbled);
    const event = wheel(link, init, type);
    document.removeEventListener(type, bubbled);
    expect(content.style.transform).toBe(transform);
    expect(content.style.transitionDuration).toBe('350ms');
    // The default action is cancelled, but the event still bubbles, so wheel listeners further up
    // keep working. This also holds for an event without any amount.
    expect([event.defaultPrevented, bubbled.mock.calls.length]).toEqual([true, 1]);
  });

  it('moves once when both event names carry the same notch', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(1000);
    const scroll = new ZephScroll(content);
    const first = wheel(link, { deltaY: 100 });
    const legacy = new WheelEvent('mousewheel', { bubbles: true, cancelable: true });
    Object.defineProperty(legacy, 'wheelDelta', { value: -120 });
    // The shared timestamp marks both events as one notch. Were each applied, the offset would be
    // -30 here instead of -15.
    Object.defineProperty(legacy, 'timeStamp', { value: first.timeStamp });
    link.dispatchEvent(legacy);
    expect(scroll.controller.currentY).toBe(-15);
    wheel(link, { deltaY: 100 });
    expect(scroll.controller.currentY).toBe(-30);
  });

  it('holds the edges and throttles their notifications to one a second, shared by both', async () => {
    const { ZephScroll } = await load();
    // Leaves a range of just 530 - 500 = 30 px, so that two notches cross it.
    const { content, link } = stage(530);
    const scroll = new ZephScroll(content);
    const seen = notifications(scroll);
    wheel(link, { deltaY: -100 });
    vi.advanceTimersByTime(500);
    wheel(link, { deltaY: -100 });
    expect([scroll.controller.currentY, seen]).toEqual([0, ['top']]);
    // Now 1100 ms after the first report, and the attempt at 500 ms did not restart the second.
    // The top is reported again.
    vi.advanceTimersByTime(600);
    wheel(link, { deltaY: -100 });
    expect(seen).toEqual(['top', 'top']);
    // Asks for 45 px and is held at the bound of 30. The bottom stays unreported because the top
    // was reported just before and both edges share one throttle.
    wheel(link, { deltaY: 300 });
    expect([scroll.controller.currentY, seen]).toEqual([-30, ['top', 'top']]);
    vi.advanceTimersByTime(1001);
    wheel(link, { deltaY: 100 });
    expect([scroll.controller.currentY, seen]).toEqual([-30, ['top', 'top', 'bottom']]);
  });

  it('holds content shorter than its viewport at 0', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(300);
    new ZephScroll(content);
    // Would move the content by 75 px if the negative difference of 300 - 500 were not treated as
    // no range at all.
    wheel(link, { deltaY: 500 });
    expect(content.style.transform).toBe('translate3d(0, 0px, 0)');
  });
});

describe('Android', () => {
  it('holds the content still while a field is focused, then shows the offset reached', async () => {
    const { ZephScroll } = await load({ isAndroid: true });
    const { content, link } = stage(1000);
    const scroll = new ZephScroll(content);
    expect(content.getAttribute('w-webkitTransform')).toBe('translate3d(0, 0px, 0)');
    // The class sits on an element inside the content. While it is there the offset keeps changing
    // but nothing is written to the style.
    link.classList.add('w-focused');
    drag(link, [10, 300], [[10, 290]], 999);
    wheel(link, { deltaY: 100 });
    // The drag gives -10 and a momentum of -1.5, the notch another -15. Once the class is gone,
    // the next notch shows the whole sum, -41.5, in both the style and the attribute.
    expect(scroll.controller.currentY).toBeCloseTo(-26.5, 9);
    expect(content.style.transform).toBe('translate3d(0, 0px, 0)');
    link.classList.remove('w-focused');
    wheel(link, { deltaY: 100 });
    expect(content.style.transform).toBe('translate3d(0, -41.5px, 0)');
    expect(content.getAttribute('w-webkitTransform')).toBe('translate3d(0, -41.5px, 0)');
  });
});

describe('attaching and resetting', () => {
  it('a new scroller on the element shows it at 0 and replaces the earlier at once, mid-drag too', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(2000);
    const first = new ZephScroll(content);
    // A last move of 0 px leaves no momentum.
    drag(
      link,
      [10, 300],
      [
        [10, 0],
        [10, 0],
      ],
    );
    expect(content.style.transform).toBe('translate3d(0, -300px, 0)');
    // Leaves the first scroller in the middle of a drag, so the second has to end that drag as
    // well as take over the element.
    mouse('mousedown', link, 10, 300);
    const second = new ZephScroll(content);
    expect(content.style.transform).toBe('translate3d(0, 0px, 0)');
    expect([first.isAttached, second.isAttached, first.controller.isDragging]).toEqual([false, true, false]);
    mouse('mousemove', document.body, 10, 100);
    mouse('mouseup', document.body, 10, 100, 0);
    expect(content.style.transform).toBe('translate3d(0, 0px, 0)');
    // One notch gives 15 px. If the earlier scroller still listened, it would write an offset
    // counted from its own -300.
    wheel(link, { deltaY: 100 });
    expect(content.style.transform).toBe('translate3d(0, -15px, 0)');
    drag(
      link,
      [10, 300],
      [
        [10, 250],
        [10, 250],
      ],
    );
    expect(second.controller.currentY).toBe(-65);
    expect(first.controller.currentY).toBe(-300);
  });

  it('construction keeps the transition duration the last gesture left', async () => {
    const { ZephScroll } = await load();
    const { content } = stage(2000);
    // Construction writes the transform at once but must leave the duration alone.
    content.style.transitionDuration = '350ms';
    new ZephScroll(content);
    expect(content.style.transitionDuration).toBe('350ms');
  });

  it('resetToTop puts both offsets and the content back at 0', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(2000, 500, 1000, 360);
    const scroll = new ZephScroll(content);
    // A diagonal drag on content larger than the viewport both ways, so that either axis could
    // hold an offset to reset.
    drag(link, [300, 300], [[200, 200]]);
    scroll.resetToTop();
    expect([scroll.controller.currentX, scroll.controller.currentY]).toEqual([0, 0]);
    expect(content.style.transform).toBe('translate3d(0, 0px, 0)');
    drag(
      link,
      [10, 300],
      [
        [10, 260],
        [10, 260],
      ],
    );
    // Counted from 0, which shows that the reset cleared the base of the next drag and not just
    // the visible position.
    expect(scroll.controller.currentY).toBe(-40);
  });

  it('resetToTop during a drag ends it: no later move, no momentum', async () => {
    const { ZephScroll } = await load();
    const { content, link } = stage(2000);
    const scroll = new ZephScroll(content);
    mouse('mousedown', link, 10, 400);
    mouse('mousemove', document.body, 10, 300);
    scroll.resetToTop();
    expect(scroll.controller.isDragging).toBe(false);
    // These events belong to a gesture that the reset has already ended, so they must neither move
    // the content nor add a glide.
    mouse('mousemove', document.body, 10, 0);
    mouse('mouseup', document.body, 10, 0, 0);
    expect([scroll.controller.currentY, content.style.transform]).toEqual([0, 'translate3d(0, 0px, 0)']);
  });

  it('a native scroll of the viewport becomes a move of the content, within the bound', async () => {
    const { ZephScroll } = await load();
    const { viewport, content } = stage(2000);
    const scroll = new ZephScroll(content);
    // After each native scroll the viewport is put back to 0 and the distance goes into the
    // content's offset, so the steps add up: -600, then -900. The last one is held at 2000 - 500 =
    // 1500. The sideways 20 px are discarded.
    for (const [native, expected] of [
      [600, -600],
      [300, -900],
      [5000, -1500],
    ]) {
      viewport.scrollTop = native!;
      viewport.scrollLeft = 20;
      viewport.dispatchEvent(new Event('scroll'));
      expect([viewport.scrollTop, viewport.scrollLeft, scroll.controller.currentY]).toEqual([0, 0, expected]);
    }
  });
});

describe('transform text', () => {
  // Only the scrolled axis carries the px unit. The tiny offset would print as -1e-9 if it were
  // inserted as it is, so it has to come out as a plain 0.
  it.each([
    ['vertical', -245.5, 'translate3d(0, -245.5px, 0)'],
    ['vertical', -300, 'translate3d(0, -300px, 0)'],
    ['vertical', -0, 'translate3d(0, 0px, 0)'],
    ['vertical', -1e-9, 'translate3d(0, 0px, 0)'],
    ['horizontal', -12.25, 'translate3d(-12.25px, 0, 0)'],
  ] as const)('%s %d', async (direction, offset, text) => {
    vi.resetModules();
    const { transformText } = await import('../../src/framework/scroll/ZephScrollDelegate');
    expect(transformText(direction, offset)).toBe(text);
  });
});

describe('platform flags', () => {
  it.each([
    ['Mozilla/5.0 (Linux; ANDROID 4.4; Nexus 5)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X)', false],
  ])('%s → Android %s', async (agent, android) => {
    vi.resetModules();
    // The flags are computed while the module loads, so the user agent must be replaced before the
    // import and can be restored right after it. The upper-case agent shows that the match ignores
    // case.
    const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const flags = await import('../../src/framework/inputEvents');
    spy.mockRestore();
    expect(flags.isAndroid).toBe(android);
    // Whether touch is detected depends on the environment, so both sets are accepted, but the
    // names have to belong to the same set.
    expect([flags.START_EVENT, flags.MOVE_EVENT, flags.END_EVENT, flags.WHEEL_EVENT]).toEqual(
      flags.isTouch
        ? ['touchstart', 'touchmove', 'touchend', 'mousewheel']
        : ['mousedown', 'mousemove', 'mouseup', 'mousewheel'],
    );
  });
});
