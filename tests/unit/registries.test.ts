/*
 * Pins down three name-keyed lookups: screens, named actions behind link fragments, and form
 * submit handlers. Each block registers entries through the real modules and then resolves them
 * the way a page would, from an id, an anchor's href or a form's action. The registries are module
 * state shared by the whole run, so every registration here uses its own name. Unknown names and
 * failing actions must end quietly instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineScreen, findScreen } from '../../src/framework/screenRegistry';
import { executeFunction, linkParameter, registerNamedAction } from '../../src/framework/namedActions';
import { postForm, registerFormHandler } from '../../src/framework/forms';

/**
 * A null href leaves the attribute off altogether, which is a different case from an href that is
 * present but lacks a function name.
 */
function link(href: string | null, attrs: Record<string, string> = {}): HTMLAnchorElement {
  const a = document.createElement('a');
  if (href !== null) a.setAttribute('href', href);
  for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
  return a;
}

describe('screen lookup', () => {
  defineScreen({ id: 'home', reloadIfExists: false });
  // Most of these ids are names that plain objects inherit, so a bare property lookup would return
  // a prototype member instead of undefined.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', ''])('finds nothing for %j', (id) => {
    expect(findScreen(id)).toBeUndefined();
  });
  it('finds a registered row with its url', () => {
    // The definition gave neither type nor url: PANEL is the default, and the url is built from
    // the id.
    expect(findScreen('home')).toMatchObject({ id: 'home', type: 'PANEL', url: './content/home' });
  });
});

describe('named action links', () => {
  // The attribute text is read as JSON when it parses, so "42" becomes the number 42, while "plain
  // words" comes back as the raw string. With no rel, data-rel is used.
  it.each([
    [{}, undefined],
    [{ rel: '42' }, 42],
    [{ rel: '{"a":[1,true]}' }, { a: [1, true] }],
    [{ rel: 'plain words' }, 'plain words'],
    [{ 'data-rel': 'true' }, true],
    [{ rel: '', 'data-rel': '"x"' }, 'x'],
  ])('parameter of %j', (attrs, expected) => {
    expect(linkParameter(link('#x', attrs))).toEqual(expected);
  });

  it('calls the action named after the last "#" with the parsed parameter', () => {
    const action = vi.fn();
    registerNamedAction('sample', action);
    executeFunction({ obj: link('index.html#a#sample', { rel: '[1,2]' }) });
    expect(action).toHaveBeenCalledWith([1, 2]);
  });

  it('a missing or failing action is caught and only logged', () => {
    // The spy keeps the output quiet and also collects the messages checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    registerNamedAction('broken', () => {
      throw new Error('boom');
    });
    expect(() => executeFunction({ obj: link('#broken') })).not.toThrow();
    expect(() => executeFunction({ obj: link('#toString') })).not.toThrow();
    expect(() => executeFunction({ obj: link(null) })).not.toThrow();
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('Failed to call: broken(el.rel=undefined). Got error: boom');
    // An unregistered name takes the same caught path as a throwing action; just the start of its
    // message is fixed here.
    expect(lines.some((l) => l.startsWith('Failed to call: toString('))).toBe(true);
    expect(lines).toContain('Do not have function name in href');
    log.mockRestore();
  });
});

describe('forms', () => {
  it('calls the handler named by the action after its last "/" and returns false', () => {
    const handler = vi.fn();
    registerFormHandler('saveIt', handler);
    const form = document.createElement('form');
    form.setAttribute('action', 'forms/saveIt');
    const event = new Event('submit');
    // The false return is what keeps the browser from submitting the form itself.
    expect(postForm(event, form)).toBe(false);
    expect(handler).toHaveBeenCalledWith(event, form);
  });
  it('a form without a registered handler is not submitted and nothing fails', () => {
    expect(postForm(new Event('submit'), document.createElement('form'))).toBe(false);
  });
});
