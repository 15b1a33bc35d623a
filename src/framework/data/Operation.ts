import type { Model } from './Model';
import type { ResultSet } from './JsonReader';
import type { TransportError } from './transport';

/** What a read asks for. Paging values are absent for reads that send no paging parameters. */
export interface OperationConfig {
  /** Parameters of this read only, sent beside the proxy's extra parameters. */
  params?: Record<string, unknown>;
  /**
   * Sent in place of the proxy's extra parameters for this read only (a refresh that moves its
   * window and drops its cursor, and keeps them only once its reply has come).
   */
  extraParams?: Record<string, unknown>;
  /** Page number, counted from 1. */
  page?: number;
  /** Index of the page's first item. */
  start?: number;
  /** Page size. */
  limit?: number;
  /** Filters to send along (stores that filter on the service). */
  filters?: { property: string; value: unknown }[];
  /** Append the records read instead of replacing the store's content. */
  addRecords?: boolean;
  requestName?: string;
  scope?: unknown;
}

/** One read through a proxy: what was asked, and, once finished, what came back. */
export class Operation<M extends Model = Model> {
  readonly action = 'read';
  readonly params: Record<string, unknown>;
  readonly extraParams: Record<string, unknown> | undefined;
  readonly page: number | undefined;
  readonly start: number | undefined;
  readonly limit: number | undefined;
  readonly filters: { property: string; value: unknown }[] | undefined;
  readonly addRecords: boolean;
  readonly requestName: string | undefined;
  readonly scope: unknown;

  private complete = false;
  private success = false;
  private superseded = false;
  private resultSet: ResultSet<M> | undefined;
  private response: unknown;
  private error: TransportError | undefined;

  constructor(config: OperationConfig = {}) {
    this.params = { ...config.params };
    this.extraParams = config.extraParams ? { ...config.extraParams } : undefined;
    this.page = config.page;
    this.start = config.start;
    this.limit = config.limit;
    this.filters = config.filters;
    this.addRecords = !!config.addRecords;
    this.requestName = config.requestName;
    this.scope = config.scope;
  }

  /** Marks the read finished with a result set (successful or not, as the set says). */
  setCompleted(resultSet: ResultSet<M>, response: unknown): void {
    this.complete = true;
    this.resultSet = resultSet;
    this.response = response;
    this.success = resultSet.success;
    if (!resultSet.success) this.error = resultSet.error;
  }

  /** Marks the read failed. */
  setException(error: TransportError, response?: unknown): void {
    this.complete = true;
    this.success = false;
    this.error = error;
    this.response = response;
  }

  /** Marks the read as overtaken by a later read of the same store, whose reply counts instead. */
  setSuperseded(): void {
    this.superseded = true;
  }

  isComplete(): boolean {
    return this.complete;
  }

  wasSuccessful(): boolean {
    return this.complete && this.success;
  }

  hasException(): boolean {
    return this.complete && !this.success;
  }

  /** True when a later read of the store was started before this one answered. */
  isSuperseded(): boolean {
    return this.superseded;
  }

  /** The records read; none on failure. */
  getRecords(): M[] {
    return this.success && this.resultSet ? this.resultSet.records : [];
  }

  getResultSet(): ResultSet<M> | undefined {
    return this.resultSet;
  }

  /** The parsed reply, when one arrived. */
  getResponse(): unknown {
    return this.response;
  }

  /** The reply as JSON text; empty when none arrived. */
  getResponseText(): string {
    return this.response === undefined ? '' : JSON.stringify(this.response);
  }

  /** The failure: the reply's `error`, or the transport's. */
  getError(): TransportError | undefined {
    return this.error;
  }
}
