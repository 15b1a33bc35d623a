/**
 * `Ovra.components.OvraPullRefresh`: the pull-to-refresh plugin of the app's lists (always the
 * list's plugin at index 0). A pull reads page 1 through the store's proxy with the proxy's current
 * extra parameters, a `startTime`/`endTime` window among them moved to end now, and puts the reply
 * in place of the rows. Under rowkey paging it sends no cursor and hands its reply to the paging
 * plugin at index 1, which keeps the reply's cursor.
 *
 * A screen may put an operation of its own in the place of `fetchLatest` on its plugin instance
 * (firing a screen event that carries the plugin); its controller then reloads and ends the pull
 * with `setState('loaded')` and, when `getAutoSnapBack()`, `snapBack()`.
 */
import { define } from '../../framework/class/ClassManager';
import { PullRefresh, type PullRefreshConfig } from '../../framework/widgets/list/PullRefresh';
import type { Operation } from '../../framework/data/Operation';
import { getStr } from '../../locale/getStr';
import type { OvraListPaging } from '../OvraListPaging/OvraListPaging';

export interface OvraPullRefreshConfig extends PullRefreshConfig {
  /** Page by rowkey cursor: send no cursor on a refresh, keep the cursor of its reply. */
  useRowkey?: boolean;
}

/**
 * Moves a `startTime`/`endTime` window (epoch ms, both present and not 0) to end at `now` with the
 * same length, in the parameters themselves; other parameters stay as they are.
 */
export function moveWindowToNow(params: Record<string, unknown>, now: number): void {
  const start = Number(params.startTime);
  const end = Number(params.endTime);
  if (!params.startTime || !params.endTime || !Number.isFinite(start) || !Number.isFinite(end)) return;
  params.startTime = now - (end - start);
  params.endTime = now;
}

/** Makes the live extra parameters those a refresh was sent with (the same object stays). */
function keepParams(live: Record<string, unknown>, sent: Record<string, unknown>): void {
  for (const name of Object.keys(live)) if (!(name in sent)) delete live[name];
  Object.assign(live, sent);
}

export class OvraPullRefresh extends PullRefresh {
  constructor(config: OvraPullRefreshConfig = {}) {
    super({
      pullText: getStr('diff_list_pulltext'),
      releaseText: getStr('diff_list_releasetext'),
      loadingText: getStr('diff_list_refreshtext'),
      loadedText: getStr('diff_list_loadedtext'),
      lastUpdatedText: getStr('diff_list_lastupdated'),
      lastUpdatedDateFormat: 'Y-m-d H:i',
      useRowkey: false,
      ...config,
    });
  }

  getUseRowkey(): boolean {
    return !!this.config.useRowkey;
  }

  /**
   * The refresh. Its read is one of the list's loads: it overtakes a further page still on its
   * way, and a load started after it (another range or severity) overtakes it, whose reply is then
   * dropped with rows, page, window and cursor untouched. The moved window and the dropped cursor
   * are sent with the read and kept only once it has succeeded, so a failed pull leaves the
   * paging as it was.
   */
  override async fetchLatest(): Promise<void> {
    const store = this.list?.getStore();
    if (!store) return super.fetchLatest();
    const proxy = store.getProxy();
    const params = { ...proxy?.getExtraParams() };
    if (this.getUseRowkey()) {
      delete params.rowkey;
      delete params.upOrDown;
    }
    moveWindowToNow(params, Date.now());
    const read = store.fetchPage(1, { extraParams: params, supersede: true });
    // the further page it overtakes holds up neither taps nor paging any longer
    (this.list?.getPlugins()[1] as { abandonPage?: () => void } | undefined)?.abandonPage?.();
    const operation = await read;
    if (operation.isSuperseded() || this.list?.getStore() !== store) {
      this.endRefresh(false);
      return;
    }
    if (operation.wasSuccessful()) {
      if (proxy) keepParams(proxy.getExtraParams(), params);
      store.setCurrentPage(1);
    }
    this.onLatestFetched(operation);
  }

  protected override afterRead(operation: Operation): void {
    const store = this.list?.getStore();
    const message = operation.getResultSet()?.message;
    if (store && message !== undefined && message !== null) store.hasNextPage = message;
    if (this.getUseRowkey()) this.getPaging()?.saveRowkey(operation);
  }

  /** The list's paging plugin (index 1), when it has one. */
  private getPaging(): OvraListPaging | undefined {
    const plugin = this.list?.getPlugins()[1] as Partial<OvraListPaging> | undefined;
    return typeof plugin?.saveRowkey === 'function' ? (plugin as OvraListPaging) : undefined;
  }
}

define('Ovra.components.OvraPullRefresh', OvraPullRefresh, { xtype: 'ovrapullrefresh' });
