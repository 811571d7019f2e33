/**
 * The app's display name, kept here for other modules to import.
 */
export const appName = 'Velmora Nuvex';
