/**
 * Report texts are markup fragments of the service. They are parsed inertly and cut down to
 * formatting (bold, italic, underline, spans and fonts with colours, line breaks, paragraphs, sub- and
 * superscript) before they reach the page: scripts, event handlers, links, images, frames, forms and
 * embedded objects never survive, nor does a style that could move or cover the page.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'span', 'font', 'br', 'p', 'sub', 'sup'];
const ALLOWED_ATTR = ['style', 'color', 'size'];

/** Style properties a report text may set: colours and the look of its letters. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'font-family',
  'text-decoration',
  'text-decoration-line',
  'text-align',
]);

/** Values that reach out of the text (addresses, expressions, escapes) are refused whole. */
const UNSAFE_VALUE = /url\s*\(|expression|image|[\\<>@]/i;

/** The declarations of a style attribute that keep to formatting, as style text. */
export function formattingStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(name) && value && !UNSAFE_VALUE.test(value)) kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

let purifier: Purifier | null = null;

/**
 * The sanitiser with the page's rules. It is the library's own instance, made for this window when
 * the page's script runs: the page has no other use for it, and making a second one would cost as
 * much again at the first report text.
 */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify;
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = formattingStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'color' && !/^#?[\w-]+$/.test(data.attrValue)) {
      data.keepAttr = false;
    } else if (data.attrName === 'size' && !/^[+-]?\d$/.test(data.attrValue)) {
      data.keepAttr = false;
    }
    // colour and size belong to <font> alone
    if (data.attrName !== 'style' && node.nodeName !== 'FONT') data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/** A report value as markup text: numbers as their plain decimal text, nothing for null or absent. */
export function markupText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The formatting of a report text as page nodes, parsed inertly. */
export function sanitize(value: unknown): DocumentFragment {
  const text = markupText(value);
  const plain = document.createDocumentFragment();
  if (!/[<&]/.test(text)) {
    // plain text needs no parsing
    if (text) plain.appendChild(document.createTextNode(text));
    return plain;
  }
  const fragment = getPurifier().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? plain;
}

/** Replaces the content of `element` by the formatting of a report text. */
export function setMarkup(element: Element, value: unknown): void {
  element.replaceChildren(sanitize(value));
}

/** A new element of `tag` (with style class `cls`) holding the formatting of a report text. */
export function markupElement(tag: string, cls: string | null, value: unknown): HTMLElement {
  const el = document.createElement(tag);
  if (cls) el.className = cls;
  setMarkup(el, value);
  return el;
}
