import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { pointTimeField, wholeAnswerProxy } from './derive';

/** One point of the session history reply (the same path as the system history, asked with `tag`). */
export interface DeviceSessionItem {
  time?: number;
  session?: number | null;
}

/** `Ovra.model.DeviceSession`: one session point of a device. */
export class DeviceSession extends Model {
  static override fields: FieldList = [
    { name: 'time', type: 'int' },
    { name: 'session', type: 'int' },
    pointTimeField,
  ];

  static override proxy = wholeAnswerProxy(ConstUtils.URL_DEVICEMONITOR);
}

define('Ovra.model.DeviceSession', DeviceSession);
