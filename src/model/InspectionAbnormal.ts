import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';

/** `Ovra.model.InspectionAbnormal`: one abnormal message of an inspection item. */
export class InspectionAbnormal extends Model {
  static override fields: FieldList = [{ name: 'message', type: 'string' }];
}

define('Ovra.model.InspectionAbnormal', InspectionAbnormal);
