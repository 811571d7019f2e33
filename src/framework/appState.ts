/**
 * Shares one mutable state object, in which only maskCount starts out set.
 */
export interface AppState {
  deviceWidth?: number;
  deviceHeight?: number;
  currentScreen?: string;
  screenHistoryStack?: string[];
  maskCount: number;
}

export const appState: AppState = { maskCount: 0 };
