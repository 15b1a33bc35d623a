/**
 * The base of list plugins (pull-to-refresh, paging): an observable that a list creates from its
 * `plugins` setting, hands itself to with `init`, and lets go of with `destroy`. A list keeps its
 * plugins in the order given, so code reaches them by index.
 */
import { Observable, type ListenerTable } from '../../event/Observable';
import { define } from '../../class/ClassManager';
import type { List } from './List';

export interface ListPluginConfig {
  /** Registered class name or type of the plugin, for plugins given as settings. */
  xclass?: string;
  type?: string;
  xtype?: string;
  listeners?: ListenerTable;
  [key: string]: unknown;
}

export class ListPlugin extends Observable {
  protected list: List | null = null;
  protected readonly config: ListPluginConfig;

  constructor(config: ListPluginConfig = {}) {
    super();
    this.config = { ...config };
    if (config.listeners) this.on(config.listeners);
  }

  /** Called by the list once it is built. */
  init(list: List): void {
    this.list = list;
  }

  /** The list the plugin works for (null before `init`). */
  getList(): List | null {
    return this.list;
  }

  /** Reads a setting. */
  getConfig<T = unknown>(name: string): T {
    return this.config[name] as T;
  }

  /** Called by the list when it is destroyed. */
  destroy(): void {
    this.clearListeners();
    this.list = null;
  }
}

define('fw.plugin.ListPlugin', ListPlugin);
