/*
 * Gives the shared appState its starting values.
 */
import { appState } from '../framework/appState';
import { config } from '../framework/config';

export function initializeAppState(): void {
  // Without the orientation API the angle counts as 0, leaving height and width unswapped.
  const angle = screen.orientation?.angle ?? 0;
  const upright = angle === 0 || angle === -180;
  appState.deviceHeight = upright ? screen.height : screen.width;
  appState.deviceWidth = upright ? screen.width : screen.height;
  appState.currentScreen = config.home;
  appState.screenHistoryStack = [];
}
