/** What the location fragment at start asks for. */
export type StartChoice = { kind: 'screen'; id: string } | { kind: 'deepLink'; candidate: string };

/**
 * The last "&"-piece without "=" names the start screen; a "goto:" piece is a
 * deep link, recognised and not acted on.
 */
export function chooseStartScreen(fragment: string, home: string): StartChoice {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (text === '') return { kind: 'screen', id: home };
  let candidate = home;
  for (const piece of text.split('&')) {
    if (!piece.includes('=')) candidate = piece;
  }
  if (candidate.split(':')[0] === 'goto') return { kind: 'deepLink', candidate };
  return { kind: 'screen', id: candidate };
}
