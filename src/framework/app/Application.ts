/**
 * The application object: creates one instance of every controller and store it lists (those whose
 * classes are registered), gives controllers by short or full name, and runs the launch hook.
 */
import { getClass } from '../class/ClassManager';
import type { Controller } from './Controller';

export interface ApplicationConfig {
  /** Namespace of the app's classes, such as "Ovra". */
  name: string;
  /** Short controller names: `Login` stands for `<name>.controller.Login`. */
  controllers?: string[];
  /** Short store names: `Device` stands for `<name>.store.Device`. */
  stores?: string[];
  launch?: (app: Application) => void;
  /**
   * Makes a class available that is not registered yet (a lazily loaded chunk): resolves true once
   * it is. Without it the asynchronous lookups answer like the plain ones.
   */
  loadClass?: (className: string) => Promise<boolean>;
}

export class Application {
  readonly name: string;
  private controllers = new Map<string, Controller>();
  private storeInstances = new Map<string, unknown>();
  private readonly config: ApplicationConfig;

  private started = false;

  constructor(config: ApplicationConfig) {
    this.config = config;
    this.name = config.name;
    this.createArrived();
  }

  /**
   * Creates the listed stores and controllers whose classes are registered and that do not exist
   * yet: at start, and again whenever a lazily loaded chunk has registered more classes. A
   * controller created after the launch is launched at once.
   */
  createArrived(): void {
    for (const short of this.config.stores ?? []) {
      if (this.storeInstances.has(short)) continue;
      const cls = getClass(`${this.name}.store.${short}`);
      if (cls) this.storeInstances.set(short, new cls());
    }
    for (const short of this.config.controllers ?? []) {
      const full = `${this.name}.controller.${short}`;
      if (this.controllers.has(full)) continue;
      const cls = getClass(full);
      if (!cls) continue; // its chunk has not arrived yet
      const c = new cls() as Controller;
      this.controllers.set(full, c);
      c.setUp(this);
      if (this.started) c.launch();
    }
  }

  /** Runs the launch hook, then every controller's `launch`. */
  start(): void {
    this.started = true;
    this.config.launch?.(this);
    for (const c of this.controllers.values()) c.launch();
  }

  /** A controller by short (`Login`) or full (`Ovra.controller.Login`) name. */
  getController<T extends Controller = Controller>(name: string): T | undefined {
    return (this.controllers.get(name) ?? this.controllers.get(`${this.name}.controller.${name}`)) as
      T | undefined;
  }

  /**
   * A controller by short or full name once its class is there: waits for the class to be
   * loaded (then created), resolves undefined when it cannot be.
   */
  async getControllerAsync<T extends Controller = Controller>(name: string): Promise<T | undefined> {
    const found = this.getController<T>(name);
    if (found) return found;
    const full = name.includes('.') ? name : `${this.name}.controller.${name}`;
    if (!(await this.config.loadClass?.(full))) return undefined;
    this.createArrived();
    return this.getController<T>(name);
  }

  /** A store created by the application, once its class is there; undefined when it cannot be. */
  async getStoreAsync<T = unknown>(short: string): Promise<T | undefined> {
    const found = this.getStore<T>(short);
    if (found) return found;
    if (!(await this.config.loadClass?.(`${this.name}.store.${short}`))) return undefined;
    this.createArrived();
    return this.getStore<T>(short);
  }

  /** Names of the controllers created. */
  getControllerNames(): string[] {
    return [...this.controllers.keys()];
  }

  /** A store created by the application, by short name. */
  getStore<T = unknown>(short: string): T | undefined {
    return this.storeInstances.get(short) as T | undefined;
  }
}
