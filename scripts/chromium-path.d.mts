/**
 * Gives TypeScript importers, such as the Playwright settings, the helper's type.
 */
export function chromiumPath(): string;
