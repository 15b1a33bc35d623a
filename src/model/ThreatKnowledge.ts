import type { FieldList } from '../framework/data/Field';
import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { ConstUtils } from '../shell/ConstUtils';

/** The knowledge base reply of one threat (`result` is one object). */
export interface ThreatKnowledgeItem {
  bid?: string | number;
  cve?: string | number;
  description?: string;
  issue?: string;
  solution?: string;
  name?: string;
  severity?: string | number;
}

/** A vulnerability identifier: the service sends 0 for none. */
const identifier = (v: unknown): unknown => (v === 0 || v === '0' ? '' : v);

/** `Ovra.model.ThreatKnowledge`: the knowledge base entry of one threat, read as a single item with `threat_id`. */
export class ThreatKnowledge extends Model {
  static override fields: FieldList = [
    { name: 'bid', derive: identifier },
    { name: 'cve', derive: identifier },
    'description',
    'issue',
    'solution',
    'name',
    'severity',
  ];

  static override proxy = {
    url: ConstUtils.URL_THREAT_KNOWLEDGE,
    reader: { rootProperty: 'result' },
  };
}

define('Ovra.model.ThreatKnowledge', ThreatKnowledge);
