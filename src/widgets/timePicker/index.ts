// The time-of-day picker: hour and minute wheels (and AM/PM where the locale uses it) in a modal.
export { attachTimePicker } from './attachTimePicker';
export { closePicker, markTimeFit } from './pickerDialog';
export { type TimePickerSettings } from './settings';
export {
  formatTimeText,
  parseTimeText,
  fitsFieldPattern,
  localeUsesTwentyFourHour,
  type TimeOfDay,
} from './timeOfDay';
