/**
 * `Ovra.utils.CommonUtils`, reached as `Ovra.CU`: the helpers every screen shares (texts, errors,
 * validation, units, times, device kinds and icons, one-click states, list templates, call
 * wrappers), assembled from the modules under `./common`, plus the few state fields that the
 * device, licence and start-up code share for the whole run. None of the state is ever reset;
 * sign-out reloads the page.
 */
import { defineSingleton } from '../framework/class/ClassManager';
import { getStr } from '../locale/getStr';
import type { Device } from '../model/Device';
import { getError } from './ErrorManager';
import { intToIp, ipToString } from './common/addresses';
import {
  DEVICE_ADC,
  DEVICE_BDS,
  DEVICE_IDS,
  DEVICE_IPS,
  DEVICE_NGFW,
  DEVICE_VM,
  DEVICE_WAF,
  DEVICE_XNGFW,
  getCpuMemData,
  getDeviceImg,
  getDeviceType,
  isADCDevice,
  isBDSDevice,
  isIDSDevice,
  isIPSDevice,
  isTDevice,
  isVMDevice,
  isWAFDevice,
  type DeviceKind,
} from './common/devices';
import {
  formatIpPort,
  formatWafSiteDomainList,
  formatWafSiteIpPort,
  getInfoTitle,
} from './common/formatters';
import {
  CONNECT_OPERATION,
  DISCONNECT_OPERATION,
  OPERATION_FAILURE,
  OPERATION_ING,
  OPERATION_SUCCESS,
  formatAssetConfigStatus,
  formatConfigStatus,
  formatProtocolType,
  formatSiteType,
  formatStatusText,
  formatWafConfigStatus,
  getConfigStatusImg,
  getCoreAssetConfigStatusText,
  getIPSConfigStatusImg,
  getRunningStatusImg,
  getRunningStatusText,
  getWafSiteConfigStatusText,
  hasOneClickCapabilityIn,
  type CapabilityEntry,
} from './common/oneclick';
import { getListItemTpl, getMax, getOvraListViewTpl, makePercentage } from './common/templates';
import {
  formatLocalTimeZone,
  getExpiredTime,
  getHours,
  getLocaleTimeFormat,
  getMinutes,
  getTimeFormat,
  getTimeFormatForChart,
} from './common/times';
import { clearBadRequest, debounce } from './common/timing';
import {
  _E1024,
  _G1000,
  _G1024,
  _K1000,
  _K1024,
  _M1000,
  _M1024,
  _P1024,
  _T1000,
  _T1024,
  customToFixed,
  formatBytes,
  formatFlow,
  getTrafficFormat,
} from './common/units';
import {
  getCommonRegex,
  getStrUTF8Length,
  isEmail,
  isIpv4,
  isIpv6,
  isOverseasServer,
  isPhone,
  isPhoneOrTel,
  isSelfAdmin,
  isSN,
  isUint8,
  substr_count,
} from './common/validators';
import { compareVersion } from './common/versions';
import { buyLicense } from './common/wrappers';
import { encrypt as digestPassword, needEncrypt as digestNeeded } from './digest';

export type { CapabilityEntry } from './common/oneclick';
export type { DeviceKind, DeviceDescriptor } from './common/devices';

/** The common helpers and the shared state; import it typed rather than through `Ovra.CU`. */
export const CU = {
  // Texts and errors
  getStr,
  getError,

  // Validators
  isEmail,
  isPhone,
  isPhoneOrTel,
  isSN,
  getCommonRegex,
  getStrUTF8Length,
  isUint8,
  isIpv4,
  isIpv6,
  substr_count,
  isSelfAdmin,
  isOverseasServer,

  // Units
  _K1024,
  _M1024,
  _G1024,
  _T1024,
  _P1024,
  _E1024,
  _K1000,
  _M1000,
  _G1000,
  _T1000,
  getTrafficFormat,
  formatBytes,
  formatFlow,
  customToFixed,

  // Times
  getTimeFormat,
  getTimeFormatForChart,
  getLocaleTimeFormat,
  formatLocalTimeZone,
  getHours,
  getMinutes,
  getExpiredTime,

  // Versions and addresses
  compareVersion,
  intToIp,
  ipToString,

  // Device kinds and icons
  DEVICE_NGFW,
  DEVICE_XNGFW,
  DEVICE_IPS,
  DEVICE_WAF,
  DEVICE_BDS,
  DEVICE_IDS,
  DEVICE_VM,
  DEVICE_ADC,
  getDeviceType,
  isTDevice,
  isWAFDevice,
  isIPSDevice,
  isBDSDevice,
  isIDSDevice,
  isVMDevice,
  isADCDevice,
  getDeviceImg,
  getCpuMemData,

  // One-click states and formatters
  CONNECT_OPERATION,
  DISCONNECT_OPERATION,
  OPERATION_SUCCESS,
  OPERATION_FAILURE,
  OPERATION_ING,
  formatStatusText,
  getRunningStatusImg,
  getRunningStatusText,
  formatConfigStatus,
  formatWafConfigStatus,
  formatAssetConfigStatus,
  getWafSiteConfigStatusText,
  getConfigStatusImg,
  getCoreAssetConfigStatusText,
  getIPSConfigStatusImg,
  formatProtocolType,
  formatSiteType,
  formatIpPort,
  formatWafSiteIpPort,
  formatWafSiteDomainList,
  /** Whether the open device's monitor gets the one-click tab, by its capability list. */
  hasOneClickCapability(): boolean {
    return hasOneClickCapabilityIn(CU.deviceCapabilty);
  },

  // Lists, messages and call wrappers
  getListItemTpl,
  getOvraListViewTpl,
  getInfoTitle,
  makePercentage,
  getMax,
  buyLicense,
  debounce,
  clearBadRequest,

  // Shared state
  /** The device whose monitor was opened last; set by the device controller. */
  deviceRecord: undefined as Device | undefined,
  /** The kind of `deviceRecord`, set with it. */
  deviceType: undefined as DeviceKind | undefined,
  /** The open device's capability list; null before the first answer and after a failed query. */
  deviceCapabilty: null as CapabilityEntry[] | null,
  /** Licence type of the licence category whose detail screen was opened last. */
  categoryType: null as string | number | null,
  /** Whether passwords leave the app as their digest (from the client-info file). */
  encryptFlag: false,

  /** Whether a password of this account leaves the app as its digest (the service's switch in force). */
  needEncrypt(account: string | null | undefined): boolean {
    return digestNeeded(account, CU.encryptFlag);
  },

  /** The password as it leaves the app for this account. */
  encrypt(account: string | null | undefined, password: string): string {
    return digestPassword(account, password, CU.encryptFlag);
  },
};

/** The type of `Ovra.CU`. */
export type CommonUtilsType = typeof CU;

defineSingleton('Ovra.utils.CommonUtils', CU, 'Ovra.CU');
