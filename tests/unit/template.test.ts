/*
 * Checks how text gets into markup: filling placeholders, counting a dictionary's entries and
 * escaping. The filling rows fix the order of work, since entries are applied one after another
 * and a later entry can match text an earlier one inserted. Escaping therefore has to cover the
 * placeholder sign as well as the HTML characters, which one case shows by combining the two
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../../src/domain/escape';
import { countDictionary, getTemplate } from '../../src/domain/template';

describe('getTemplate', () => {
  it.each([
    [
      'fills a placeholder at every occurrence',
      '<a class="@type_patology@"><b class="@type_patology@-header">',
      [{ key: '@type_patology@', value: 'obeso' }],
      '<a class="obeso"><b class="obeso-header">',
    ],
    ['leaves placeholders without an entry', '@a@ and @b@', [{ key: '@a@', value: 'x' }], 'x and @b@'],
    ['returns the template for an empty dictionary', '@a@', [], '@a@'],
    [
      'lets the first of two equal keys fill everything',
      '@a@ @a@',
      [
        { key: '@a@', value: '1' },
        { key: '@a@', value: '2' },
      ],
      '1 1',
    ],
    ['does not rescan a value for its own key', '@a@', [{ key: '@a@', value: '@a@@a@' }], '@a@@a@'],
    [
      'lets later entries see earlier values',
      '@a@',
      [
        { key: '@a@', value: '@b@' },
        { key: '@b@', value: 'B' },
      ],
      'B',
    ],
    ['inserts "$" patterns literally', '@a@', [{ key: '@a@', value: "$& $1 $$ $'" }], "$& $1 $$ $'"],
    ['ignores an entry whose key is absent', 'plain', [{ key: '@x@', value: 'y' }], 'plain'],
    ['does not split on an empty key', 'abc', [{ key: '', value: '-' }], 'abc'],
  ])('%s', (_label, template, dictionary, expected) => {
    expect(getTemplate(template, dictionary)).toBe(expected);
  });

  it('cannot be steered by an escaped value', () => {
    const filled = getTemplate('<b>@name@</b> @pill_id@', [
      { key: '@name@', value: escapeHtml('@pill_id@<img src=x>') },
      { key: '@pill_id@', value: 'P' },
    ]);
    expect(filled).toBe('<b>&#64;pill_id&#64;&lt;img src=x&gt;</b> P');
  });
});

describe('countDictionary', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Object.create(null), 0],
    [{ a: 1, b: 2 }, 2],
  ])('counts %o as %i', (data, count) => {
    // The object without a prototype has no inherited methods, so counting must not call any on
    // it.
    expect(countDictionary(data as object | null | undefined)).toBe(count);
  });
});

describe('escapeHtml', () => {
  it('escapes for text and for quoted attributes', () => {
    // An ampersand is escaped once: the opening bracket becomes &lt; and not &amp;lt;, as it would
    // if ampersands were replaced last.
    expect(escapeHtml(`<a href="x" title='y'>&@</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&#64;&lt;/a&gt;',
    );
    const div = document.createElement('div');
    div.innerHTML = `<span title="${escapeHtml('" onmouseover="x')}">${escapeHtml('<b>ORMELA</b>')}</span>`;
    const span = div.querySelector('span')!;
    // Parsed back, the quote is still part of the title; unescaped, it would have closed the
    // attribute and started an onmouseover one.
    expect(span.getAttribute('title')).toBe('" onmouseover="x');
    expect(span.getAttribute('onmouseover')).toBeNull();
    expect(span.textContent).toBe('<b>ORMELA</b>');
  });
});
