/**
 * Templates: functions of a row's (or component's) data that give markup. Texts with `{name}` or
 * `{a.b}` placeholders are turned into such functions by a small substitution parser; nothing is
 * ever compiled into code, so the page can run without `unsafe-eval`.
 */
import { escapeHtml, SafeHtml, toMarkup } from './html';

/** A template: gives the markup for one set of data. Every inserted value is escaped. */
export type Template<T = Record<string, unknown>> = (data: T) => string;

/**
 * A template setting as lists and components take it: a text with placeholders, or a function of
 * the data for conditions and expressions. A function's result is escaped unless it is `SafeHtml`.
 */
export type TemplatePart<T = Record<string, unknown>> = string | ((data: T) => unknown);

export interface CompileOptions {
  /**
   * Escape `SafeHtml` values too. Set it for attribute values, where even the app's own markup
   * must not be able to close the attribute.
   */
  escapeSafeHtml?: boolean;
}

const PLACEHOLDER = /\{([A-Za-z_$][\w$]*(?:\.[\w$]+)*)\}/g;
const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Reads a dotted path from the data. Only own properties are followed, so a placeholder can never
 * reach `constructor`, `__proto__` or other inherited members.
 */
export function readPath(data: unknown, path: string): unknown {
  let node: unknown = data;
  for (const key of path.split('.')) {
    if (node === null || node === undefined || typeof node !== 'object' || !hasOwn(node, key))
      return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function insert(value: unknown, options: CompileOptions): string {
  if (options.escapeSafeHtml) return escapeHtml(value instanceof SafeHtml ? value.markup : value);
  return toMarkup(value);
}

/**
 * Turns a text with `{name}` / `{a.b}` placeholders into a template. The text itself is the app's
 * own markup; each placeholder is replaced by the escaped value (absent values give nothing,
 * `SafeHtml` values are inserted as the markup they are). Braces that do not form a placeholder
 * stay as they are.
 */
export function compileTemplate<T = Record<string, unknown>>(
  text: string,
  options: CompileOptions = {},
): Template<T> {
  const pieces: string[] = [];
  const paths: string[] = [];
  let last = 0;
  for (const m of text.matchAll(PLACEHOLDER)) {
    pieces.push(text.slice(last, m.index));
    paths.push(m[1]);
    last = (m.index ?? 0) + m[0].length;
  }
  pieces.push(text.slice(last));
  if (paths.length === 0) return () => text;
  return (data: T) => {
    let out = pieces[0];
    for (let i = 0; i < paths.length; i++) out += insert(readPath(data, paths[i]), options) + pieces[i + 1];
    return out;
  };
}

/** Turns a template setting (text with placeholders or a function of the data) into a template. */
export function compilePart<T = Record<string, unknown>>(
  part: TemplatePart<T> | undefined,
  options: CompileOptions = {},
): Template<T> {
  if (typeof part === 'function') return (data: T) => insert(part(data), options);
  return compileTemplate<T>(part ?? '', options);
}

/** A `tpl` setting given as a text with placeholders or as a template function, as a template. */
export function asTemplate<T = Record<string, unknown>>(tpl: unknown): Template<T> | undefined {
  if (typeof tpl === 'string') return compileTemplate<T>(tpl);
  return typeof tpl === 'function' ? (tpl as Template<T>) : undefined;
}
