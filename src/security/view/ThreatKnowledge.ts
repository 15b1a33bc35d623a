/**
 * `Ovra.view.ThreatKnowledge` (`threatknowledge`): the knowledge-base entry of a threat id, seven
 * lines of label and value, empty until the entry arrives.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { TitleBar } from '../../framework/widgets/bar/TitleBar';
import { escapeHtml } from '../../framework/util/html';
import { getStr, type MessageKey } from '../../locale/getStr';
import { fieldLine, titleBar } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';

/** The lines in order: item id, label, field. */
export const KNOWLEDGE_LINES: readonly [string, MessageKey, string][] = [
  ['knowledgeIssue', 'threat_publish_date_label', 'issue'],
  ['knowledgeName', 'threat_name_label', 'name'],
  ['knowledgeSeverity', 'threat_severity_label', 'severity'],
  ['knowledgeBid', 'threat_bug_id_label', 'bid'],
  ['knowledgeCve', 'threat_cve_id_label', 'cve'],
  ['knowledgeDescription', 'threat_description_label', 'description'],
  ['knowledgeSolution', 'threat_solution_label', 'solution'],
];

export class ThreatKnowledge extends Container {
  static override xtype = 'threatknowledge';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen sec-detail',
      scrollable: 'vertical',
      items: [
        titleBar(getStr('threat_knowledge_base_label')),
        {
          xtype: 'container',
          cls: 'sec-fields',
          items: KNOWLEDGE_LINES.map(([itemId, key, field]) => ({
            xtype: 'component',
            itemId,
            cls: 'sec-field',
            tpl: fieldLine(key, field),
            data: {},
          })),
        },
      ],
    });
  }

  /** The title: the label directly followed by the threat id in brackets. */
  setTitleText(threatId: unknown): void {
    this.down<TitleBar>('titlebar')?.setTitle(
      `${getStr('threat_knowledge_base_label')}(${escapeHtml(threatId)})`,
    );
  }

  /** Fills the lines from an entry; null empties them. */
  setKnowledge(entry: Record<string, unknown> | null): void {
    for (const [itemId] of KNOWLEDGE_LINES) this.down(`#${itemId}`)?.setData(entry ?? {});
  }
}

define('Ovra.view.ThreatKnowledge', ThreatKnowledge, { xtype: 'threatknowledge' });
