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
  // the device record and store, the threat and log lookups
  'Ovra.model.Device': 'devices',
  'Ovra.store.Device': 'devices',
  'Ovra.store.ThreatAnalysis': 'security',
  'Ovra.store.ThreatEngines': 'security',
  'Ovra.store.ThreatSeverities': 'security',
  'Ovra.store.LogSeverities': 'security',
  'Ovra.store.ThreatProtocols': 'security',
  'Ovra.store.ThreatTypes': 'security',
};
