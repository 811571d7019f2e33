// The settings a time field's picker is attached with.

export interface TimePickerSettings {
  /** Words naming the look; each becomes a class of the picker (tp-<word>). */
  theme: string;
  /** Only the modal display exists: over the screen, which takes no input meanwhile. */
  display: 'modal';
  /** Only wheels turned by dragging exist. */
  mode: 'scroller';
  setText: string;
  cancelText: string;
  hourText: string;
  minuteText: string;
  ampmText: string;
  /** The picker shows no header line. */
  headerText: false;
  /** Called after the confirmed time has been written into the field. */
  onSelect?: (valueText: string, field: HTMLInputElement) => void;
}

export const DEFAULT_TIME_PICKER_SETTINGS: TimePickerSettings = {
  theme: 'light',
  display: 'modal',
  mode: 'scroller',
  setText: 'Ok',
  cancelText: 'Cancelar',
  hourText: 'Hora',
  minuteText: 'Minutos',
  ampmText: ' ',
  headerText: false,
};

/** The picker's classes for a theme text such as "diabetico android-ics light". */
export function themeClasses(theme: string): string[] {
  return theme
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9_-]+$/.test(word))
    .map((word) => `tp-${word}`);
}
