// Terms, welcome and home menu; the reading screens; sharing and contact.
import { config } from '../../framework/config';
import { byId } from '../../framework/dom';
import { registerAction } from '../../framework/actions';
import { setupConditionsPage } from './conditionsPage';
import { setupMenuRollovers } from './homeMenu';
import { printMyPlan, setupMyPlan, shareMyPlan } from './myPlanScreen';
import { setupQuestions } from './readingScreens';
import { fillSettingsOnArrival } from './settingsFill';
import {
  copyLinkToClipboard,
  facebookWallPostAlt,
  invokeTweetInterface,
  openVelmoraOrviLink,
} from './shareActions';
import { initSocialSdk, subscribeLoginAlerts } from './socialSetup';
import { installTodayCard, TODAY_ACTIONS } from './todayCard';

export { setupConditionsPage, setupMenuRollovers, setupMyPlan, setupQuestions };

/** Registers this subsystem's markup actions. */
export function installInformation(): void {
  // The share and contact buttons name these in their data-tap / data-click attributes.
  registerAction('facebookWallPostAlt', () => facebookWallPostAlt());
  registerAction('invokeTweetInterface', () => invokeTweetInterface());
  registerAction('copyLinkToClipboard', () => copyLinkToClipboard());
  registerAction('openVelmoraOrviLink', () => openVelmoraOrviLink());
  for (const [name, action] of Object.entries(TODAY_ACTIONS)) registerAction(name, action);
  installTodayCard();
  registerAction('printMyPlan', () => printMyPlan());
  registerAction('shareMyPlan', () => shareMyPlan());

  const container = byId(config.scrollContainerID);
  if (container) fillSettingsOnArrival(container);
}

/**
 * The social SDK set-up, once the shell's libraries are in: the login alerts
 * and the SDK's init, on the real SDK when the page has one, else on ours.
 */
export function startInformation(): void {
  subscribeLoginAlerts();
  initSocialSdk();
}
