// The wizard's step counter: the attribute currentstep of the screen's root.
const ROOT_ID = 'configure';
const ATTRIBUTE = 'currentstep';

export const STEP = { patologies: 1, pills: 2, summary: 3 } as const;

/** The counter read as an integer; NaN when the root or a number is missing. */
export function currentStep(): number {
  return Number.parseInt(document.getElementById(ROOT_ID)?.getAttribute(ATTRIBUTE) ?? '', 10);
}

export function setStep(step: number): void {
  document.getElementById(ROOT_ID)?.setAttribute(ATTRIBUTE, String(step));
}
