/**
 * Test kit of the list widgets: a store over a fake service that answers pages of generated rows
 * and records what each read sent. Used by unit tests only.
 */
import { Store } from '../../framework/data/Store';
import { setTransport, type TransportRequest } from '../../framework/data/transport';

export interface FakeService {
  requests: Record<string, unknown>[];
  /** Replies of the next reads, in place of generated pages (an Error rejects the read). */
  next: (unknown | Error)[];
  /** Holds every read until `release` is called. */
  hold: boolean;
  release(): void;
  /** Answers one held read: the `n`-th still held, in the order they were asked (default the first). */
  answer(n?: number): void;
  /** Lets pending promise callbacks run. */
  settle(): Promise<void>;
}

/** Installs a fake service answering pages of `total` rows; extra settings go into every reply. */
export function fakeService(
  total: number,
  extra: (params: Record<string, unknown>) => object = () => ({}),
): FakeService {
  const held: (() => void)[] = [];
  const service: FakeService = {
    requests: [],
    next: [],
    hold: false,
    release: () => held.splice(0).forEach((go) => go()),
    answer: (n = 0) => held.splice(n, 1).forEach((go) => go()),
    settle: async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
  setTransport((req: TransportRequest) => {
    service.requests.push({ ...req.params });
    const given = service.next.shift();
    const page = Number(req.params.page ?? 1);
    const limit = Number(req.params.limit ?? 10);
    const from = (page - 1) * limit;
    const rows = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => ({
      id: from + i,
      name: `row ${from + i}`,
    }));
    const reply =
      given !== undefined ? given : { success: true, result: { rows, count: total, ...extra(req.params) } };
    return new Promise((resolve, reject) => {
      const answer = () =>
        reply instanceof Error ? reject({ code: -1, message: reply.message }) : resolve(reply);
      if (service.hold) held.push(answer);
      else answer();
    });
  });
  return service;
}

/** A store of page size 10 reading `result.rows` with the total at `result.count`. */
export function pagedStore(
  options: { startParam?: false; messageProperty?: string; total?: boolean } = {},
): Store {
  return new Store({
    fields: ['id', 'name'],
    idProperty: 'id',
    pageSize: 10,
    proxy: {
      url: 'web/list',
      startParam: options.startParam,
      reader: {
        rootProperty: 'result.rows',
        totalProperty: options.total === false ? undefined : 'result.count',
        messageProperty: options.messageProperty,
      },
    },
  });
}
