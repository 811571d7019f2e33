// Platform flags and pointer event names, fixed once at load and shared by every scroller.

const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;

/** True when the web view offers touch events. */
export const isTouch: boolean = typeof window !== 'undefined' && 'ontouchstart' in window;

/** True when the platform's version text names Android, in any letter case. */
export const isAndroid: boolean = /android/i.test(userAgent);

/** The old Opera engine reports the legacy wheel delta with the opposite sign. */
export const isOpera: boolean = /\bopera\b/i.test(userAgent);

export const START_EVENT: 'touchstart' | 'mousedown' = isTouch ? 'touchstart' : 'mousedown';
export const MOVE_EVENT: 'touchmove' | 'mousemove' = isTouch ? 'touchmove' : 'mousemove';
export const END_EVENT: 'touchend' | 'mouseup' = isTouch ? 'touchend' : 'mouseup';
export const WHEEL_EVENT = 'mousewheel';

/**
 * The standard wheel event. Current engines deliver it and pass the legacy
 * name only to targets that have no listener for it, so scrollers listen to both.
 */
export const STANDARD_WHEEL_EVENT = 'wheel';
