// The ids of the configuration screens' containers, as their fragments name them.
/** The wizard's root; it carries the step counter. */
export const ROOT_ID = 'configure';
export const PATOLOGY_LIST_ID = 'patologies';
export const PATOLOGIES_STEP_ID = 'patologies-container';
export const DRUGS_STEP_ID = 'drugs-container';
export const PILLS_STEP_ID = 'pills-container';
/** The wizard's summary, and the pill-box screen's list. */
export const SUMMARY_ID = 'summary-container';
export const SCHEDULE_ID = 'schedule-container';
export const PRODUCT_EMPTY_ID = 'product-empty';
export const PRODUCT_LEGEND_ID = 'product-legend';

/** The tablet block of one pathology in the tablets step. */
export const pillsOfPatologyId = (patologyKey: string): string => `${PILLS_STEP_ID}-${patologyKey}`;
