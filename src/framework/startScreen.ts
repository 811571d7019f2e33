/** What the location fragment at start asks for. */
export type StartChoice = { kind: 'screen'; id: string } | { kind: 'deepLink'; candidate: string };

/**
 * The last "&"-piece without "=" names the start screen; a "goto:" piece is a
 * deep link, recognised and not acted on.
 */
export function chooseStartScreen(fragment: string, home: string): StartChoice {
  const text = fragment.replace(/^#/, '');
  const candidate = text
    ? (text
        .split('&')
        .filter((piece) => !piece.includes('='))
        .pop() ?? home)
    : home;
  if (candidate.split(':')[0] === 'goto') return { kind: 'deepLink', candidate };
  return { kind: 'screen', id: candidate };
}
