export interface LibraryCheck {
  /** The global object's name, as the alert names it. */
  name: string;
  present: () => boolean;
}

/** One plain alert per missing library; start-up goes on regardless. */
export function runPresenceChecks(checks: LibraryCheck[]): void {
  for (const check of checks) {
    if (!check.present()) {
      window.alert(`${check.name} variable does not exist. Check that you have included the library file.`);
    }
  }
}
