// Generated location fragments for the start, with what each must open.
import { hostileText, INHERITED_NAMES } from './hostileTexts';
import { Rand } from './seededRandom';

/**
 * Matched exactly and by case in expectedStart, so 'home' opens a screen while 'Home' or 'home '
 * falls back to the home kind.
 */
export const SCREEN_IDS = [
  'home',
  'configure',
  'product',
  'forgot',
  'questions',
  'conditions',
  'contact',
  'share',
  'pauta',
];

export interface FragmentCase {
  label: string;
  fragment: string;
}

/** What the start grammar asks for: the last "&"-piece without "=", or HOME. */
export type StartExpectation = { kind: 'screen'; id: string } | { kind: 'home' } | { kind: 'deepLink' };

export function expectedStart(fragment: string): StartExpectation {
  if (fragment === '') return { kind: 'home' };
  let candidate: string | null = null;
  // Each piece without "=" overwrites the one before: "home&x=1&share" yields share, and
  // "share&x=1" still does. A trailing "&" leaves an empty last piece, which is no registered id,
  // so "share&" expects home.
  for (const piece of fragment.split('&')) if (!piece.includes('=')) candidate = piece;
  if (candidate === null) return { kind: 'home' };
  // Only the exact text before the first colon counts: "goto" and "goto:home:x" are deep links,
  // "GOTO:home" and ":goto" are not.
  if (candidate.split(':')[0] === 'goto') return { kind: 'deepLink' };
  return SCREEN_IDS.includes(candidate) ? { kind: 'screen', id: candidate } : { kind: 'home' };
}

/**
 * The entries are functions so that only the picked one draws from rand. A piece may itself hold
 * "&", so joined text can split into more pieces than were made.
 */
function piece(rand: Rand, n: number): string {
  return rand.pick([
    () => rand.pick(SCREEN_IDS),
    () => rand.pick(INHERITED_NAMES),
    () => `${rand.chars(rand.between(1, 3), 'xyz')}=${rand.chars(rand.between(0, 3), '12&')}`,
    () => `goto:${rand.pick(SCREEN_IDS)}`,
    () => rand.pick(['goto', 'goto:', 'goto::', 'GOTO:home', 'goto=home', ':goto', 'goto:home:x']),
    () => rand.pick(['HOME', 'Home', ' home', 'home ', 'home/', 'home?x=1', 'home#share', './home', '..']),
    () => rand.chars(rand.between(1, 12), 'abcdefghijklmnopqrstuvwxyz-_.'),
    () => hostileText(rand, n, true),
    () => rand.pick(['%3Cimg%20src%3Dx%3E', '%E0%A4%A', '%00', '💊', 'ñandú', '']),
    () => '',
  ])();
}

const MAKERS: readonly ((rand: Rand, n: number) => FragmentCase)[] = [
  (rand) => {
    const id = rand.pick(SCREEN_IDS);
    return { label: `the registered id ${id}`, fragment: id };
  },
  (rand) => {
    const name = rand.pick(INHERITED_NAMES);
    return { label: `the inherited name ${name}`, fragment: name };
  },
  (rand) => {
    const fragment = rand.pick([
      'goto:',
      'goto:home',
      'goto:configure:x',
      'goto',
      `goto:${rand.chars(5, 'abc')}`,
    ]);
    return { label: `the deep link ${fragment}`, fragment };
  },
  (rand, n) => {
    const pieces = Array.from({ length: rand.between(2, 6) }, () => piece(rand, n));
    return { label: 'pieces joined by "&"', fragment: pieces.join('&') };
  },
  (rand) => {
    const pieces = Array.from(
      { length: rand.between(1, 5) },
      () => `${rand.chars(2, 'ab')}=${rand.chars(2, 'cd')}`,
    );
    return { label: 'pieces that all hold "="', fragment: pieces.join('&') };
  },
  (rand, n) => ({ label: 'an unregistered id', fragment: piece(rand, n) || 'nada' }),
  (rand) => {
    // Each length divides by 4, so the repeat count below is whole: 2,000 gives 500 times "x=1&"
    // before the id. In the last shape the long piece holds "=", so the id in front still decides.
    const length = rand.pick([2_000, 30_000, 150_000]);
    const shape = rand.int(3);
    const fragment =
      shape === 0
        ? rand.chars(length, 'abcxyz')
        : shape === 1
          ? `${'x=1&'.repeat(length / 4)}${rand.pick(SCREEN_IDS)}`
          : `${rand.pick(SCREEN_IDS)}&${'y'.repeat(length)}=1`;
    // Names the size only, which keeps up to 150,000 characters out of the label.
    return { label: `a fragment of ${fragment.length} characters`, fragment };
  },
  (rand, n) => ({ label: 'markup', fragment: hostileText(rand, n, true) }),
];

export function fragmentCases(seed: number, count: number): FragmentCase[] {
  const rand = new Rand(seed);
  return Array.from({ length: count }, (_, i) => {
    // The makers take turns by index, while all cases draw in order from one Rand, so a changed
    // draw in one maker shifts the cases after it. With seed 100, case 3 carries marker number
    // 103.
    const made = MAKERS[i % MAKERS.length]!(rand, seed + i);
    return { label: `#${i} ${made.label}`, fragment: made.fragment };
  });
}
