// When reminders fire and how long they run: one value each, read by the app,
// the .ics export and (written in at build time) the offline worker.
const MINUTE_MS = 60 * 1000;

/** A notice comes this long before each intake. */
export const NOTICE_LEAD_MINUTES = 10;
export const NOTICE_LEAD_MS = NOTICE_LEAD_MINUTES * MINUTE_MS;

/** "Posponer" shows the notice again this much later. */
export const SNOOZE_MINUTES = 10;
export const SNOOZE_MS = SNOOZE_MINUTES * MINUTE_MS;
export const SNOOZE_TITLE = `Posponer ${SNOOZE_MINUTES} min`;

/** Daily intakes of one save: a series ends on its own after about half a year. */
export const REMINDER_REPEAT_COUNT = 186;
/** Calendar days, not 24-hour periods: a change of summer time must not move the notice. */
export const EXPIRY_AFTER_DAYS = 183;

export const REMINDER_TITLE = 'Recordatorio de Velmora.Nuvex';
export const EXPIRY_TITLE = 'Su configuración para Velmora.Nuvex caducara en 48 horas.';
export const EXPIRY_DESCRIPTION =
  'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!';
export const EXPIRY_LOCATION = 'summary';
export const EXPIRY_NOTES = 'endConfig';
