// The ids of the configuration screens' containers, as their fragments name them.
export const CONFIG_ID = {
  /** The wizard's root; it carries the step counter. */
  root: 'configure',
  patologyList: 'patologies',
  patologiesStep: 'patologies-container',
  drugsStep: 'drugs-container',
  pillsStep: 'pills-container',
  /** The wizard's summary, and the pill-box screen's list. */
  summary: 'summary-container',
  schedule: 'schedule-container',
  productEmpty: 'product-empty',
  productLegend: 'product-legend',
} as const;

/** The tablet block of one pathology in the tablets step. */
export const pillsOfPatologyId = (patologyKey: string): string => `pills-container-${patologyKey}`;
/** The drug list of one pathology type. */
export const drugListId = (type: string): string => `drugs-${type}`;
/** The tablet list of one drug. */
export const pillsOfDrugId = (drugKey: string): string => `drug-${drugKey}-pills`;
