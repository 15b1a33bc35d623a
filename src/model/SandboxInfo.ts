import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';

/**
 * `Ovra.model.SandboxInfo`: one row of a sandbox statistic, every field as the sandbox screen
 * computed it (label, count, count text, share in per cent, colour); nothing is derived.
 */
export class SandboxInfo extends Model {
  static override fields: FieldList = ['name', 'count', 'countDisplay', 'percentage', 'color'];
}

define('Ovra.model.SandboxInfo', SandboxInfo);
