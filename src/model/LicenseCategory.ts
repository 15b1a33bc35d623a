import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';
import { constantField } from './derive';

/** One licence category of the category reply (`result` is the list). */
export interface LicenseCategoryItem {
  name?: string;
  /** The licence type code. */
  type?: string;
  description?: string;
  /** How many of the user's devices hold a licence of the category. */
  installedThisDeviceAmount?: number;
}

/** `Ovra.model.LicenseCategory`: a licence category (the inventory's second tab). */
export class LicenseCategory extends Model {
  static override fields: FieldList = [
    { name: 'name', type: 'string' },
    { name: 'type', type: 'string' },
    { name: 'description', type: 'string' },
    { name: 'installedThisDeviceAmount', type: 'number' },
    constantField('img', 'resources/icons/img/license_category.png'),
  ];

  static override proxy = {
    url: ConstUtils.URL_LICENSE_LIST,
    reader: { rootProperty: 'result' },
  };
}

define('Ovra.model.LicenseCategory', LicenseCategory);
