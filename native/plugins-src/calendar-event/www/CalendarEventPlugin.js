// The calendar component's JavaScript side: the two actions the app calls,
// with the argument lists of docs/calendar-plugin.md.
const exec = require('cordova/exec');

const SERVICE = 'CalendarEventPlugin';

module.exports = {
  /** Seven arguments, then the two callbacks; one answer per call. */
  createEvent(title, description, location, notes, startDate, endDate, repeatCnt, success, error) {
    exec(success, error, SERVICE, 'createEvent', [
      title,
      description,
      location,
      notes,
      startDate,
      endDate,
      repeatCnt,
    ]);
  },
  /** Removes every event, all occurrences, whose notes are exactly this text. */
  deleteEventsForDrug(notes, success, error) {
    exec(success, error, SERVICE, 'deleteEventsForDrug', [notes]);
  },
};
