// Texts meant to break out of their place in markup. Each one carries a marker
// (the attribute data-rbx, the element rbx-x, or the canary window.rbxRan), so
// the page watch (pageWatch.ts) can tell when any of it became markup or ran.
import type { Rand } from './seededRandom';

const SHAPES: readonly ((n: number) => string)[] = [
  (n) => `<img src=x data-rbx="${n}" onerror="window.rbxRan=${n}">`,
  (n) => `"><svg data-rbx="${n}" onload="window.rbxRan=${n}">`,
  (n) => `'><svg data-rbx='${n}' onload='window.rbxRan=${n}'>`,
  (n) => `<script data-rbx="${n}">window.rbxRan=${n}</script>`,
  (n) => `</script><img src=x data-rbx="${n}" onerror="window.rbxRan=${n}">`,
  (n) => `" data-rbx="${n}" data-tap="acceptTerms" class="goto" href="#share`,
  (n) => `' data-rbx='${n}' onmouseover='window.rbxRan=${n}`,
  (n) => `<a href="javascript:window.rbxRan=${n}" data-rbx="${n}">x</a>`,
  (n) => `<rbx-x data-rbx="${n}"></rbx-x>`,
  (n) => `<iframe data-rbx="${n}" srcdoc="<script>parent.rbxRan=${n}</script>"></iframe>`,
  (n) => `<style data-rbx="${n}">*{display:none}</style>`,
  (n) => `<!--<img data-rbx="${n}" src=x onerror=window.rbxRan=${n}>-->`,
  (n) => `&lt;img data-rbx=${n}&gt; &amp;&quot;&#39;`,
  (n) => `@name@ @div_id@ @type_patology@ @patology_id@${n}@`,
  (n) => `<b data-rbx="${n}">negrita</b><br data-rbx="${n}">`,
  (n) => `<details open data-rbx="${n}" ontoggle="window.rbxRan=${n}">`,
  (n) => `<math><mtext><table><mglyph><style><img data-rbx="${n}" src=x onerror=window.rbxRan=${n}>`,
  (n) => `<form data-rbx="${n}"><button formaction="javascript:window.rbxRan=${n}">x</button></form>`,
];

/** A hostile text with its marker number. Without "_" unless asked, so it stays one key part. */
export function hostileText(rand: Rand, n: number, allowUnderscore = false): string {
  const text = rand.pick(SHAPES)(n);
  return allowUnderscore ? text : text.replaceAll('_', '-');
}

const ODD_CHARACTERS = [
  '\u0000',
  '\u202e',
  '\ud800',
  '\ufeff',
  '💊',
  'ñáéíóú',
  '\\',
  '\n\t\r',
  '|',
  '$&',
  "$'",
  '%3Cimg%3E',
];

/** Control characters, lone surrogates, direction marks and replacement patterns. */
export function oddCharacters(rand: Rand, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += rand.pick(ODD_CHARACTERS);
  return text;
}

/** Names that plain objects inherit. */
export const INHERITED_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '__defineGetter__',
  'isPrototypeOf',
] as const;
