import type { Model } from './Model';

export type SortDirection = 'ASC' | 'DESC';

/** Order by a field's value, or by a comparison function; DESC negates either. */
export interface SorterConfig<M extends Model = Model> {
  property?: string;
  direction?: SortDirection;
  /** Negative when a comes first, positive when b does, 0 to keep their order. */
  sorterFn?: (a: M, b: M) => number;
}

/** Keeps the records for which `filterFn` gives true, or whose `property` equals `value` (===). */
export interface FilterConfig<M extends Model = Model> {
  /** Lets `removeFilter` find the filter again. */
  id?: string;
  property?: string;
  value?: unknown;
  filterFn?: (record: M) => boolean;
}

/**
 * Puts records into groups named by `groupFn` (or by the text of `property`); the groups, and the
 * records with them, are ordered by `sorterFn` (else by the group value), negated under DESC.
 */
export interface GrouperConfig<M extends Model = Model> {
  property?: string;
  groupFn?: (record: M) => string;
  direction?: SortDirection;
  sorterFn?: (a: M, b: M) => number;
}

/** One group of a grouped store, in group order. */
export interface Group<M extends Model = Model> {
  name: string;
  children: M[];
}

/**
 * Compares two field values: absent ones (undefined, null) first, dates by time, everything else
 * by `<`.
 */
export function compareValues(a: unknown, b: unknown): number {
  const aAbsent = a === undefined || a === null;
  const bAbsent = b === undefined || b === null;
  if (aAbsent || bAbsent) return aAbsent === bAbsent ? 0 : aAbsent ? -1 : 1;
  const x = a instanceof Date ? a.getTime() : (a as number | string);
  const y = b instanceof Date ? b.getTime() : (b as number | string);
  return x < y ? -1 : x > y ? 1 : 0;
}

type Compare<M> = (a: M, b: M) => number;

function directed<M>(compare: Compare<M>, direction: SortDirection | undefined): Compare<M> {
  // `|| 0` turns NaN and -0 into a plain "equal", so equal records keep their order.
  return direction === 'DESC' ? (a, b) => -compare(a, b) || 0 : (a, b) => Number(compare(a, b)) || 0;
}

/** The group name of a record under a grouper. */
export function groupName<M extends Model>(grouper: GrouperConfig<M>, record: M): string {
  if (grouper.groupFn) return grouper.groupFn(record);
  const v = grouper.property ? record.get(grouper.property) : undefined;
  return v === undefined || v === null ? '' : String(v);
}

function sorterCompare<M extends Model>(s: SorterConfig<M>): Compare<M> {
  if (s.sorterFn) return s.sorterFn;
  const p = s.property ?? '';
  return (a, b) => compareValues(a.get(p), b.get(p));
}

function grouperCompare<M extends Model>(g: GrouperConfig<M>): Compare<M> {
  if (g.sorterFn) return g.sorterFn;
  if (g.groupFn || !g.property) return (a, b) => compareValues(groupName(g, a), groupName(g, b));
  const p = g.property;
  return (a, b) => compareValues(a.get(p), b.get(p));
}

/**
 * One comparison for a grouper (first) and sorters (in order), or undefined when there is
 * neither. Used with the stable `Array.prototype.sort`, records that compare equal keep their
 * order.
 */
export function makeComparator<M extends Model>(
  sorters: readonly SorterConfig<M>[],
  grouper?: GrouperConfig<M>,
): Compare<M> | undefined {
  const steps: Compare<M>[] = [];
  if (grouper) steps.push(directed(grouperCompare(grouper), grouper.direction));
  for (const s of sorters) steps.push(directed(sorterCompare(s), s.direction));
  if (!steps.length) return undefined;
  return (a, b) => {
    for (const step of steps) {
      const r = step(a, b);
      if (r !== 0) return r;
    }
    return 0;
  };
}

/** A predicate that holds when every filter keeps the record. */
export function makePredicate<M extends Model>(filters: readonly FilterConfig<M>[]): (record: M) => boolean {
  return (record) =>
    filters.every((f) =>
      f.filterFn ? f.filterFn(record) : f.property === undefined || record.get(f.property) === f.value,
    );
}
