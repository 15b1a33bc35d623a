/**
 * What the app reads before anyone signs in: the client-info file and the basic information.
 */

import { ServiceError } from '../http.js';

/**
 * The client-info file as it stands now, with the account base pointing back at the address the
 * request reached (so the account calls stay on this demo whatever name or port it is opened by).
 * @param {import('./index.js').RouteContext} ctx
 */
function clientInfo(ctx) {
  const { clientInfo: info, loginUrl } = ctx.state;
  return {
    encryptFlag: info.encryptFlag,
    loginUrl: loginUrl ?? ctx.origin,
    android: { ...info.android, forcibleVersions: [...info.android.forcibleVersions] },
    ios: { ...info.ios, forcibleVersions: [...info.ios.forcibleVersions] },
  };
}

/** @type {import('./index.js').Route[]} */
export const siteRoutes = [
  { path: 'main/resources/cloud_apk_info.json', auth: false, bare: true, handle: clientInfo },
  {
    path: 'web/website/basic-info',
    auth: false,
    handle(ctx) {
      if (ctx.state.basicInfoFail !== null)
        throw new ServiceError(ctx.state.basicInfoFail, 'Server internal error');
      return ctx.state.basicInfo;
    },
  },
];
