/** Registers the data and reminder globals (placeholder until the data layer lands). */
export function installData(): Record<string, unknown> {
  return {};
}
