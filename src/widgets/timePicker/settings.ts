// The settings a time field's picker is attached with.
import { localeUsesTwentyFourHour } from './timeOfDay';

export interface TimePickerSettings {
  /** Words naming the look; each becomes a class of the picker (tp-<word>). */
  theme: string;
  setText: string;
  cancelText: string;
  hourText: string;
  minuteText: string;
  ampmText: string;
  /** Hours 00–23 and no AM/PM wheel. */
  twentyFourHour: boolean;
  /** The text the wheels start from; the field's own when not given. */
  startText?: (field: HTMLInputElement) => string;
  /** Called after the confirmed time has been written into the field. */
  onSelect?: (valueText: string, field: HTMLInputElement) => void;
}

export const DEFAULT_TIME_PICKER_SETTINGS: TimePickerSettings = {
  theme: 'light',
  setText: 'Ok',
  cancelText: 'Cancelar',
  hourText: 'Hora',
  minuteText: 'Minutos',
  ampmText: ' ',
  twentyFourHour: localeUsesTwentyFourHour(),
};

/** The picker's classes for a theme text such as "diabetico android-ics light". */
export function themeClasses(theme: string): string[] {
  return theme
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9_-]+$/.test(word))
    .map((word) => `tp-${word}`);
}
