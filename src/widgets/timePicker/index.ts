// The time-of-day picker: three wheels (hour, minutes, AM/PM) in a modal over the screen.
export { attachTimePicker, markTimeFit, type TimePickerHandle } from './attachTimePicker';
export { type TimePickerSettings } from './settings';
export { formatTimeText, parseTimeText, fitsFieldPattern, type TimeOfDay } from './timeOfDay';
