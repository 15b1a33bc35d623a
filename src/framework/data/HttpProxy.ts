import { HTTP_BAD_REPLY } from '../util/http';
import { JsonReader, type JsonReaderConfig } from './JsonReader';
import type { Model, ModelClass } from './Model';
import type { Operation } from './Operation';
import { deepCopy } from './path';
import { getTransport, type TransportError } from './transport';

/** How a proxy reads: its address, its fixed parameters, its paging parameters and its reader. */
export interface HttpProxyConfig {
  /** A service path (relative to the service base) or an absolute address. */
  url: string;
  /** Name-value pairs sent with every read; changes stay for later reads. */
  extraParams?: Record<string, unknown>;
  /** Name of the page number parameter (from 1); false sends none. Default `page`. */
  pageParam?: string | false;
  /** Name of the first-index parameter; false sends none. Default `start`. */
  startParam?: string | false;
  /** Name of the page size parameter; false sends none. Default `limit`. */
  limitParam?: string | false;
  /** Name of the parameter carrying filters as JSON, for stores that filter on the service. */
  filterParam?: string;
  reader?: JsonReaderConfig | JsonReader;
  timeout?: number;
  /** False keeps the transport from showing a failure. */
  showError?: boolean;
}

function isTransportError(e: unknown): e is TransportError {
  return typeof e === 'object' && e !== null && typeof (e as TransportError).code === 'number';
}

/** Reads records from the service with HTTP GET through the installed transport. */
export class HttpProxy {
  private url: string;
  private extraParams: Record<string, unknown>;
  readonly pageParam: string | false;
  readonly startParam: string | false;
  readonly limitParam: string | false;
  readonly filterParam: string;
  readonly reader: JsonReader;
  timeout: number | undefined;
  showError: boolean | undefined;

  constructor(config: HttpProxyConfig) {
    this.url = config.url;
    // A copy: the class's configuration stays as declared whatever callers do to the parameters.
    this.extraParams = deepCopy({ ...config.extraParams });
    this.pageParam = config.pageParam ?? 'page';
    this.startParam = config.startParam ?? 'start';
    this.limitParam = config.limitParam ?? 'limit';
    this.filterParam = config.filterParam ?? 'filter';
    this.reader = config.reader instanceof JsonReader ? config.reader : new JsonReader(config.reader);
    this.timeout = config.timeout;
    this.showError = config.showError;
  }

  getUrl(): string {
    return this.url;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  /**
   * The extra parameters: the live object, so that a change to it stays for later reads (as
   * with `setExtraParam`).
   */
  getExtraParams(): Record<string, unknown> {
    return this.extraParams;
  }

  /** Replaces every extra parameter with (a copy of) the given ones. */
  setExtraParams(params: Record<string, unknown>): void {
    this.extraParams = { ...params };
  }

  /** Sets one extra parameter; undefined removes it. */
  setExtraParam(name: string, value: unknown): void {
    if (value === undefined) delete this.extraParams[name];
    else this.extraParams[name] = value;
  }

  /** Removes one extra parameter. */
  removeExtraParam(name: string): void {
    delete this.extraParams[name];
  }

  getReader(): JsonReader {
    return this.reader;
  }

  /**
   * The query of a read: the extra parameters (or those the read brings in their place), then the
   * read's own, then the paging parameters the proxy sends (only for reads that have a page).
   */
  buildParams(operation: Operation): Record<string, unknown> {
    const params: Record<string, unknown> = {
      ...(operation.extraParams ?? this.extraParams),
      ...operation.params,
    };
    if (operation.page !== undefined) {
      if (this.pageParam) params[this.pageParam] = operation.page;
      if (this.startParam && operation.start !== undefined) params[this.startParam] = operation.start;
      if (this.limitParam && operation.limit !== undefined) params[this.limitParam] = operation.limit;
    }
    if (operation.filters && operation.filters.length)
      params[this.filterParam] = JSON.stringify(operation.filters);
    return params;
  }

  /**
   * Reads through the transport and finishes the operation with the records read or the
   * failure. Never rejects.
   */
  async read<M extends Model>(operation: Operation<M>, model: ModelClass<M>): Promise<Operation<M>> {
    const transport = getTransport();
    let reply: unknown;
    try {
      reply = await transport({
        url: this.url,
        params: this.buildParams(operation),
        timeout: this.timeout,
        showError: this.showError,
        scope: operation.scope,
        requestName: operation.requestName,
      });
    } catch (e) {
      operation.setException(isTransportError(e) ? e : { code: HTTP_BAD_REPLY, message: String(e) });
      return operation;
    }
    try {
      operation.setCompleted(this.reader.read(reply, model), reply);
    } catch (e) {
      // A derivation that cannot cope with the items fails the read rather than the caller; the
      // fault is still a bug, so it is reported.
      console.error('Reading the reply of', this.url, 'failed:', e);
      operation.setException({ code: HTTP_BAD_REPLY, message: String(e) }, reply);
    }
    return operation;
  }
}
