import type { DeriveContext, FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { getStr } from '../locale/getStr';
import { inspectionIcon } from './inspectionIcons';

/** One item of the inspection progress detail reply (`progressItemDetails`). */
export interface InspectionStatusItem {
  /** The item's key ("cpu", "memory", "session", "environment", "license"). */
  name?: string;
  label?: string;
  /** Result level 1 to 4 (99 failed). */
  result?: number | string;
  /** Picture number 1 to 10. */
  iconType?: number | string;
  complete?: boolean;
  /** The running step's text (the screen gives it to the first unfinished item). */
  inProgress?: string;
  /** Abnormal-message texts of the item. */
  messages?: string[];
}

const isComplete = (r: DeriveContext): boolean => r.raw.complete === true;
const hasMessages = (r: DeriveContext): boolean => Array.isArray(r.raw.messages) && r.raw.messages.length > 0;

/** The colour of an item's picture: green when complete, red when complete with result 4, else dark grey. */
export function itemColour(complete: unknown, result: unknown): string {
  if (complete !== true) return '#333333';
  return Number(result) === 4 ? '#f45b5b' : '#5CB85C';
}

/**
 * `Ovra.model.InspectionStatus`: one item of a device's running or last inspection, with its
 * state class, step text, warning mark and picture. The sent `complete` and `messages` stay
 * readable as `raw`.
 */
export class InspectionStatus extends Model {
  static override fields: FieldList = [
    { name: 'name', type: 'string' },
    { name: 'label', type: 'string' },
    { name: 'result', type: 'int' },
    { name: 'iconType', type: 'int' },
    { name: 'complete', derive: (_v, r) => (isComplete(r) ? 'icon-complete' : 'icon-loading') },
    {
      name: 'inProgress',
      type: 'string',
      derive: (v, r) => {
        if (v !== undefined && v !== null && v !== '') return String(v);
        return getStr(isComplete(r) ? 'inspection_label_completed' : 'inspection_label_waiting');
      },
    },
    {
      name: 'messages',
      derive: (_v, r) => (hasMessages(r) ? './resources/icons/img/warning.png' : undefined),
    },
    { name: 'messageswarning', derive: (_v, r) => (hasMessages(r) ? 'inline-block' : 'none') },
    {
      name: 'svg',
      derive: (_v, r) =>
        inspectionIcon(Number(r.raw.iconType), itemColour(r.raw.complete, r.raw.result)) ?? '',
    },
  ];
}

define('Ovra.model.InspectionStatus', InspectionStatus);
