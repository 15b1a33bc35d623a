/**
 * The application object `Ovra.app`: creates every controller and store of the app at start
 * (those whose classes exist; a feature chunk's ones when it arrives), then launches: the locale's
 * body class, the message-box and picker button texts, the start-up chain, and what waits for idle
 * time after the first screen (the device token, fetching the feature chunks).
 */
import { Application } from '../framework/app/Application';
import { defineSingleton } from '../framework/class/ClassManager';
import { Msg } from '../framework/widgets/messagebox/MessageBox';
import { pickerButtonTexts } from '../framework/widgets/picker/Picker';
import { getStr } from '../locale/getStr';
import { planDeviceToken } from './deviceToken';
import { afterFirstScreen } from './idle';
import { ensureClass, prefetchFeatures } from './featureLoader';
import { nextStep } from './startup';

export const CONTROLLERS = [
  'Login',
  'Register',
  'UserValidate',
  'Recover',
  'Main',
  'Device',
  'AlarmInfo',
  'ContactUs',
  'PushSetting',
  'License',
  'User',
  'AboutUs',
  'Feedback',
  'Threat',
  'Leaflet',
  'Log',
  'Report',
  'Settings',
  'ShareOperation',
  'CloudInspection',
  'Sandbox',
  'OneClickDisconnect',
];

export const STORES = [
  'DeviceMonitor',
  'DeviceSession',
  'Device',
  'UserRank',
  'AppRank',
  'TrafficTrend',
  'AlarmInfo',
  'LicenseDevice',
  'LicenseDeviceDetail',
  'LicenseCategory',
  'LicenseCategoryDetail',
  'Threat',
  'ThreatAnalysis',
  'ThreatTop',
  'ThreatEngines',
  'ThreatProtocols',
  'ThreatSeverities',
  'ThreatTypes',
  'Log',
  'LogTop',
  'LogSeverities',
  'Interface',
  'ThreatAnalyzeLevels',
  'ThreatAnalyzeTypes',
  'ThreatAnalyzeAttackers',
  'ThreatAnalyzeVictims',
  'Reports',
  'SelfDevices',
  'OtherDevices',
  'ShareUsers',
  'InspectionReport',
  'InspectionStatus',
  'InspectionDevice',
  'InspectionAbnormal',
  'SandboxDevices',
  'SandboxFiles',
  'SandboxRequests',
  'Vsys',
  'WafSite',
  'CoreAssets',
];

/** Launch: runs once when the application object exists. */
export function launch(): void {
  // the page's language class goes on with the first screen (see the screen stack)
  Msg.setButtonTexts({
    yes: getStr('diff_yes'),
    no: getStr('diff_no'),
    ok: getStr('ok'),
    cancel: getStr('cancel'),
  });
  pickerButtonTexts.done = getStr('ok');
  pickerButtonTexts.cancel = getStr('cancel');
  planDeviceToken();
  afterFirstScreen(prefetchFeatures);
  // The chain starts in a task of its own: creating the controllers and stores, and the chain's
  // first steps, each stay short on a slow phone.
  setTimeout(() => nextStep('start'), 0);
}

/** Creates `Ovra.app` and launches it. */
export function createApp(): Application {
  const app = new Application({
    name: 'Ovra',
    controllers: CONTROLLERS,
    stores: STORES,
    launch,
    loadClass: (className) => ensureClass(className, { tell: true }),
  });
  defineSingleton('Ovra.app', app);
  app.start();
  return app;
}
