// Every class, attribute and stored key that code and markup share, in one place.
export const LINK_CLASS = {
  goto: 'goto',
  disabledGoto: 'disabledGoto',
  function: 'function',
  external: 'external',
  modalClose: 'modalClose',
  modalCloseAlt: 'modalCloseAlt',
} as const;

export const ACTION_ATTR = {
  /** Markup action run once per tap: on touch-start, or on click with a mouse. */
  tap: 'data-tap',
  /** Markup action run on click only. */
  click: 'data-click',
} as const;

export const HIDDEN_CLASS = 'hidden';

/** On a dialog panel's control: the one focused when the panel opens, in place of the first. */
export const INITIAL_FOCUS_ATTR = 'data-initial-focus';
/** The answer of a prompt that Back and Escape give; a prompt marked to keep its place has none. */
export const SAFE_ANSWER_ATTR = 'data-safe-answer';
export const KEEPS_PLACE_ATTR = 'data-keeps-place';

/** The event on document once a screen is in place and set up; its detail names the screen. */
export const SCREEN_READY_EVENT = 'zephscreenready';

export const STORE_KEY = {
  acceptedTerms: 'velmoranuvex.acceptedTerms',
  welcome: 'velmoranuvex.welcome',
  myPills: 'velmoranuvex.data.myPills',
  /** Native bridge only: the calendar work of a save or deletion still waiting for answers. */
  pendingCalendar: 'velmoranuvex.data.pendingCalendar',
  doseLog: 'velmoranuvex.data.doseLog',
  /** Glucose, blood pressure and weight the patient recorded. */
  measurements: 'velmoranuvex.data.measurements',
  /** Since when each dose of the pill box is scheduled, for the counts of marks. */
  doseSince: 'velmoranuvex.data.doseSince',
  /** What the last .ics export wrote, so the next one updates and cancels those events. */
  calendarExport: 'velmoranuvex.calendarExport',
  /** When and in which time zone the reminders were last saved, for their renewal at start. */
  lastSave: 'velmoranuvex.data.lastSave',
  /** The name printed on the Mi pauta sheet. */
  patientName: 'velmoranuvex.data.patientName',
} as const;

/** The offline worker's cache of presses on a notice, until a page stores them; the build writes it into sw.js. */
export const PENDING_MARKS_CACHE = 'velmoranuvex-pending-marks';

/** Keys of the browser session's own store (sessionStorage): they end with the tab. */
export const SESSION_KEY = {
  /** The wizard mid-way: draft, step, ticks and merge flag, for a reload. */
  wizard: 'velmoranuvex.session.wizard',
} as const;

export const ELEMENT_ID = {
  header: 'header',
  footer: 'footer',
  wrapper: 'wrapper',
  container: 'container',
  headerHomeBtn: 'headerHomeBtn',
  headerLogo: 'headerLogo',
  headerTitle: 'headerTitle',
  openModal: 'openModal',
  modalDialogCloseButton: 'modalDialogCloseButton',
  modalDialogContentDefault: 'modalDialogContentDefault',
  modalDialogContent: 'modalDialogContent',
  modalDialogTitle: 'modalDialogTitle',
  modalDialogText: 'modalDialogText',
  loadingDialog: 'loadingDialog',
} as const;
