// Terms, welcome and home menu; the reading screens; sharing and contact.
import { config } from '../../framework/config';
import { byId } from '../../framework/dom';
import { registerAction } from '../../framework/actions';
import { onScreenReady } from '../../framework/navigation';
import { setupConditionsPage } from './conditionsPage';
import { setupMenuRollovers } from './homeMenu';
import { setupMyPlan, shareMyPlan } from './myPlanScreen';
import { setupQuestions } from './readingScreens';
import { fillSettings } from './settingsFill';
import {
  copyLinkToClipboard,
  facebookWallPostAlt,
  initSocialSdk,
  invokeTweetInterface,
  openVelmoraOrviLink,
  subscribeLoginAlerts,
} from './shareActions';
import { installTodayCard } from './todayCard';

export { setupConditionsPage, setupMenuRollovers, setupMyPlan, setupQuestions };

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

  // Every screen shown from now on gets its settings filled in.
  const container = byId(config.scrollContainerID);
  if (container) onScreenReady(() => fillSettings(container));
}

/**
 * The social SDK set-up, once the shell's libraries are in: the login alerts
 * and the SDK's init, on the real SDK when the page has one, else on ours.
 */
export function startInformation(): void {
  subscribeLoginAlerts();
  initSocialSdk();
}
