/**
 * Component query: selectors of widget types and item ids with descendant (` `) and child (`>`)
 * steps, such as `devicemonitor #cpuPanel #dateSelector` or `button[action=signIn]`. A widget type
 * matches the type and its subtypes; `textfield(true)` matches the exact type only.
 */
import type { Component } from './Component';

interface Step {
  xtype?: string;
  exact: boolean;
  id?: string;
  attrs: { name: string; value?: string }[];
  /** How this step relates to the one after it: descendant or direct child. */
  combinator: ' ' | '>';
}

type Selector = Step[];

const cache = new Map<string, Selector[]>();

function parseStep(token: string): Step {
  const m = /^(\*|[A-Za-z_][\w-]*)?(\(true\))?(.*)$/.exec(token);
  if (!m) throw new Error(`Bad selector step "${token}"`);
  const step: Step = { exact: !!m[2], attrs: [], combinator: ' ' };
  if (m[1] && m[1] !== '*') step.xtype = m[1];
  let rest = m[3];
  while (rest) {
    let mm: RegExpExecArray | null;
    if ((mm = /^#([\w-]+)/.exec(rest))) {
      step.id = mm[1];
    } else if ((mm = /^\[\s*([\w-]+)\s*(?:=\s*["']?([^"'\]]*)["']?)?\s*\]/.exec(rest))) {
      step.attrs.push({ name: mm[1], value: mm[2] });
    } else if ((mm = /^:[\w-]+(\([^)]*\))?/.exec(rest))) {
      // pseudo classes are not used by the app; accepted and ignored
    } else {
      throw new Error(`Bad selector step "${token}"`);
    }
    rest = rest.slice(mm[0].length);
  }
  return step;
}

/** Parses a selector text into alternatives of steps (cached). */
export function parseSelector(text: string): Selector[] {
  const hit = cache.get(text);
  if (hit) return hit;
  const alternatives = text.split(',').map((part) => {
    const tokens = part
      .replace(/\s*>\s*/g, ' > ')
      .trim()
      .split(/\s+/);
    const steps: Step[] = [];
    for (const t of tokens) {
      if (t === '>') {
        if (steps.length) steps[steps.length - 1].combinator = '>';
        continue;
      }
      steps.push(parseStep(t));
    }
    return steps;
  });
  cache.set(text, alternatives);
  return alternatives;
}

function matchStep(c: Component, step: Step): boolean {
  if (step.xtype && !c.isXType(step.xtype, step.exact)) return false;
  if (step.id && c.getItemId() !== step.id && c.getId() !== step.id) return false;
  for (const a of step.attrs) {
    const v = c.getConfig(a.name);
    if (a.value === undefined ? v === undefined || v === null : String(v) !== a.value) return false;
  }
  return true;
}

function matchFrom(c: Component, steps: Step[], index: number): boolean {
  if (!matchStep(c, steps[index])) return false;
  if (index === 0) return true;
  const prev = steps[index - 1];
  let p = c.getParent();
  if (prev.combinator === '>') return !!p && matchFrom(p, steps, index - 1);
  while (p) {
    if (matchFrom(p, steps, index - 1)) return true;
    p = p.getParent();
  }
  return false;
}

/** Whether a component matches a selector. */
export function is(c: Component, selector: string): boolean {
  return parseSelector(selector).some((steps) => steps.length > 0 && matchFrom(c, steps, steps.length - 1));
}

const live = new Set<Component>();

/** Called by components as they are created and destroyed. */
export function track(c: Component, alive: boolean): void {
  if (alive) live.add(c);
  else live.delete(c);
}

/** Every descendant of a root in document order (docked, floating and inner items). */
export function descendants(root: Component): Component[] {
  const out: Component[] = [];
  const walk = (c: Component): void => {
    for (const child of c.getChildComponents()) {
      out.push(child);
      walk(child);
    }
  };
  walk(root);
  return out;
}

/**
 * The first component matching the selector (in document order under `root` when given, else the
 * first created among all live components), or null; stops at the first match.
 */
export function queryFirst<T extends Component = Component>(
  selector: string,
  root?: Component,
  accept: (c: Component) => boolean = () => true,
): T | null {
  const ok = (c: Component): boolean => is(c, selector) && accept(c);
  if (!root) {
    for (const c of live) if (ok(c)) return c as T;
    return null;
  }
  const walk = (c: Component): Component | null => {
    for (const child of c.getChildComponents()) {
      if (ok(child)) return child;
      const found = walk(child);
      if (found) return found;
    }
    return null;
  };
  return walk(root) as T | null;
}

/** Components matching the selector: under `root` when given, else among all live components. */
export function query<T extends Component = Component>(selector: string, root?: Component): T[] {
  const pool = root ? descendants(root) : [...live];
  return pool.filter((c) => is(c, selector)) as T[];
}
