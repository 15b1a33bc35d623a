/**
 * `Ovra.utils.ConstUtils`, reached as `Ovra.CON`: the numeric codes the app exchanges with the
 * service or passes between its widgets, and the paths of every service request. Fixed values.
 *
 * Paths carry no leading slash. Account paths (`oauth/open/app/…`) are appended to `loginURI` by
 * their callers; every other path is passed bare and resolves against the chosen service base.
 */
import { defineSingleton } from '../framework/class/ClassManager';

/** The fixed values; members are read by name and never written. */
export const ConstUtils = {
  /** Message type bits. `all` is the ten lowest bits, wider than the seven named types. */
  messageType: {
    all: 1023,
    alarm: 1,
    licence: 2,
    advertise: 4,
    feedback: 8,
    other: 16,
    device_status: 32,
    intelligence: 64,
  },
  /** Read state of a message; `all` asks the service for both. */
  infoType: {
    unread: 1,
    read: 2,
    all: 3,
  },
  /**
   * Values of the date-range selector, also sent to the service as `timeRange`, so they are part of
   * its interface: the shortest span has the highest value.
   */
  dateRange: {
    day: 1,
    week: 2,
    month: 3,
    threemonth: 4,
    last10minute: 5,
  },
  URL_SETTINGS: 'web/user/setting',
  URL_CLOUD_INFO: 'web/website/basic-info',
  URL_REFRESH: 'web/login/refresh',
  URL_LOGIN: 'oauth/open/app/login',
  URL_LOGIN_CODE: 'oauth/open/app/login/phone-code',
  URL_LOGIN_VALIDATE: 'oauth/open/app/login/code-check',
  /** Image captcha: a plain request outside the wrapper; its bare reply carries `image` and `key`. */
  URL_NEW_CAPTCHA: 'oauth/open/app/digital-captcha',
  URL_EMAILCODE: 'oauth/open/app/email-code',
  URL_PHONECODE: 'oauth/open/app/phone-code',
  URL_USERADD: 'oauth/open/app/user',
  URL_RESETPWDFIRST: 'oauth/open/app/resetPwdFirst',
  URL_RESETPWDSEC: 'oauth/open/app/resetPwdSec',
  URL_RESETPWDTHIRD: 'oauth/open/app/resetPwdThird',
  URL_GETINFONUM: 'web/message/getSum',
  URL_ALARMINFO: 'web/message/getMessages',
  URL_APPRANK: 'web/monitor/appTraffic',
  URL_DEVICE: 'web/device/getDevices',
  URL_DEVICEMONITOR: 'web/monitor/realtimeData',
  URL_TRAFFICTREND: 'web/monitor/traffic/device/history',
  /** Traffic ranked by IP address. */
  URL_USERRANK: 'web/monitor/ipTraffic',
  URL_GETDEVICELICENSE: 'web/device/deviceWithLicenseAmount',
  URL_GETSINGLEDEVICELICENSE: 'web/device/deviceLicenseList',
  URL_HANDLERMESSAGE: 'web/message/handleMessages',
  URL_GET_USER_DETAIL: 'web/user/getUserByName',
  URL_CHANGE_PASSWORD: 'web/user/changePWD',
  URL_LICENSE_LIST: 'web/license/licenseList',
  URL_DEVICE_WITH_SPECIAL_LICENSE: 'web/device/deviceWithSpecialLicense',
  URL_DEVICE_REALDATA: 'web/device/realData',
  URL_LICENSE_APPLY: 'web/license/applyLicense',
  /** Not a service call: the client-info file on the service base (versions, digest flag, account base). */
  URL_UPDATE_MESSAGE: 'main/resources/cloud_apk_info.json',
  URL_THREAT_TOP_N: 'web/threatEvent/deviceList',
  URL_LOG_TOP_N: 'web/systemLog/deviceList',
  URL_FEEDBACK: 'web/user/feedback',
  URL_THREAT_LIST_NEW: 'web/icenter/not-aggregate-threat-list',
  URL_THREAT_SPECIAL: 'web/threatEvent/specialThreat',
  URL_THREAT_KNOWLEDGE: 'web/threatEvent/ipsKnowledgeBase',
  URL_LOG_LIST: 'web/systemLog/logs',
  URL_AVAILABLE_MOBILE: 'oauth/open/app/phone/exist',
  URL_AVAILABLE_EMAIL: 'oauth/open/app/email/exist',
  /** The threat-type tree; the store appends "?bootfile=", the caller the boot file and "&platform=". */
  URL_THREAT_TYPES: 'web/threatEvent/typeTree',
  /** Receives the push token that the native side hands to the page. */
  URL_SAVE_APN_TOKEN: 'web/login/iosToken',
  URL_TRAFFIC_INTERFACE: 'web/monitor/ifTraffic',
  URL_DEL_DEVICE: 'web/device/deleteDevice',
  /** Requested on every platform despite its "-ios" ending. */
  URL_REPORTS: 'web/report/report-pdf-list-ios',
  /** Devices the user shares with others. */
  URL_SELFDEVICES: 'web/comaintance/getMine2Others',
  /** Devices others share with the user. */
  URL_OTHERDEVICES: 'web/comaintance/getOthers2Me',
  URL_SHARE_CHECKUSER: 'web/user/checkAccount',
  URL_SHARE_SENDINVITATION: 'web/comaintance/sendInvitation',
  /** Both cancels a pending invitation and removes a user from a shared device. */
  URL_SHARE_CANCEL: 'web/comaintance/afterSendInvitation',
  URL_SHARE_INVITEEOPERATION: 'web/comaintance/inviteeOperation',
  URL_DEVICE_INTERFACE_TRAFFIC_DETAIL: 'web/monitor/traffic/interface/history',
  URL_INSPECTION_LICENSE_DEVICES: 'web/inspection/licensed-devices',
  URL_INSPECTION_UNLICENSE_DEVICES: 'web/inspection/nolicensed-devices',
  URL_INSPECTION_PROGRESS: 'web/inspection/progress',
  URL_INSPECTION_PROGRESS_DETAIL: 'web/inspection/progress-detail',
  URL_INSPECTION_CONNECTION_TEST: 'web/inspection/connection-test',
  URL_INSPECTION_DEVICE_CONFIG: 'web/inspection/device-config',
  URL_INSPECTION_RECORD: 'web/inspection/record',
  URL_INSPECTION_NOLICENSED_RECORD: 'web/inspection/nolicensed-record',
  URL_INSPECTION_START: 'web/inspection/start-inspection',
  URL_INSPECTION_CANCEL: 'web/inspection/cancel-inspection',
  URL_INSPECTION_REPORT_MOBILE: 'web/inspection/report/mobile',
  URL_COMPARELINE_PREDICTION: 'web/monitor/prediction',
  /** The user's role list. */
  URL_GETMODULELIST: 'web/user/role',
  URL_VSYS_SERVER: 'web/device/adc/vs/list',
  URL_VSYS_DETAIL: 'web/device/adc/vs/detail',
  URL_NETWORK_MANAGEMENT: 'web/device/adc/network/management',
  /** Capability query; sent for every device kind other than WAF and IPS. */
  URL_DEVICE_CAPACITY: 'web/device/adc/capability',
  URL_WAF_CAPACITY: 'web/device/waf/capability',
  URL_WAF_SITE: 'web/device/waf/site/list',
  URL_WAF_DETAIL: 'web/device/waf/site/detail',
  URL_WAF_MANAGEMENT: 'web/device/waf/network/management',
  URL_WAF_CANCEL_TAMPER: 'web/device/waf/defacement_info',
  URL_IPS_CAPACITY: 'web/device/ips/capability',
  URL_IPS_CORE_ASSETS: 'web/device/ips/critical-assets',
  URL_IPS_DETAIL: 'web/device/ips/critical-asset-detail',
  URL_IPS_MANAGEMENT: 'web/device/ips/network/management',
  URL_USER_AVAILABLE_MOBILE: 'web/user/phone-status',
  URL_PHONEMODIFY: 'web/user/phone',
  URL_USERPHONECODE: 'web/user/phone-code',
  URL_USER_EMERGENCY_PHONECODE: 'web/user/emergency-phone-code',
  URL_USER_VERIFYCODE: 'web/user/emergency-code-check',
} as const;

/** The type of `Ovra.CON`. */
export type ConstUtilsType = typeof ConstUtils;

/** The name of a service path constant. */
export type ServicePathName = Extract<keyof ConstUtilsType, `URL_${string}`>;

defineSingleton('Ovra.utils.ConstUtils', ConstUtils, 'Ovra.CON');
