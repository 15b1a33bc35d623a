/**
 * What the three one-click target records (virtual servers, web sites, critical assets) share:
 * the state of the last disconnect or recover command and the switch of their list row.
 */
import type { DeriveContext, FieldConfig } from '../framework/data/Field';
import { formatStatusText } from '../shell/common/oneclick';

/** The command state a target item may carry (the one-click screens lay remembered states over a page). */
export interface CommandState {
  /** 1 succeeded, 2 failed, 3 in progress; absent when no command is known. */
  status?: number;
  /** 2 disconnect, 1 recover. */
  operationType?: number;
}

/** `status`, `operationType` and the coloured outcome line they make (markup of the app's own texts). */
export const COMMAND_FIELDS: FieldConfig[] = [
  { name: 'status', type: 'int' },
  { name: 'operationType', type: 'int' },
  { name: 'status_text', derive: (_v, r: DeriveContext) => formatStatusText(r.data) },
];

/** The dependents every target declares: its outcome line follows its command state. */
export const COMMAND_DEPENDENTS = { status: ['status_text'], operationType: ['status_text'] } as const;

/** `config-status-on`: "checked" (the row's switch on) when `configStatus` is one of the connected states. */
export const switchField = (...connected: number[]): FieldConfig => ({
  name: 'config-status-on',
  type: 'string',
  derive: (_v, r) => (connected.includes(r.get<number>('configStatus')) ? 'checked' : ''),
});

/** A target list proxy: the list path, `method` and `keyWord` among the parameters, and the reply paths. */
export const targetProxy = (url: string, rootProperty: string, totalProperty: string) => ({
  url,
  extraParams: { method: 'GET', keyWord: '' },
  reader: { rootProperty, totalProperty },
});
