/**
 * Controllers: a `refs` table (name → selector; `getRef(name)` and a generated `getName()` give the
 * first live component that matches) and a `control` table (selector → event → handler name) bound
 * through the event bus, so it reaches screens created later. Handlers run with the controller as
 * `this`. `init` runs when the application creates the controller, `launch` after the app launched.
 */
import { control as bindControl, type ControlTable } from '../event/EventBus';
import { queryFirst } from '../component/ComponentQuery';
import type { Component } from '../component/Component';
import type { Application } from './Application';

export class Controller {
  /** name → selector; read when the application sets the controller up. */
  refs: Record<string, string> = {};
  /** selector (or ref name) → event → handler. */
  control: ControlTable = {};

  private app: Application | null = null;

  /** Called by the application after construction (so subclass fields are in place). */
  setUp(app: Application): void {
    this.app = app;
    const table: ControlTable = {};
    for (const [key, events] of Object.entries(this.control)) table[this.refs[key] ?? key] = events;
    bindControl(table, this);
    for (const name of Object.keys(this.refs)) {
      const getter = 'get' + name[0].toUpperCase() + name.slice(1);
      const self = this as unknown as Record<string, unknown>;
      if (!(getter in self)) self[getter] = () => this.getRef(name);
    }
    this.init();
  }

  /** The first live component matching the ref's selector, or null. */
  getRef<T extends Component = Component>(name: string): T | null {
    const selector = this.refs[name];
    if (!selector) return null;
    return queryFirst<T>(selector, undefined, (c) => !c.isDestroyed());
  }

  getApplication(): Application {
    if (!this.app) throw new Error('Controller used before the application set it up');
    return this.app;
  }

  /** Hook: runs once when the application creates the controller. */
  init(): void {}

  /** Hook: runs after the application's launch. */
  launch(): void {}
}
