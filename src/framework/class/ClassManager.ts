/**
 * The class registry: every screen, widget, controller, record and store class is registered under
 * its dotted name (`Ovra.view.Login`), optionally a widget type (`loginview`) and alternate names.
 * Code that names classes by text (the screen stack, the application's controller list, the push
 * dispatch) goes through here; the dotted names are also reachable on the namespace object.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the registry holds classes of every shape
export type AnyClass = new (...args: any[]) => any;

export interface DefineOptions {
  /** Widget type, such as `loginview`. */
  xtype?: string;
  /** Alternate dotted names, such as `Ovra.CU`. */
  alternateClassName?: string | string[];
}

const byName = new Map<string, AnyClass>();
const byXtype = new Map<string, AnyClass>();
const singletons = new Map<string, unknown>();
const nameOfClass = new WeakMap<AnyClass, string>();

/** The namespace object: `Ovra.view.Login`, `Ovra.CU`, `Ovra.app`, … */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the namespace is a bag of anything registered
export const namespaceRoot: Record<string, any> = {};

function setPath(path: string, value: unknown): void {
  const parts = path.split('.');
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- walking a loose namespace tree
  let node: Record<string, any> = namespaceRoot;
  for (let i = 0; i < parts.length - 1; i++) {
    node[parts[i]] = node[parts[i]] ?? {};
    node = node[parts[i]];
  }
  node[parts[parts.length - 1]] = value;
}

/** Registers a class under its dotted name. Registering a name again replaces it. */
export function define<C extends AnyClass>(name: string, cls: C, options: DefineOptions = {}): C {
  byName.set(name, cls);
  nameOfClass.set(cls, name);
  setPath(name, cls);
  if (options.xtype) {
    byXtype.set(options.xtype, cls);
    (cls as unknown as { xtype: string }).xtype = options.xtype;
  }
  const alternates = options.alternateClassName;
  for (const alt of typeof alternates === 'string' ? [alternates] : (alternates ?? [])) {
    byName.set(alt, cls);
    setPath(alt, cls);
  }
  return cls;
}

/** Registers a singleton object under its dotted name and alternate names. */
export function defineSingleton<T>(name: string, instance: T, alternateClassName?: string | string[]): T {
  singletons.set(name, instance);
  setPath(name, instance);
  for (const alt of typeof alternateClassName === 'string'
    ? [alternateClassName]
    : (alternateClassName ?? [])) {
    singletons.set(alt, instance);
    setPath(alt, instance);
  }
  return instance;
}

/** The class registered under a dotted name, or undefined. */
export function getClass(name: string): AnyClass | undefined {
  return byName.get(name);
}

/** The class registered under a widget type, or undefined. */
export function getClassByXtype(xtype: string): AnyClass | undefined {
  return byXtype.get(xtype);
}

/** The dotted name a class was registered under. */
export function getClassName(cls: AnyClass | object): string | undefined {
  const c = (typeof cls === 'function' ? cls : cls.constructor) as AnyClass;
  return nameOfClass.get(c);
}

/** The singleton registered under a name. */
export function getSingleton<T = unknown>(name: string): T | undefined {
  return singletons.get(name) as T | undefined;
}

/** Whether a class is registered under the name. */
export function isDefined(name: string): boolean {
  return byName.has(name);
}

/** Creates an instance by dotted name or widget type; throws when neither is registered. */
export function create<T = unknown>(nameOrXtype: string, config?: unknown): T {
  const cls = byName.get(nameOrXtype) ?? byXtype.get(nameOrXtype);
  if (!cls) throw new Error(`No class is registered as "${nameOrXtype}"`);
  return new cls(config) as T;
}
