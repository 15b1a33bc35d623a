import { define } from '../framework/class/ClassManager';
import type { FieldList } from '../framework/data/Field';
import { Store, type StoreConfig } from '../framework/data/Store';
import { deviceImgField } from '../model/derive';

/** One device of the "mine to others" sharing reply. */
export interface SelfDeviceItem {
  neAlias?: string;
  sn?: string;
  /** Names of the users who accepted the invitation. */
  recievedUsers?: string[];
  /** Names of the users invited who have not answered yet. */
  wait4RecievingUsers?: string[];
  onLine?: number;
  series?: string;
  subSeries?: string;
  platform?: string;
}

/** A user of a shared device: 1 accepted, 0 invited and not yet answered. */
export interface ShareUser {
  name: string;
  status: 0 | 1;
}

const names = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** The users of a shared device: the accepted ones, then the waiting ones, each in the order sent. */
export function shareUsers(received: unknown, waiting: unknown): ShareUser[] {
  return [
    ...names(received).map((name): ShareUser => ({ name, status: 1 })),
    ...names(waiting).map((name): ShareUser => ({ name, status: 0 })),
  ];
}

const FIELDS: FieldList = [
  'neAlias',
  'sn',
  'recievedUsers',
  'wait4RecievingUsers',
  {
    name: 'users',
    derive: (_v, r) => shareUsers(r.get('recievedUsers'), r.get('wait4RecievingUsers')),
  },
  { name: 'onLine', type: 'number' },
  { name: 'series', type: 'string' },
  { name: 'subSeries', type: 'string' },
  { name: 'platform', type: 'string' },
  deviceImgField('img'),
];

/**
 * `Ovra.store.SelfDevices` (id `SelfDevices`): the devices the user shares with others, with the
 * users invited to each; filled whole by the sharing screen.
 */
export class SelfDevices extends Store {
  constructor(config: StoreConfig = {}) {
    super({ storeId: 'SelfDevices', fields: FIELDS, ...config });
  }
}

define('Ovra.store.SelfDevices', SelfDevices);
