import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { getStr } from '../locale/getStr';
import { getLocale } from '../locale/locale';

/** One report of the periodic report list reply (`result.returnList`, `result.totalCount`). */
export interface ReportItem {
  templateId?: string | number;
  name?: string;
  fileId?: string | number;
  description?: string;
  /** Names of the devices the report covers. */
  devices?: string[];
  createTime?: number | string;
}

/** The row's second line: the description, else "Devices: " and the device names. */
function displayDesc(description: unknown, devices: unknown): string | undefined {
  if (description !== undefined && description !== null && description !== '') return String(description);
  if (devices === undefined || devices === null) return undefined;
  const en = getLocale() === 'en';
  const names = (Array.isArray(devices) ? devices : [devices]).map(String);
  return getStr('column_header_devices') + (en ? ': ' : '：') + names.join(en ? ', ' : '，');
}

/** `Ovra.model.Report`: one periodic report; the store `Reports` carries the proxy. */
export class Report extends Model {
  static override fields: FieldList = [
    'templateId',
    'name',
    'fileId',
    'description',
    'devices',
    { name: 'displayDesc', derive: (_v, r) => displayDesc(r.get('description'), r.get('devices')) },
    'createTime',
  ];
}

define('Ovra.model.Report', Report);
