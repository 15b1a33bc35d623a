/*
 * Checks the assembled helper object: its registration under two names, the presence of its
 * functions, its constants, and the initial values of its shared state. The helpers' own results
 * are tested here only for the one-click capability question, which depends on that state. CU is
 * one mutable object shared by all the tests, so a field written by one test stays visible to the
 * next unless it is put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CU } from './CommonUtils';
import { getSingleton, namespaceRoot } from '../framework/class/ClassManager';

describe('CommonUtils', () => {
  // Puts back the one state field these tests write, so the check of the initial null holds in
  // whatever order the tests run.
  afterEach(() => {
    CU.deviceCapabilty = null;
  });

  it('is registered under its name and as Ovra.CU', () => {
    expect(getSingleton('Ovra.utils.CommonUtils')).toBe(CU);
    expect(getSingleton('Ovra.CU')).toBe(CU);
    expect(namespaceRoot.Ovra.CU).toBe(CU);
  });

  it('carries every member by the name the screens use', () => {
    const names =
      `getStr getError isEmail isPhone isPhoneOrTel isSN getCommonRegex getStrUTF8Length isUint8 isIpv4
      isIpv6 substr_count isSelfAdmin isOverseasServer getTrafficFormat formatBytes formatFlow customToFixed
      getTimeFormat getTimeFormatForChart getLocaleTimeFormat formatLocalTimeZone getHours getMinutes
      getExpiredTime compareVersion intToIp ipToString getDeviceType isTDevice isWAFDevice isIPSDevice
      isBDSDevice isIDSDevice isVMDevice isADCDevice getDeviceImg getCpuMemData formatStatusText
      getRunningStatusImg getRunningStatusText formatConfigStatus formatWafConfigStatus formatAssetConfigStatus
      getWafSiteConfigStatusText getConfigStatusImg getCoreAssetConfigStatusText getIPSConfigStatusImg
      formatProtocolType formatSiteType formatIpPort formatWafSiteIpPort formatWafSiteDomainList
      hasOneClickCapability getListItemTpl getOvraListViewTpl getInfoTitle makePercentage getMax buyLicense
      debounce clearBadRequest`.split(/\s+/);
    // Collects every absent name instead of stopping at the first, so a failure lists all the
    // members that were lost.
    const missing = names.filter((n) => typeof (CU as unknown as Record<string, unknown>)[n] !== 'function');
    expect(missing).toEqual([]);
  });

  it('holds the constants', () => {
    expect([CU.DEVICE_NGFW, CU.DEVICE_XNGFW, CU.DEVICE_IPS, CU.DEVICE_WAF]).toEqual([1, 2, 3, 4]);
    expect([CU.DEVICE_BDS, CU.DEVICE_IDS, CU.DEVICE_VM, CU.DEVICE_ADC]).toEqual([5, 6, 7, 8]);
    expect([CU.CONNECT_OPERATION, CU.DISCONNECT_OPERATION]).toEqual([1, 2]);
    expect([CU.OPERATION_SUCCESS, CU.OPERATION_FAILURE, CU.OPERATION_ING]).toEqual([1, 2, 3]);
    expect([CU._K1024, CU._M1024, CU._G1024, CU._T1024]).toEqual([1024, 1048576, 1073741824, 1099511627776]);
    // These are 2^50 and 2^60. The second lies above Number.MAX_SAFE_INTEGER, but a power of two
    // is still held exactly, so strict equality works.
    expect([CU._P1024, CU._E1024]).toEqual([1125899906842624, 1152921504606846976]);
    expect([CU._K1000, CU._M1000, CU._G1000, CU._T1000]).toEqual([1e3, 1e6, 1e9, 1e12]);
  });

  it('starts with the shared state unset', () => {
    expect(CU.deviceRecord).toBeUndefined();
    expect(CU.deviceType).toBeUndefined();
    expect(CU.deviceCapabilty).toBeNull();
    expect(CU.categoryType).toBeNull();
    expect(CU.encryptFlag).toBe(false);
  });

  it('asks the open device capability list for the one-click tab', () => {
    expect(CU.hasOneClickCapability()).toBe(false);
    CU.deviceCapabilty = [{ category: 'emergency', type: 'waf' }];
    // Taken off the object on purpose: the method reads CU.deviceCapabilty rather than this, so it
    // still works when passed around as a bare function.
    const { hasOneClickCapability } = CU;
    expect(hasOneClickCapability()).toBe(true);
    CU.deviceCapabilty = [{ category: 'emergency', type: 'ips' }];
    expect(CU.hasOneClickCapability()).toBe(false);
  });
});
