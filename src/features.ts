/**
 * The feature chunks. The first chunk holds the main road (framework, shell, locale, sign-in, home,
 * side menu, leaflet); every other screen, controller and store arrives with its feature's chunk.
 * This is the one table that says which chunk brings which class: a class named here is awaited
 * through its loader when it is pushed, looked up or sent a push before its chunk has arrived.
 */

/** The lazily loaded features. */
export type FeatureName = 'account' | 'devices' | 'security' | 'inspection';

/** Each feature's loader: the chunk's entry module, which registers every class of the feature. */
export const FEATURE_LOADERS: Record<FeatureName, () => Promise<unknown>> = {
  account: () => import('./account/feature'),
  devices: () => import('./devices/feature'),
  security: () => import('./security/feature'),
  inspection: () => import('./inspection/feature'),
};

/** Class name (screen, controller, store, record) → the feature chunk that registers it. */
export const FEATURE_CLASSES: Record<string, FeatureName> = {
  // device monitor: history points, interfaces and ranks
  'Ovra.model.DeviceMonitor': 'devices',
  'Ovra.model.DeviceSession': 'devices',
  'Ovra.model.TrafficTrend': 'devices',
  'Ovra.model.Interface': 'devices',
  'Ovra.model.AppRank': 'devices',
  'Ovra.model.UserRank': 'devices',
  'Ovra.store.DeviceMonitor': 'devices',
  'Ovra.store.DeviceSession': 'devices',
  'Ovra.store.TrafficTrend': 'devices',
  'Ovra.store.Interface': 'devices',
  'Ovra.store.AppRank': 'devices',
  'Ovra.store.UserRank': 'devices',
  // device list and monitor
  'Ovra.view.Device': 'devices',
  'Ovra.view.DeviceMonitor': 'devices',
  'Ovra.view.InterfaceList': 'devices',
  'Ovra.controller.Device': 'devices',
  // threats, logs, messages and reports
  'Ovra.model.AlarmInfo': 'security',
  'Ovra.model.ThreatTop': 'security',
  'Ovra.model.LogTop': 'security',
  'Ovra.model.Threat': 'security',
  'Ovra.model.ThreatAnalysis': 'security',
  'Ovra.model.ThreatKnowledge': 'security',
  'Ovra.model.Log': 'security',
  'Ovra.model.Report': 'security',
  'Ovra.store.AlarmInfo': 'security',
  'Ovra.store.ThreatTop': 'security',
  'Ovra.store.LogTop': 'security',
  'Ovra.store.Threat': 'security',
  'Ovra.store.Log': 'security',
  'Ovra.store.Reports': 'security',
  'Ovra.view.ReportList': 'security',
  'Ovra.view.ReportDetail': 'security',
  'Ovra.controller.Report': 'security',
  'Ovra.store.ThreatAnalyzeLevels': 'security',
  'Ovra.store.ThreatAnalyzeTypes': 'security',
  'Ovra.store.ThreatAnalyzeAttackers': 'security',
  'Ovra.store.ThreatAnalyzeVictims': 'security',
  // one-click targets
  'Ovra.model.Vsys': 'devices',
  'Ovra.model.WafSite': 'devices',
  'Ovra.model.CoreAsset': 'devices',
  'Ovra.store.Vsys': 'devices',
  'Ovra.store.WafSite': 'devices',
  'Ovra.store.CoreAssets': 'devices',
  // sandbox
  'Ovra.model.SandboxDevice': 'security',
  'Ovra.model.SandboxInfo': 'security',
  'Ovra.store.SandboxDevices': 'security',
  'Ovra.store.SandboxRequests': 'security',
  'Ovra.store.SandboxFiles': 'security',
  // licences and sharing
  'Ovra.model.LicenseDevice': 'devices',
  'Ovra.model.LicenseCategory': 'devices',
  'Ovra.model.License': 'devices',
  'Ovra.store.LicenseDevice': 'devices',
  'Ovra.store.LicenseCategory': 'devices',
  'Ovra.store.LicenseDeviceDetail': 'devices',
  'Ovra.store.LicenseCategoryDetail': 'devices',
  'Ovra.store.SelfDevices': 'devices',
  'Ovra.store.OtherDevices': 'devices',
  'Ovra.store.ShareUsers': 'devices',
  // cloud inspection
  'Ovra.model.InspectionReport': 'inspection',
  'Ovra.model.InspectionStatus': 'inspection',
  'Ovra.model.InspectionAbnormal': 'inspection',
  'Ovra.model.InspectionDevice': 'inspection',
  'Ovra.store.InspectionReport': 'inspection',
  'Ovra.store.InspectionStatus': 'inspection',
  'Ovra.store.InspectionAbnormal': 'inspection',
  'Ovra.store.InspectionDevice': 'inspection',
  // the device record and store, the threat and log lookups
  'Ovra.model.Device': 'devices',
  'Ovra.store.Device': 'devices',
  'Ovra.store.ThreatAnalysis': 'security',
  'Ovra.store.ThreatEngines': 'security',
  'Ovra.store.ThreatSeverities': 'security',
  'Ovra.store.LogSeverities': 'security',
  'Ovra.store.ThreatProtocols': 'security',
  'Ovra.store.ThreatTypes': 'security',
  'Ovra.view.UserValidate': 'account',
  'Ovra.controller.UserValidate': 'account',
  'Ovra.view.Register': 'account',
  'Ovra.controller.Register': 'account',
  'Ovra.view.Recover': 'account',
  'Ovra.controller.Recover': 'account',
  'Ovra.view.User': 'account',
  'Ovra.view.ChangePassword': 'account',
  'Ovra.view.ChangePhoneNumber': 'account',
  'Ovra.controller.User': 'account',
  'Ovra.view.Settings': 'account',
  'Ovra.controller.Settings': 'account',
  'Ovra.view.PushSetting': 'account',
  'Ovra.controller.PushSetting': 'account',
  'Ovra.view.ContactUs': 'account',
  'Ovra.controller.ContactUs': 'account',
  'Ovra.view.AboutUs': 'account',
  'Ovra.controller.AboutUs': 'account',
  'Ovra.view.Feedback': 'account',
  'Ovra.controller.Feedback': 'account',
};
