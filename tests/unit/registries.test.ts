/*
 * Exercises name lookups and the handlers that turn page events into calls of registered actions.
 * The tests register an action under a name, build markup that carries the name in an attribute,
 * and check what the action receives. A lookup that finds nothing, or an action that throws, must
 * end in a console line and not in an exception. Registered names outlive a test, so the names
 * used here are kept distinct.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineScreen, findScreen } from '../../src/framework/screenRegistry';
import {
  executeFunction,
  linkParameter,
  postForm,
  registerAction,
  setupEventHandlers,
} from '../../src/framework/actions';

/**
 * A null href leaves the attribute out altogether, which is how the "no function name" case is
 * built; '' would set an empty one.
 */
function link(href: string | null, attrs: Record<string, string> = {}): HTMLAnchorElement {
  const a = document.createElement('a');
  if (href !== null) a.setAttribute('href', href);
  for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
  return a;
}

describe('screen lookup', () => {
  // Runs while the suite is being collected, so the row exists before the first test.
  defineScreen({ id: 'home', reloadIfExists: false });
  // These ids, apart from the empty one, are members a plain object inherits, so a bare property
  // lookup would return something for them.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', ''])('finds nothing for %j', (id) => {
    expect(findScreen(id)).toBeUndefined();
  });
  it('finds a registered row with its url', () => {
    expect(findScreen('home')).toMatchObject({ id: 'home', type: 'PANEL', url: './content/home' });
  });
});

describe('the action dispatcher', () => {
  it.each([
    [{}, undefined],
    [{ rel: '42' }, 42],
    [{ rel: '{"a":[1,true]}' }, { a: [1, true] }],
    [{ rel: 'plain words' }, 'plain words'],
    [{ 'data-rel': 'true' }, true],
    [{ rel: '', 'data-rel': '"x"' }, 'x'],
  ])('parameter of %j', (attrs, expected) => {
    // The text is parsed as JSON where it can be, so '42' gives the number 42, and is otherwise
    // passed as it stands. An empty rel gives way to data-rel.
    expect(linkParameter(link('#x', attrs))).toEqual(expected);
  });

  it('calls the action named after the last "#" with the parsed parameter', () => {
    const action = vi.fn();
    registerAction('sample', action);
    // With two "#" in the address, "a" must be ignored and "sample" taken.
    const obj = link('index.html#a#sample', { rel: '[1,2]' });
    executeFunction({ obj });
    expect(action).toHaveBeenCalledWith({ event: undefined, target: obj, param: [1, 2] });
  });

  it('a missing or failing action is caught and only logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    registerAction('broken', () => {
      throw new Error('boom');
    });
    expect(() => executeFunction({ obj: link('#broken') })).not.toThrow();
    // Nothing registers toString, so the inherited function must count as missing; if it were
    // called, no failure line would appear.
    expect(() => executeFunction({ obj: link('#toString') })).not.toThrow();
    expect(() => executeFunction({ obj: link(null) })).not.toThrow();
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('Failed to call: broken(el.rel=undefined). Got error: boom');
    expect(lines.some((l) => l.startsWith('Failed to call: toString('))).toBe(true);
    expect(lines).toContain('Do not have function name in href');
    log.mockRestore();
  });
});

describe('forms', () => {
  it('calls the action named by the form after its last "/" and returns false', () => {
    const handler = vi.fn();
    registerAction('saveIt', handler);
    const form = document.createElement('form');
    form.setAttribute('action', 'forms/saveIt');
    const event = new Event('submit');
    expect(postForm(event, form)).toBe(false);
    expect(handler).toHaveBeenCalledWith({ event, target: form });
  });
  it('a form without a registered handler is not submitted and nothing fails', () => {
    expect(postForm(new Event('submit'), document.createElement('form'))).toBe(false);
  });
});

describe('delegated entries', () => {
  setupEventHandlers();
  setupEventHandlers(); // a second set-up adds no second entry
  const seen = vi.fn();
  // Passing on the id alone makes the recorded calls easy to compare.
  registerAction('seen', ({ target }) => seen(target?.id));
  registerAction('throws', () => {
    throw new Error('kaput');
  });

  function markup(html: string): HTMLElement {
    // The markup goes into the document because the handlers rely on events bubbling up to them.
    document.body.innerHTML = html;
    return document.body.querySelector('span')!;
  }

  it.each([
    ['a function link', '<a id="t" class="function" href="#seen"><span>x</span></a>', 'click'],
    ['data-tap, by click', '<button id="t" data-tap="seen"><span>x</span></button>', 'click'],
    ['data-tap, by touch-start', '<button id="t" data-tap="seen"><span>x</span></button>', 'touchstart'],
    ['data-click', '<div id="t" data-click="seen"><span>x</span></div>', 'click'],
    ['a form', '<form id="t" action="x/seen"><span>x</span></form>', 'submit'],
  ])('%s runs its action once, with the element that names it', (_label, html, type) => {
    seen.mockClear();
    const inner = markup(html);
    // A submit event is fired at the form itself; the others start at the inner span, so the
    // handler must climb to the element naming the action.
    const source = type === 'submit' ? inner.closest('form')! : inner;
    // Without cancelable, defaultPrevented would stay false whatever the handler did.
    const event = new Event(type, { bubbles: true, cancelable: true });
    source.dispatchEvent(event);
    // One entry proves that the doubled set-up did not run the action twice, and 't' that the
    // target is the outer element.
    expect(seen.mock.calls).toEqual([['t']]);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['function link', '<a class="function" href="#nothing"><span>x</span></a>', 'click', 'nothing'],
    ['data-tap', '<button data-tap="nothing"><span>x</span></button>', 'touchstart', 'nothing'],
    ['data-click', '<div data-click="throws"><span>x</span></div>', 'click', 'throws'],
    ['form', '<form action="nothing"><span>x</span></form>', 'submit', 'nothing'],
  ])('a %s naming a missing or failing action only writes the debug line', (_label, html, type, name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const inner = markup(html);
    const source = type === 'submit' ? inner.closest('form')! : inner;
    expect(() => source.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))).not.toThrow();
    expect(log.mock.calls.some((c) => String(c[0]).startsWith(`Failed to call: ${name}(`))).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    log.mockRestore();
    alert.mockRestore();
  });
});
