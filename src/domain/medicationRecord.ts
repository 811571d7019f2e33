// The record and its reader live with the dose schedule.
export * from '../schedule/record';
