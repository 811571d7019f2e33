// Wires the modules in load order and runs the start sequence at document-ready.
import './styles/base.css';
import './styles/shell.css';
import './styles/dialog.css';
import './styles/patologies.css';
import './widgets/timePicker/timePicker.css';
import './styles/configuration.css';
import './styles/information.css';
import './styles/measurements.css';
import { exposeGlobals } from './globals';
import { defineScreens } from './screens/screenTable';
import { installConfiguration, keepWizardOnShellPause } from './screens/configuration';
import { installInformation, startInformation } from './screens/information';
import { registerShellActions } from './shell/shellActions';
import { loadInspectorAgent } from './shell/inspector';
import { guarded, startSequence } from './shell/startup';
import { watchPillBox } from './shell/pillBoxChanges';
import { listenForBackButton } from './shell/backNavigation';
import { checkLibraries } from './shell/libraryChecks';
import { loadNativeShell, loadShellScript } from './platform/nativeShell';
import { installWebCalendar, startWebCalendar } from './platform/calendar';
import { registerWebClipboardService } from './platform/clipboard';
import { installTweetModule, registerWebTweetService } from './platform/tweetModule';
import { CALENDAR_SERVICE } from './schedule/calendarContract';
import { listenForNoticeButtons, showDoseNotice } from './reminders/doseNotices';
import { realExec } from './framework/nativeBridge';
import { settings } from './settings';
import { registerServiceWorker } from './offline/registerServiceWorker';
import { whenReady } from './framework/dom';

defineScreens();
registerShellActions();
registerWebTweetService();
registerWebClipboardService();
// The tweet module lives at window.plugins.twitter, where native plug-ins put theirs.
installTweetModule();
// The browser's calendar answers the reminders' calls when the page has no native one.
const webCalendar = installWebCalendar(CALENDAR_SERVICE, showDoseNotice);
installConfiguration();
installInformation();
exposeGlobals(webCalendar);
loadInspectorAgent(settings.inspectorAgentUrl);
const shell = loadNativeShell();

whenReady(startSequence);

const guardedStart = (): void => [startInformation, watchPillBox, listenForNoticeButtons].forEach(guarded);

// The screens do not wait for the shell's bridge; what needs it runs once it is in.
void shell.then(async (kind) => {
  const socialSdkShipped = kind === 'phone' && settings.socialSdkFile !== '';
  if (socialSdkShipped) await loadShellScript(settings.socialSdkFile);
  checkLibraries(kind, socialSdkShipped);
  if (!realExec()) startWebCalendar();
  registerServiceWorker(kind);
  if (kind === 'phone') {
    listenForBackButton();
    keepWizardOnShellPause();
  }
  whenReady(guardedStart);
});
