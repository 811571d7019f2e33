// Values a deployment chooses. Addresses live under reserved example domains.
export interface Settings {
  /** Address of a remote web-inspector agent script; empty means none is loaded. */
  inspectorAgentUrl: string;
}

export const settings: Settings = {
  inspectorAgentUrl: '',
};
