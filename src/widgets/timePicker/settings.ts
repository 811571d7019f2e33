// The settings a time field's picker is attached with.

export interface TimePickerSettings {
  /** Words naming the look; each becomes a class of the picker (tp-<word>). */
  theme: string;
  setText: string;
  cancelText: string;
  hourText: string;
  minuteText: string;
  ampmText: string;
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
};

/** The picker's classes for a theme text such as "diabetico android-ics light". */
export function themeClasses(theme: string): string[] {
  return theme
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9_-]+$/.test(word))
    .map((word) => `tp-${word}`);
}
