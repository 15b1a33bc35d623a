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
