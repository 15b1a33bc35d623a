import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { pointTimeField, wholeAnswerProxy } from './derive';
import type { TrafficValues } from './traffic';

/** One point of the device traffic history reply; a point may lack `traffic`. */
export interface TrafficTrendItem {
  time?: number;
  traffic?: TrafficValues | null;
}

/**
 * `Ovra.model.TrafficTrend`: one traffic point of the whole device. `traffic` stays the object as
 * sent; readers take each value through `trafficValue` (speed, else bandwidth).
 */
export class TrafficTrend extends Model {
  static override fields: FieldList = [
    { name: 'time', type: 'int' },
    { name: 'traffic', type: 'auto' },
    pointTimeField,
  ];

  static override proxy = wholeAnswerProxy(ConstUtils.URL_TRAFFICTREND);
}

define('Ovra.model.TrafficTrend', TrafficTrend);
