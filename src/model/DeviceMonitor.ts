import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { pointTimeField, wholeAnswerProxy } from './derive';

/** One point of the system history reply (`result` is a list of them). */
export interface DeviceMonitorItem {
  /** Milliseconds of Unix time. */
  time?: number;
  cpu?: number | null;
  mem?: number | null;
  /** Storage usage of a web application firewall, per cent. */
  wafDisk?: number | null;
  /** The web application firewall's own CPU usage, per cent. */
  wafCpu?: number | null;
}

/**
 * `Ovra.model.DeviceMonitor`: one system point of a device (CPU and memory, and for web application
 * firewalls storage and firewall CPU). An absent value stays absent, so the charts leave a gap.
 */
export class DeviceMonitor extends Model {
  static override fields: FieldList = [
    { name: 'time', type: 'int' },
    { name: 'cpu', type: 'number' },
    { name: 'mem', type: 'number' },
    { name: 'wafDisk', type: 'number' },
    { name: 'wafCpu', type: 'number' },
    pointTimeField,
  ];

  static override proxy = wholeAnswerProxy(ConstUtils.URL_DEVICEMONITOR);
}

define('Ovra.model.DeviceMonitor', DeviceMonitor);
