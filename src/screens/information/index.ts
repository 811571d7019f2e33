// Terms, welcome and home menu; the reading screens; sharing and contact.
import { config } from '../../framework/config';
import { byId } from '../../framework/dom';
import { registerAction } from '../../framework/actions';
import { onScreenReady } from '../../framework/navigation';
import { setupConditionsPage } from './conditionsPage';
import { setupHomeMenu } from './homeMenu';
import { installMeasurements, setupMeasurements } from './measurementsScreen';
import { setupMyPlan, shareMyPlan } from './myPlanScreen';
import { setupQuestions } from './readingScreens';
import { fillSettings } from './settingsFill';
import {
  copyLinkToClipboard,
  facebookWallPostAlt,
  invokeTweetInterface,
  openVelmoraOrviLink,
} from './shareActions';
import { installTodayCard } from './todayCard';

export { startInformation } from './shareActions';
export { setupConditionsPage, setupMeasurements, setupHomeMenu, setupMyPlan, setupQuestions };

/** Registers this subsystem's markup actions. */
export function installInformation(): void {
  // The share, contact and "Mi pauta" buttons name these in their data-tap / data-click attributes.
  const actions = {
    facebookWallPostAlt,
    invokeTweetInterface,
    copyLinkToClipboard,
    openVelmoraOrviLink,
    printMyPlan: () => window.print(),
    shareMyPlan,
  };
  for (const [name, action] of Object.entries(actions)) registerAction(name, action);
  installTodayCard();
  installMeasurements();

  // Every screen shown from now on gets its settings filled in.
  const container = byId(config.scrollContainerID);
  if (container) onScreenReady(() => fillSettings(container));
}
