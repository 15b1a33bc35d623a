/**
 * The controllers' event bus. A controller's control table (selector → event → handler) is kept
 * here, and every event a component fires is matched against the selectors at fire time, so a
 * table binds to components created long after the controller (screens are created on first use).
 */
import type { Listener } from './Observable';
import type { Component } from '../component/Component';
import { is } from '../component/ComponentQuery';

/** Handler given in a control table: a function, or the name of a method of the controller. */
export type ControlHandler = string | Listener;

/** selector → event name → handler. */
export type ControlTable = Record<string, Record<string, ControlHandler>>;

interface Binding {
  selector: string;
  handler: ControlHandler;
  owner: object;
}

const bindings = new Map<string, Binding[]>();

/** Adds a control table on behalf of its owner (handlers run with the owner as `this`). */
export function control(table: ControlTable, owner: object): void {
  for (const [selector, events] of Object.entries(table)) {
    for (const [event, handler] of Object.entries(events)) {
      const list = bindings.get(event) ?? [];
      list.push({ selector, handler, owner });
      bindings.set(event, list);
    }
  }
}

/** Removes every binding of an owner. */
export function uncontrol(owner: object): void {
  for (const [event, list] of bindings) {
    bindings.set(
      event,
      list.filter((b) => b.owner !== owner),
    );
  }
}

/** Hands a fired event to the bindings whose selector the component matches; false on a veto. */
export function dispatch(component: Component, event: string, args: unknown[]): boolean {
  const list = bindings.get(event);
  if (!list || !list.length) return true;
  let result = true;
  for (const b of [...list]) {
    if (!is(component, b.selector)) continue;
    const fn =
      typeof b.handler === 'function'
        ? b.handler
        : ((b.owner as Record<string, unknown>)[b.handler] as Listener | undefined);
    if (typeof fn !== 'function') {
      console.warn(`Control handler "${String(b.handler)}" is not a function`);
      continue;
    }
    if (fn.apply(b.owner, args) === false) result = false;
  }
  return result;
}
