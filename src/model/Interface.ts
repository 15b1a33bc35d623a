import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { getTrafficFormat } from '../shell/common/units';
import { wholeAnswerProxy } from './derive';
import { trafficValue, type TrafficDirection, type TrafficValues } from './traffic';

/** One interface of the interface traffic reply. */
export interface InterfaceItem {
  name?: string;
  traffic?: TrafficValues | null;
}

const formatted = (direction: TrafficDirection) => (_v: unknown, record: { get(n: string): unknown }) =>
  getTrafficFormat(trafficValue(record.get('traffic'), direction), 1000);

/**
 * `Ovra.model.Interface`: one interface of a device with its current traffic: the up and down
 * texts, the total as a number (the store sorts by it) and as a text, all on base 1000.
 */
export class Interface extends Model {
  static override fields: FieldList = [
    { name: 'name', type: 'string' },
    { name: 'traffic', type: 'auto' },
    { name: 'upBandwidth', type: 'string', derive: formatted('up') },
    { name: 'downBandwidth', type: 'string', derive: formatted('down') },
    { name: 'totalBandwidth', type: 'number', derive: (_v, r) => trafficValue(r.get('traffic'), 'total') },
    { name: 'totalBandwidthFormated', type: 'string', derive: formatted('total') },
  ];

  static override proxy = wholeAnswerProxy(ConstUtils.URL_TRAFFIC_INTERFACE);
}

define('Ovra.model.Interface', Interface);
