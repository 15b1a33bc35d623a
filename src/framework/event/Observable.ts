/** A listener: any function; `scope` is the `this` it runs with. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners take whatever their event carries
export type Listener = (...args: any[]) => unknown;

interface Entry {
  fn: Listener;
  scope: unknown;
  single: boolean;
}

/** Listener table given in a configuration: event name to handler (optionally with `scope`). */
export type ListenerTable = Record<string, Listener | { fn: Listener; scope?: unknown; single?: boolean }> & {
  scope?: unknown;
};

/**
 * Named events with listeners. `fireEvent` calls the listeners in the order they were added and
 * returns false when one of them returned false (a veto); subclasses may add a second stage
 * (components hand the event on to the controllers' event bus).
 */
export class Observable {
  private listenerMap: Map<string, Entry[]> = new Map();
  private suspended = 0;

  /** Adds a listener; `on('a', fn)` or `on({a: fn, scope})`. */
  on(event: string | ListenerTable, fn?: Listener, scope?: unknown, options?: { single?: boolean }): this {
    if (typeof event !== 'string') {
      const table = event;
      for (const [name, value] of Object.entries(table)) {
        if (name === 'scope' || value === undefined) continue;
        if (typeof value === 'function') this.on(name, value as Listener, table.scope);
        else {
          const v = value as { fn: Listener; scope?: unknown; single?: boolean };
          this.on(name, v.fn, v.scope ?? table.scope, { single: v.single });
        }
      }
      return this;
    }
    if (!fn) return this;
    const list = this.listenerMap.get(event) ?? [];
    list.push({ fn, scope, single: !!options?.single });
    this.listenerMap.set(event, list);
    return this;
  }

  /** Adds a listener that runs once. */
  once(event: string, fn: Listener, scope?: unknown): this {
    return this.on(event, fn, scope, { single: true });
  }

  /** Removes a listener added with the same function and scope. */
  un(event: string, fn: Listener, scope?: unknown): this {
    const list = this.listenerMap.get(event);
    if (!list) return this;
    const i = list.findIndex((e) => e.fn === fn && (scope === undefined || e.scope === scope));
    if (i >= 0) list.splice(i, 1);
    return this;
  }

  /** Whether any listener is registered for the event. */
  hasListener(event: string): boolean {
    return (this.listenerMap.get(event)?.length ?? 0) > 0;
  }

  /** Removes every listener. */
  clearListeners(): void {
    this.listenerMap.clear();
  }

  /** Stops firing events until `resumeEvents`. Calls nest. */
  suspendEvents(): void {
    this.suspended++;
  }

  resumeEvents(): void {
    if (this.suspended > 0) this.suspended--;
  }

  /** Whether events are suspended. */
  get eventsSuspended(): boolean {
    return this.suspended > 0;
  }

  /** Fires an event; false when a listener vetoed it. */
  fireEvent(event: string, ...args: unknown[]): boolean {
    if (this.suspended > 0) return true;
    let result = true;
    const list = this.listenerMap.get(event);
    if (list && list.length) {
      for (const entry of [...list]) {
        if (entry.single) this.un(event, entry.fn, entry.scope);
        if (entry.fn.apply(entry.scope ?? this, args) === false) result = false;
      }
    }
    if (this.afterFire(event, args) === false) result = false;
    return result;
  }

  /** Second stage of `fireEvent`, for subclasses; runs after the own listeners. */
  protected afterFire(_event: string, _args: unknown[]): boolean | void {
    return undefined;
  }
}
