// The one object of names put on window: the framework's functions and records,
// the screens' set-ups and the deployment's settings, as plain scripts, the
// shell's plug-ins and the tests reach them. Values that change are getters
// (and setters where a caller may write them), so window reads the current one.
import { appError } from './framework/appError';
import { appState } from './framework/appState';
import { config } from './framework/config';
import { zephDialog, _zephDialog } from './framework/dialog';
import { setCurrentHeaderFooter, initializeHeadersFooters } from './framework/headerFooter';
import { zephLocalStorage, zephStorage } from './framework/keyValueStore';
import { executeFunction, postForm, setupEventHandlers } from './framework/actions';
import { loadHomeOrHashedPage } from './framework/loadHomeOrHashedPage';
import { mask, maskCounter, unmask } from './framework/mask';
import { callWebService } from './framework/nativeBridge';
import { goto } from './framework/navigation';
import { globalNavigationHandlers } from './framework/navigationRequest';
import { CONTENT_FOLDER, getHome, SCREENS } from './framework/screenRegistry';
import { ZephScroll } from './framework/scroll/ZephScroll';
import { ZephScrollController } from './framework/scroll/ZephScrollController';
import { ZephScrollDelegate } from './framework/scroll/ZephScrollDelegate';
import { toggleGotoLinks } from './framework/toggleGotoLinks';
import { END_EVENT, isAndroid, isTouch, MOVE_EVENT, START_EVENT, WHEEL_EVENT } from './framework/inputEvents';
import { DATA } from './domain/catalogue';
import { getDataToSave, replacesPillBox, setDataToSave, setReplacesPillBox } from './domain/draft';
import type { PillBox } from './domain/pillBox';
import { countDictionary, getTemplate } from './domain/template';
import type { WebCalendarHandle } from './platform/calendar';
import { clipboardcopy } from './platform/clipboard';
import { errCall, succCall } from './reminders/answers';
import { saveSessionDraft } from './reminders/saveData';
import {
  checkExistingConfig,
  controlAccessToProductPage,
  deletePartialConfig,
} from './screens/configuration/productActions';
import { setupProductForm } from './screens/configuration/productScreen';
import { loadEditScheduleForm, loadNewScheduleForm } from './screens/configuration/scheduleForm';
import { setupConfigureForm } from './screens/configuration/setupConfigureForm';
import { loadSummary } from './screens/configuration/summary';
import {
  loadDrugItems,
  loadDrugs,
  loadPatologies,
  loadPillItems,
  loadPills,
} from './screens/configuration/wizardLists';
import { setupConditionsPage } from './screens/information/conditionsPage';
import { setupHomeMenu } from './screens/information/homeMenu';
import { setupQuestions } from './screens/information/readingScreens';
import {
  copyLinkToClipboard,
  facebookWallPost,
  facebookWallPostAlt,
  invokeTweetInterface,
  openVelmoraOrviLink,
} from './screens/information/shareActions';
import { appName } from './shell/appName';
import { initializeAppState } from './shell/initializeAppState';
import { checkAcceptedTermsAndConditions, startVelmoraZephApp, zephSetup } from './shell/startup';
import { settings, type SettingName, type Settings } from './settings';

/**
 * Serves two ends: it is the return type of appGlobals, so a required name listed here but absent
 * from that object fails to compile, and it is merged into Window below, so code reading window
 * sees the same types. Most entries take their type from the imported value with typeof, so a
 * changed signature carries over without an edit here.
 */
