/*
 * Checks two pure decisions made from strings: which screen a location fragment opens, and which
 * user agents need room for the status bar. The fragment is read as parts joined by "&", with HOME
 * as the fallback when no part names a screen.
 */
import { describe, expect, it } from 'vitest';
import { chooseStartScreen } from '../../src/framework/startScreen';
import { needsStatusBarSpace } from '../../src/framework/headerFooter';

describe('start screen from the location fragment', () => {
  // Parts with "=" are skipped and the last bare one wins, so "#word&questions&x=1" gives
  // "questions". A deep link needs the colon right after "goto".
  it.each([
    ['', 'home', { kind: 'screen', id: 'home' }],
    ['#', 'conditions', { kind: 'screen', id: 'conditions' }],
    ['#forgot', 'conditions', { kind: 'screen', id: 'forgot' }],
    ['#a=1&b=2', 'home', { kind: 'screen', id: 'home' }],
    ['#word&questions&x=1', 'home', { kind: 'screen', id: 'questions' }],
    ['#goto:share', 'home', { kind: 'deepLink', candidate: 'goto:share' }],
    ['#x=1&goto:contact', 'home', { kind: 'deepLink', candidate: 'goto:contact' }],
    ['#__proto__', 'home', { kind: 'screen', id: '__proto__' }],
    ['#gotox:share', 'home', { kind: 'screen', id: 'gotox:share' }],
  ])('%j with HOME %s', (fragment, home, expected) => {
    expect(chooseStartScreen(fragment, home)).toEqual(expected);
  });
});

describe('status bar space', () => {
  // Both iOS 7 devices match; the Android row shows that "OS 7" alone is not enough.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 7_1 like Mac OS X) AppleWebKit/537.51.2', true],
    ['Mozilla/5.0 (iPad; CPU OS 7_0 like Mac OS X) AppleWebKit/537.51.1', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 8_1 like Mac OS X) AppleWebKit/600.1.4', false],
    ['Mozilla/5.0 (Linux; Android 4.4; OS 7) AppleWebKit/537.36', false],
  ])('%s', (ua, expected) => {
    expect(needsStatusBarSpace(ua)).toBe(expected);
  });
});
