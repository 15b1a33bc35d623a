/**
 * HTML escaping and safe markup assembly. Everything that came from the service or the user is
 * escaped on its way into markup; `SafeHtml` marks markup the app assembled itself.
 */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Escapes a value for use as text or as a quoted attribute value. Absent values give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"'`]/g, (c) => ESCAPES[c]);
}

/** Markup that is already safe: built by the app from escaped parts or trusted texts. */
export class SafeHtml {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/** Marks trusted markup (the app's own texts) as safe. Never call this on service text. */
export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

/** Turns a value into markup: safe markup as it is, lists joined, anything else escaped. */
export function toMarkup(value: unknown): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(toMarkup).join('');
  return escapeHtml(value);
}

/**
 * Tagged template that escapes every interpolated value unless it is `SafeHtml`:
 * html`<b>${name}</b>` is safe for any `name`.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += toMarkup(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/**
 * Puts trusted markup into an element. Text without `<` or `&` is markup and text alike, so it is
 * set as text: the same nodes, without a run of the markup parser.
 */
export function setMarkup(el: Element, markup: string): void {
  if (/[<&]/.test(markup)) el.innerHTML = markup;
  else el.textContent = markup;
}
