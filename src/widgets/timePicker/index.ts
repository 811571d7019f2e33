// The time-of-day picker: three wheels (hour, minutes, AM/PM) in a modal over the screen.
export { attachTimePicker } from './attachTimePicker';
export { closePicker, markTimeFit } from './pickerDialog';
export { type TimePickerSettings } from './settings';
export { formatTimeText, parseTimeText, fitsFieldPattern, type TimeOfDay } from './timeOfDay';