export interface AppGlobals extends Pick<Settings, SettingName> {
  // The framework
  appName: typeof appName;
  config: typeof config;
  appState: typeof appState;
  CONTENT_FOLDER: typeof CONTENT_FOLDER;
  /**
   * The registry's own object, not a copy: a row that defineScreen adds later shows up on window,
   * and a row a script puts in by id is found by findScreen.
   */
  SCREENS: typeof SCREENS;
  /**
   * Readonly because the object below gives it a getter and no setter: assigning window.HOME
   * throws in strict code and is ignored in sloppy scripts. The value changes through setHome in
   * the screen registry.
   */
  readonly HOME: string;
  readonly MASK_COUNTER: number;
  globalNavigationHandlers: typeof globalNavigationHandlers;
  zephLocalStorage: typeof zephLocalStorage;
  zephStorage: typeof zephStorage;
  zephDialog: typeof zephDialog;
  _zephDialog: typeof _zephDialog;
  mask: typeof mask;
  unmask: typeof unmask;
  appError: typeof appError;
  goto: typeof goto;
  loadHomeOrHashedPage: typeof loadHomeOrHashedPage;
  setCurrentHeaderFooter: typeof setCurrentHeaderFooter;
  initializeHeadersFooters: typeof initializeHeadersFooters;
  initializeAppState: typeof initializeAppState;
  setupEventHandlers: typeof setupEventHandlers;
  executeFunction: typeof executeFunction;
  postForm: typeof postForm;
  toggleGotoLinks: typeof toggleGotoLinks;
  /**
   * The same class the modules use, so a scroller made by a plain script shares the
   * one-per-element record: creating one on the content container detaches the scroller
   * attachScroller put there.
   */
  ZephScroll: typeof ZephScroll;
  ZephScrollController: typeof ZephScrollController;
  ZephScrollDelegate: typeof ZephScrollDelegate;
  startVelmoraZephApp: typeof startVelmoraZephApp;
  checkAcceptedTermsAndConditions: typeof checkAcceptedTermsAndConditions;
  zephSetup: typeof zephSetup;
  callWebService: typeof callWebService;
  isTouch: typeof isTouch;
  isAndroid: typeof isAndroid;
  START_EVENT: typeof START_EVENT;
  MOVE_EVENT: typeof MOVE_EVENT;
  END_EVENT: typeof END_EVENT;
  WHEEL_EVENT: typeof WHEEL_EVENT;
  // The catalogue, the draft and the save
  DATA: typeof DATA;
  getTemplate: typeof getTemplate;
  countDictionary: typeof countDictionary;
  /**
   * Writable, unlike HOME: an assignment goes through the setter below into the draft module,
   * which keeps the value, so window holds no second copy that could drift from it.
   */
  dataToSave: PillBox | null;
  cleanConfigure: boolean;
  saveData: () => Promise<void>;
  succCall: typeof succCall;
  errCall: typeof errCall;
  /**
   * The one entry that comes from the caller of exposeGlobals instead of an import or the
   * settings.
   */
  webCalendar: WebCalendarHandle;
  // The configuration screens
  setupConfigureForm: typeof setupConfigureForm;
  setupProductForm: typeof setupProductForm;
  loadPatologies: typeof loadPatologies;
  loadDrugs: typeof loadDrugs;
  loadDrugItems: typeof loadDrugItems;
  loadPills: typeof loadPills;
  loadPillItems: typeof loadPillItems;
  loadSummary: typeof loadSummary;
  loadNewScheduleForm: typeof loadNewScheduleForm;
  loadEditScheduleForm: typeof loadEditScheduleForm;
  controlAccessToProductPage: typeof controlAccessToProductPage;
  checkExistingConfig: typeof checkExistingConfig;
  deletePartialConfig: typeof deletePartialConfig;
  // The information screens
  setupMenuRollovers: typeof setupHomeMenu;
  setupQuestions: typeof setupQuestions;
  setupConditionsPage: typeof setupConditionsPage;
  facebookWallPostAlt: typeof facebookWallPostAlt;
  facebookWallPost: typeof facebookWallPost;
  invokeTweetInterface: typeof invokeTweetInterface;
  copyLinkToClipboard: typeof copyLinkToClipboard;
  openVelmoraOrviLink: typeof openVelmoraOrviLink;
  clipboardcopy: typeof clipboardcopy;
}

