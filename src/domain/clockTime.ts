// The clock grammar lives with the dose schedule.
export { parseClockTime, type ClockTime } from '../schedule/clockTime';
