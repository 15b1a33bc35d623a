import { define } from '../framework/class/ClassManager';
import { TreeStore, type TreeStoreConfig } from '../framework/data/TreeStore';
import { ConstUtils } from '../shell/ConstUtils';

/** A threat type as the tree request sends it: primary types carry their secondary ones. */
export interface ThreatTypeItem {
  id: number | string;
  cnName?: string;
  enName?: string;
  leaf?: boolean;
  expanded?: boolean;
  children?: ThreatTypeItem[];
  [property: string]: unknown;
}

/**
 * `Ovra.store.ThreatTypes` (id `ThreatTypes`): the threat-type tree of the device generation
 * picked last. The root ("0", "所有"/"All") holds the primary types, each of which holds its
 * secondary types (leaves, ids joined as primary "_" secondary). Empty until filled with
 * `setRoot`, which takes a copy, so a tree kept elsewhere stays untouched.
 */
export class ThreatTypes extends TreeStore {
  /** The tree request's address without the device's boot file and platform. */
  private readonly baseUrl = ConstUtils.URL_THREAT_TYPES + '?bootfile=';

  constructor(config: TreeStoreConfig = {}) {
    super({
      storeId: 'ThreatTypes',
      fields: ['id', { name: 'cnName', type: 'string' }, { name: 'enName', type: 'string' }],
      root: { id: '0', cnName: '所有' },
      ...config,
    });
  }

  /** The base address, to which the loader appends the boot file, "&platform=" and the platform. */
  getBaseUrl(): string {
    return this.baseUrl;
  }

  /**
   * The tree request's address for a device: the base address with the boot file, then
   * "&platform=" and the platform, each encoded as a query value so that no sent text can add
   * or change a parameter.
   */
  getTypesUrl(bootfile: unknown, platform: unknown): string {
    const value = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));
    return `${this.baseUrl}${value(bootfile)}&platform=${value(platform)}`;
  }
}

define('Ovra.store.ThreatTypes', ThreatTypes);
