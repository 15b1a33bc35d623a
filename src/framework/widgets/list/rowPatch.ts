/**
 * Brings the content of a row to a template's markup without parsing it, when the content already
 * has the markup's shape (the same elements with the same attribute names, text in the same
 * places): only the texts and attribute values that differ are set. A recycled row thus costs a few
 * assignments instead of a parse and new elements. Markup that the plain reading below does not
 * read exactly as the browser's parser would (other elements, implicit end tags, unknown
 * character references, self-closing syntax, upper-case names...) and content changed by other code
 * (an element or attribute added, text split) are parsed as before.
 */

/** Elements whose parse is plain nesting: no implicit end tags, no raw text, no foreign content. */
const ELEMENTS = new Set([
  'div',
  'span',
  'img',
  'br',
  'b',
  'i',
  'em',
  'strong',
  'small',
  'sub',
  'sup',
  'u',
  's',
]);
const VOID = new Set(['img', 'br']);
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The shape of some content (a key equal for equal shapes) and its texts and attribute values. */
interface Shape {
  key: string;
  values: string[];
}

const REF = /&(?:#([0-9]{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-z]+));/g;

/** Decodes the character references of a text; null for one the reading does not cover. */
function decode(s: string): string | null {
  if (/[\r\0]/.test(s)) return null;
  if (!s.includes('&')) return s;
  let refs = 0;
  let bad = false;
  const out = s.replace(
    REF,
    (_m, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
      refs++;
      if (name !== undefined) {
        const c = NAMED[name];
        if (c === undefined) bad = true;
        return c ?? '';
      }
      const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex as string, 16);
      // The parser replaces these (NUL, surrogates, out of range, the C1 controls) by other characters.
      if (
        code === 0 ||
        code > 0x10ffff ||
        (code >= 0xd800 && code <= 0xdfff) ||
        (code >= 0x80 && code <= 0x9f)
      )
        bad = true;
      return bad ? '' : String.fromCodePoint(code);
    },
  );
  return bad || refs !== s.split('&').length - 1 ? null : out;
}

const START = /<([a-z][a-z0-9]*)(?=[\s>/])/y;
const END = /<\/([a-z][a-z0-9]*)>/y;
const ATTR =
  /[ \t\n\f]*([a-z_][a-z0-9_:.-]*)(?:[ \t\n\f]*=[ \t\n\f]*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;
const TAG_END = /[ \t\n\f]*>/y;

/** Reads markup into its shape; null when the markup is outside what this reading covers. */
export function readMarkup(markup: string): Shape | null {
  const key: string[] = [];
  const values: string[] = [];
  const open: string[] = [];
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf('<', i);
    const textEnd = lt < 0 ? markup.length : lt;
    if (textEnd > i) {
      const text = decode(markup.slice(i, textEnd));
      if (text === null) return null;
      key.push('#');
      values.push(text);
    }
    if (lt < 0) break;
    END.lastIndex = lt;
    const end = END.exec(markup);
    if (end) {
      if (open.pop() !== end[1]) return null;
      key.push('/');
      i = END.lastIndex;
      continue;
    }
    START.lastIndex = lt;
    const start = START.exec(markup);
    if (!start || !ELEMENTS.has(start[1])) return null;
    const names: string[] = [];
    let at = START.lastIndex;
    for (;;) {
      TAG_END.lastIndex = at;
      if (TAG_END.exec(markup)) {
        at = TAG_END.lastIndex;
        break;
      }
      ATTR.lastIndex = at;
      const attr = ATTR.exec(markup);
      // An attribute must be followed by white space or the end of the tag.
      const next = markup.charAt(ATTR.lastIndex);
      if (!attr || !(next === '>' || next === ' ' || next === '\t' || next === '\n' || next === '\f'))
        return null;
      if (names.includes(attr[1])) return null;
      const value = decode(attr[2] ?? attr[3] ?? attr[4] ?? '');
      if (value === null) return null;
      names.push(attr[1]);
      values.push(value);
      at = ATTR.lastIndex;
    }
    key.push(`<${start[1]} ${names.join(' ')}>`);
    if (!VOID.has(start[1])) open.push(start[1]);
    i = at;
  }
  return open.length ? null : { key: key.join(''), values };
}

type Slot = Text | [Element, string];

/** Reads the content of an element the same way; null for content the markup reading never gives. */
function readContent(root: Element): (Shape & { slots: Slot[] }) | null {
  const key: string[] = [];
  const values: string[] = [];
  const slots: Slot[] = [];
  const walk = (parent: Node): boolean => {
    for (let n = parent.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === 3) {
        const t = n as Text;
        // Text the parser would have joined, or an empty text, is not what markup gives.
        if (t.data === '' || t.previousSibling?.nodeType === 3) return false;
        key.push('#');
        values.push(t.data);
        slots.push(t);
        continue;
      }
      if (n.nodeType !== 1) return false;
      const el = n as Element;
      const tag = el.localName;
      if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !ELEMENTS.has(tag)) return false;
      const names: string[] = [];
      for (const a of Array.from(el.attributes)) {
        names.push(a.name);
        values.push(a.value);
        slots.push([el, a.name]);
      }
      key.push(`<${tag} ${names.join(' ')}>`);
      if (VOID.has(tag)) {
        if (el.firstChild) return false;
      } else {
        if (!walk(el)) return false;
        key.push('/');
      }
    }
    return true;
  };
  return walk(root) ? { key: key.join(''), values, slots } : null;
}

/** Gives `el` the content `markup` describes: by setting what differs when the shapes agree, else by parsing. */
export function setRowMarkup(el: HTMLElement, markup: string): void {
  const target = readMarkup(markup);
  const live = target && readContent(el);
  if (!target || !live || live.key !== target.key) {
    el.innerHTML = markup;
    return;
  }
  for (let i = 0; i < target.values.length; i++) {
    const value = target.values[i];
    if (live.values[i] === value) continue;
    const slot = live.slots[i];
    if (Array.isArray(slot)) slot[0].setAttribute(slot[1], value);
    else slot.data = value;
  }
}
