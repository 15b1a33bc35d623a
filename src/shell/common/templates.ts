/**
 * The two row templates most lists are built from (the common row and the ranked row with its
 * percentage bar) and the percentages that drive the bars.
 *
 * The common row's tick area is empty and takes no room unless the list's style sheet shows it:
 * in multi-select mode (`simpleList` class on the list) `.tplTick` is 20 px wide, and the selected
 * row shows `.tplTickOn` in place of `.tplTickOff`.
 */
import { compilePart, readPath, type Template, type TemplatePart } from '../../framework/util/template';
import { escapeHtml } from '../../framework/util/html';
import { readField } from './devices';
import { G } from '../globals';

/** Tick picture of a row in multi-select mode. */
export const TICK_PICTURE = 'resources/icons/img/selected.png';
/** Tick picture of a selected row in multi-select mode. */
export const TICK_SELECTED_PICTURE = 'resources/icons/img/selected-blue.png';

/**
 * Settings of the common row. Each is a text with `{field}` placeholders (values escaped) or a
 * function of the row for conditions and expressions (result escaped unless `SafeHtml`); an absent
 * setting counts as the empty text.
 */
export interface ListItemTplSettings<T = Record<string, unknown>> {
  containerCls?: TemplatePart<T>;
  leftIcon?: TemplatePart<T>;
  leftCls?: TemplatePart<T>;
  centerTitle?: TemplatePart<T>;
  rightMsg?: TemplatePart<T>;
  rightCls?: TemplatePart<T>;
  centerContent?: TemplatePart<T>;
  contentCls?: TemplatePart<T>;
}

const TICK =
  '<div class="tplTick">' +
  `<img class="tplTickOff" src="${TICK_PICTURE}" alt="">` +
  `<img class="tplTickOn" src="${TICK_SELECTED_PICTURE}" alt="">` +
  '</div>';

/**
 * The common list row: container, tick area, left picture, and in the centre the title with the
 * right-hand text (as a rule a time) on the first line and the content under it. Built once per list.
 */
export function getListItemTpl<T = Record<string, unknown>>(
  settings: ListItemTplSettings<T> = {},
): Template<T> {
  // Class names and the picture address are attribute values: nothing may close the attribute.
  const attr = (part: TemplatePart<T> | undefined): Template<T> =>
    compilePart(part, { escapeSafeHtml: true });
  const containerCls = attr(settings.containerCls);
  const leftCls = attr(settings.leftCls);
  const rightCls = attr(settings.rightCls);
  const contentCls = attr(settings.contentCls);
  // Whether there is a picture is decided here, once: a given setting keeps it on every row.
  const hasIcon = typeof settings.leftIcon === 'function' || (settings.leftIcon ?? '') !== '';
  const leftIcon = attr(settings.leftIcon);
  const centerTitle = compilePart(settings.centerTitle);
  const rightMsg = compilePart(settings.rightMsg);
  const centerContent = compilePart(settings.centerContent);

  return (row: T) => {
    const fontSize = Number(G.middleContentFontSize) || 12;
    const icon = hasIcon ? `<img class="tplIcon" src="${leftIcon(row)}" alt="">` : '';
    return (
      `<div class="tplContainer ${containerCls(row)}">` +
      TICK +
      `<div class="tplLeft ${leftCls(row)}">${icon}</div>` +
      '<div class="tplCenter">' +
      '<div class="tplHeader">' +
      `<span class="tplTitle device-name">${centerTitle(row)}</span>` +
      `<span class="tplTime ${rightCls(row)}">${rightMsg(row)}</span>` +
      '</div>' +
      `<div class="tplContent ${contentCls(row)}" style="font-size:${fontSize}px">${centerContent(row)}</div>` +
      '</div>' +
      '</div>'
    );
  };
}

/**
 * The ranked row: name and value on one line, and under them a bar whose fill is the row's
 * `percentage` per cent of the track. The display fields default to the name and value fields.
 */
export function getOvraListViewTpl<T = Record<string, unknown>>(
  nameField: string,
  nameDisplayField: string = nameField,
  valueField?: string,
  valueDisplayField: string | undefined = valueField,
): Template<T> {
  return (row: T) => {
    const percentage = Number(readPath(row, 'percentage'));
    const width = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
    const value = valueDisplayField === undefined ? '' : escapeHtml(readPath(row, valueDisplayField));
    return (
      '<div class="ovraListViewRow">' +
      '<div class="ovraListViewLine" style="display:flex;justify-content:space-between">' +
      `<span class="ovraListViewName">${escapeHtml(readPath(row, nameDisplayField))}</span>` +
      `<span class="ovraListViewValue">${value}</span>` +
      '</div>' +
      '<div style="height:20px;display:flex;align-items:center">' +
      '<div style="width:100%;height:6px;background-color:#eee;border-radius:2px">' +
      `<div style="height:6px;width:${width}%;background-color:#5FA2DD;border-radius:2px"></div>` +
      '</div>' +
      '</div>' +
      '</div>'
    );
  };
}

/** A record that is changed through its fields. */
interface FieldRecord {
  get(field: string): unknown;
  set(field: string, value: unknown): unknown;
}

const isRecord = (item: unknown): item is FieldRecord =>
  !!item &&
  typeof (item as Partial<FieldRecord>).get === 'function' &&
  typeof (item as Partial<FieldRecord>).set === 'function';

const isPresent = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** The largest value above 0 of the field among the items; 0 when none is above 0. */
export function getMax(items: readonly unknown[] | null | undefined, field: string): number {
  let max = 0;
  for (const item of items ?? []) {
    const v = readField(item, field);
    if (isPresent(v) && Number(v) > max) max = Number(v);
  }
  return max;
}

/**
 * Sets `max` and `percentage` (the value's share of the largest value, rounded up) on every item,
 * through a record's fields or a plain object's properties, and returns the same list.
 */
export function makePercentage<L extends readonly unknown[] | null | undefined>(items: L, field: string): L {
  if (!items || items.length === 0) return items;
  const max = getMax(items, field);
  for (const item of items) {
    const v = readField(item, field);
    const n = isPresent(v) ? Number(v) : NaN;
    let percentage = 0;
    // The largest value is 100 exactly, whatever the floating-point division makes of it.
    if (max !== 0 && Number.isFinite(n)) percentage = n >= max ? 100 : Math.ceil((n * 100) / max);
    if (isRecord(item)) {
      item.set('max', max);
      item.set('percentage', percentage);
    } else if (item && typeof item === 'object') {
      Object.assign(item, { max, percentage });
    }
  }
  return items;
}
