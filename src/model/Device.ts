import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { getCpuMemData, getDeviceImg } from '../shell/common/devices';

/** A device item of the device list reply (and of push messages that carry a device). */
export interface DeviceItem {
  sn?: string;
  neName?: string;
  /** 1 online; anything else offline. */
  onLine?: number | string;
  cpu?: number | string | null;
  mem?: number | string | null;
  traffic?: number;
  newSession?: number;
  curSession?: number;
  maxSession?: number;
  alarmLevel?: number;
  sortBy?: number;
  neIp?: string;
  platform?: string;
  series?: string;
  subSeries?: string;
  alarmInfo?: string;
  tags?: string;
  /** 1: the signed-in user's own device; anything else: shared with the user. */
  status?: number;
  [property: string]: unknown;
}

/**
 * `Ovra.model.Device`: one managed device as the device list shows it, keyed by serial number.
 * `cpu` and `mem` hold display texts ("12%", "--%"), `img` the picture of the device's kind and
 * online state; both are computed when the record is made, so a caller changing `onLine` sets
 * `img` again.
 */
export class Device extends Model {
  static override idProperty = 'sn';

  static override fields: FieldList = [
    // The row's swipe state ("edit" or ""); never sent by the service.
    { name: 'statusClass', type: 'string', defaultValue: '' },
    { name: 'sn', type: 'string' },
    { name: 'neName', type: 'string' },
    { name: 'onLine', type: 'int' },
    { name: 'cpu', type: 'string', derive: (v) => getCpuMemData(v) },
    { name: 'mem', type: 'string', derive: (v) => getCpuMemData(v) },
    { name: 'traffic', type: 'int' },
    { name: 'newSession', type: 'int' },
    { name: 'curSession', type: 'int' },
    { name: 'maxSession', type: 'int' },
    { name: 'alarmLevel', type: 'int' },
    { name: 'sortBy', type: 'int' },
    { name: 'neIp', type: 'string' },
    { name: 'platform', type: 'string' },
    { name: 'series', type: 'string' },
    { name: 'subSeries', type: 'string' },
    { name: 'alarmInfo', type: 'string' },
    { name: 'tags', type: 'string' },
    { name: 'img', type: 'string', derive: (_v, record) => getDeviceImg(record.data) },
    { name: 'status', type: 'int' },
  ];

  static override proxy = {
    url: ConstUtils.URL_DEVICE,
    extraParams: {
      tags: [],
      keyWord: '',
      content: 'online',
      order: 'ascSort',
      url: '/web/device/summary',
      method: 'GET',
    },
    reader: { rootProperty: 'result.devices', totalProperty: 'result.count' },
  };
}

define('Ovra.model.Device', Device);
