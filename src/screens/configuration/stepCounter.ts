// The wizard's step counter: the attribute currentstep of the screen's root.
import { ROOT_ID } from './ids';
import { byId } from '../../framework/dom';

export const STEP = { patologies: 1, pills: 2, summary: 3 } as const;

/** The counter read as an integer; NaN when the root or a number is missing. */
export function currentStep(): number {
  return Number.parseInt(byId(ROOT_ID)?.getAttribute('currentstep') ?? '', 10);
}

export function setStep(step: number): void {
  byId(ROOT_ID)?.setAttribute('currentstep', String(step));
}