/**
 * Types only: this puts nothing on window at run time. The compiler accepts these names
 * everywhere, yet they exist only once exposeGlobals has run, so code that reads them while
 * modules are still loading can find undefined.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from AppGlobals
  interface Window extends AppGlobals {}
}

/**
 * Builds a new object on each call. Plain entries are read once, at the call, while the accessors
 * ask their module at every read; a value that gets reassigned later therefore needs a getter
 * here, or window would keep the old one.
 */
function appGlobals(webCalendar: WebCalendarHandle): AppGlobals {
  // The two deployment choices that no screen shows stay off window.
  const { inspectorAgentUrl, socialSdkFile, ...shownSettings } = settings;
  // The settings are copied by value at this call, so replacing one in the settings object
  // afterwards does not reach window. They are spread first, so an entry written out below wins
  // over a setting of the same name.
  return {
    ...shownSettings,
    appName,
    config,
    appState,
    CONTENT_FOLDER,
    SCREENS,
    // With a plain entry, window.HOME would stay "home" even after setHome("conditions"); through
    // the getter the next read gives "conditions".
    get HOME(): string {
      return getHome();
    },
    // Runs maskCounter at each read, so a script sees the count of that moment; without a setter,
    // scripts cannot change it.
    get MASK_COUNTER(): number {
      return maskCounter();
    },
    globalNavigationHandlers,
    zephLocalStorage,
    zephStorage,
    zephDialog,
    _zephDialog,
    mask,
    unmask,
    appError,
    goto,
    loadHomeOrHashedPage,
    setCurrentHeaderFooter,
    initializeHeadersFooters,
    initializeAppState,
    setupEventHandlers,
    executeFunction,
    postForm,
    toggleGotoLinks,
    ZephScroll,
    ZephScrollController,
    ZephScrollDelegate,
    startVelmoraZephApp,
    checkAcceptedTermsAndConditions,
    zephSetup,
    callWebService,
    isTouch,
    isAndroid,
    START_EVENT,
    MOVE_EVENT,
    END_EVENT,
    WHEEL_EVENT,
    DATA,
    getTemplate,
    countDictionary,
    get dataToSave(): PillBox | null {
      return getDataToSave();
    },
    // Plain scripts are not type-checked, so anything that is not an object becomes null:
    // assigning undefined or "x" calls setDataToSave(null). Null itself passes the test, since its
    // typeof is "object". The fields of an object are not examined here.
    set dataToSave(box: PillBox | null) {
      setDataToSave(typeof box === 'object' ? box : null);
    },
    get cleanConfigure(): boolean {
      return replacesPillBox();
    },
    // Under another name, this is the draft's replacesPillBox flag: setting window.cleanConfigure
    // to true makes replacesPillBox the place to read it back, for modules and scripts alike.
    set cleanConfigure(flag: boolean) {
      setReplacesPillBox(flag);
    },
    saveData: saveSessionDraft,
    succCall,
    errCall,
    webCalendar,
    setupConfigureForm,
    setupProductForm,
    loadPatologies,
    loadDrugs,
    loadDrugItems,
    loadPills,
    loadPillItems,
    loadSummary,
    loadNewScheduleForm,
    loadEditScheduleForm,
    controlAccessToProductPage,
    checkExistingConfig,
    deletePartialConfig,
    setupMenuRollovers: setupHomeMenu,
    setupQuestions,
    setupConditionsPage,
    facebookWallPostAlt,
    facebookWallPost,
    invokeTweetInterface,
    copyLinkToClipboard,
    openVelmoraOrviLink,
    clipboardcopy,
  };
}

/** Puts every name on window; getters and setters stay what they are (and, as any literal's, configurable). */
export function exposeGlobals(webCalendar: WebCalendarHandle): void {
  // Copying descriptors is what keeps the accessors alive: Object.assign would call each getter
  // once and store its result, fixing HOME and dataToSave at their start values. Since the
  // properties stay configurable, a second call with another calendar redefines them all.
  Object.defineProperties(window, Object.getOwnPropertyDescriptors(appGlobals(webCalendar)));
}
