// Draws the app's pictures. Every picture is described here as a small SVG drawing; running the script
// writes those drawings to resources/icons/src/ and renders each one into the bitmap path that the app
// names (PNG, JPEG for the two header pictures and the contact banner, GIF for the loading spinner),
// using the system Chromium through playwright-core. The rendered files are kept in the tree: the build
// copies resources/ as it is, and this script only needs to run again when a drawing changes.
//
//   node scripts/icons.js                 regenerate the SVG sources and render every picture
//   node scripts/icons.js --only device   only the pictures whose name contains "device"
//   node scripts/icons.js --render-only   render from the SVG files as they are (hand edits kept)
//   node scripts/icons.js --sheet FILE    also write a contact sheet of all pictures to FILE
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Folder of the rendered pictures, as the app names them (`resources/icons/img/...`). */
export const IMG_DIR = 'resources/icons/img';
/** Folder of the SVG sources. */
export const SRC_DIR = 'resources/icons/src';
/** The leaflet list file that start-up reads. */
export const LEAFLET_LIST = 'resources/LoadingPicture.json';

/** Brand palette: one calm blue with teal accents, warm colours only for alarms and risk. */
export const PALETTE = {
  blue: '#1f5fbf',
  blueDark: '#17479a',
  blueLight: '#3f82e0',
  bluePale: '#e6eefb',
  teal: '#14a3a0',
  tealLight: '#2cc3b5',
  indigo: '#4050c0',
  violet: '#5b55c9',
  red: '#e5484d',
  orange: '#f08c2e',
  amber: '#f2b233',
  green: '#2e9e5b',
  greenLight: '#4cc27a',
  ink: '#1c2b45',
  slate: '#5b6b82',
  grey: '#94a3b8',
  greyLight: '#d5dde8',
  white: '#ffffff',
};
const P = PALETTE;

/** Colours of the threat severities 1 to 4, as the charts and lists show them. */
const SEVERITY = ['#7cb5ec', '#e4c94a', '#f7a35c', '#f45b5b'];

const SANS = "'Liberation Sans','Helvetica Neue',Arial,'Noto Sans CJK SC','WenQuanYi Zen Hei',sans-serif";
const CJK = "'Noto Sans CJK SC','WenQuanYi Zen Hei','PingFang SC','Microsoft YaHei',sans-serif";

// ---------------------------------------------------------------------------------------------------
// SVG building blocks

/** One SVG document under construction; gradient and filter ids stay unique within it. */
class Svg {
  constructor(width, height, viewW = width, viewH = height) {
    Object.assign(this, { width, height, viewW, viewH });
    this.defs = [];
    this.body = [];
    this.ids = 0;
  }

  /** A linear gradient from `from` to `to`, top to bottom unless `dir` says otherwise; gives its url. */
  grad(from, to, dir = 'v') {
    const id = `g${++this.ids}`;
    const [x2, y2] = dir === 'h' ? [1, 0] : dir === 'd' ? [1, 1] : [0, 1];
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
        `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial glow of `color` fading out from its centre; gives its url. */
  glow(color, opacity = 0.5) {
    const id = `r${++this.ids}`;
    this.defs.push(
      `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
        `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A filter that turns the picture grey and lighter: the look of an offline device. */
  offlineFilter() {
    const id = `f${++this.ids}`;
    const f = (c) => `<feFunc${c} type="linear" slope="0.5" intercept="0.4"/>`;
    this.defs.push(
      `<filter id="${id}" color-interpolation-filters="sRGB"><feColorMatrix type="saturate" values="0"/>` +
        `<feComponentTransfer>${f('R')}${f('G')}${f('B')}</feComponentTransfer></filter>`,
    );
    return `url(#${id})`;
  }

  add(...parts) {
    this.body.push(...parts);
    return this;
  }

  toString() {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.viewW} ${this.viewH}">${defs}${this.body.join('')}</svg>\n`
    );
  }
}

/** Line glyphs on a 24-unit grid, drawn with round strokes of `c`; `f` is the colour of solid dots. */
const GLYPHS = {
  monitor: (c) =>
    `<rect x="3" y="4" width="18" height="12.5" rx="2"/><path d="M9 20.5h6M12 16.5v4"/>` +
    `<path d="M6.5 12.5l3-3 2.5 2 5-4.5" stroke="${c}"/>`,
  shield: () => `<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.8-4.3-1.6-7.5-5.2-7.5-9.8V6z"/>`,
  shieldAlert: (c) =>
    `${GLYPHS.shield(c)}<path d="M12 8.2v4.6"/><circle cx="12" cy="16.2" r="1.3" fill="${c}" stroke="none"/>`,
  shieldCheck: (c) => `${GLYPHS.shield(c)}<path d="M8.6 12.2l2.4 2.4 4.4-4.6"/>`,
  shieldBlock: (c) => `${GLYPHS.shield(c)}<circle cx="12" cy="11.8" r="3.6"/><path d="M9.5 14.3l5-5"/>`,
  bell: (c) =>
    `<path d="M6.5 16.5v-5a5.5 5.5 0 0 1 11 0v5l1.6 2H4.9z"/><path d="M10 21h4"/>` +
    `<circle cx="12" cy="4" r="1" fill="${c}" stroke="none"/>`,
  scan: () =>
    `<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.3 15.3L20.5 20.5"/><path d="M7.6 10.6l2 2 3.6-3.7"/>`,
  report: () =>
    `<path d="M6 3h8.5L19 7.5V21H6z"/><path d="M14.5 3v4.5H19"/><path d="M9.5 17.5v-3M12.5 17.5v-5.5M15.5 17.5v-2"/>`,
  log: () =>
    `<rect x="5" y="3.5" width="14" height="17" rx="2.5"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4.5"/>`,
  envelope: () => `<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.8 7l8.2 6 8.2-6"/>`,
  menu: () => `<path d="M4 6.5h16M4 12h16M4 17.5h16"/>`,
  user: () => `<circle cx="12" cy="8.2" r="4"/><path d="M4.5 20.5c.6-4.2 3.6-6.6 7.5-6.6s6.9 2.4 7.5 6.6"/>`,
  lock: (c) =>
    `<rect x="5" y="10.5" width="14" height="10" rx="2.2"/><path d="M8.2 10.5V7.8a3.8 3.8 0 0 1 7.6 0v2.7"/>` +
    `<circle cx="12" cy="15.2" r="1.4" fill="${c}" stroke="none"/>`,
  cloud: () => `<path d="M7.5 18.5h9.3a4 4 0 0 0 .6-8 5.6 5.6 0 0 0-10.8 1A3.6 3.6 0 0 0 7.5 18.5z"/>`,
  certificate: () =>
    `<rect x="3.5" y="4" width="17" height="12" rx="2"/><path d="M7 8h6M7 11.5h4"/>` +
    `<circle cx="16" cy="13.5" r="2.6"/><path d="M14.6 16v4.5l1.4-1 1.4 1V16"/>`,
  key: () => `<circle cx="8" cy="14" r="4"/><path d="M11 11l8-8M16 6l2.5 2.5M14 8l2 2"/>`,
  share: () =>
    `<circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="6" r="2.6"/><circle cx="18" cy="18" r="2.6"/>` +
    `<path d="M8.4 10.8l7.2-3.6M8.4 13.2l7.2 3.6"/>`,
  box: () => `<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z"/><path d="M4.4 7.7L12 12l7.6-4.3M12 12v8.6"/>`,
  megaphone: () =>
    `<path d="M4 10v4h3l7.5 4.5v-13L7 10z"/><path d="M17.5 9.2a4 4 0 0 1 0 5.6M8 14.2l1.3 5"/>`,
  chat: (c) =>
    `<path d="M5 4.5h14a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2h-8l-4.5 3.5v-3.5H5a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z"/>` +
    `<circle cx="8.5" cy="10.8" r="1" fill="${c}" stroke="none"/><circle cx="12" cy="10.8" r="1" fill="${c}" stroke="none"/>` +
    `<circle cx="15.5" cy="10.8" r="1" fill="${c}" stroke="none"/>`,
  dots: (c) =>
    `<circle cx="6" cy="12" r="1.8" fill="${c}" stroke="none"/><circle cx="12" cy="12" r="1.8" fill="${c}" stroke="none"/>` +
    `<circle cx="18" cy="12" r="1.8" fill="${c}" stroke="none"/>`,
  pulse: () =>
    `<rect x="3" y="4.5" width="18" height="15" rx="2.5"/><path d="M6 12.5h3l1.8-3.5 2.6 6.5 1.8-3H18"/>`,
  bulb: () =>
    `<path d="M9 17.5h6M10 21h4"/><path d="M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4v2.3h6v-2.3c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z"/>`,
  phone: () =>
    `<path d="M6.6 3.5l2.8.4 1.4 3.8-1.9 1.5a11.5 11.5 0 0 0 5.9 5.9l1.5-1.9 3.8 1.4.4 2.8c0 1.1-1 2.1-2.2 2.1A15.8 15.8 0 0 1 4.5 5.7c0-1.2 1-2.2 2.1-2.2z"/>`,
  wrench: () =>
    `<path d="M14.5 4.3a4.5 4.5 0 0 0-4.4 6L4.5 15.9a2 2 0 0 0 2.8 2.8l5.6-5.6a4.5 4.5 0 0 0 6-4.4l-2.6 2.6-2.5-.7-.7-2.5z"/>`,
  check: () => `<path d="M6.5 12.5l3.8 3.8L17.8 8.5"/>`,
  cross: () => `<path d="M8 8l8 8M16 8l-8 8"/>`,
  minus: () => `<path d="M7 12h10"/>`,
  plus: () => `<path d="M12 7v10M7 12h10"/>`,
  question: (c) =>
    `<path d="M9.4 9.3a2.7 2.7 0 1 1 3.8 2.5c-.8.4-1.2 1-1.2 1.8v.4"/><circle cx="12" cy="17" r="1.2" fill="${c}" stroke="none"/>`,
  power: () => `<path d="M12 4.5v7"/><path d="M7.5 7.6a6.5 6.5 0 1 0 9 0"/>`,
  forward: () => `<path d="M5 12h13M13.5 7.5L18 12l-4.5 4.5"/>`,
  resume: () => `<path d="M18.5 12a6.5 6.5 0 1 1-1.9-4.6"/><path d="M17.4 3.8v3.9h-3.9"/>`,
  globe: () =>
    `<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17"/><path d="M12 3.5c2.5 2.4 3.6 5.3 3.6 8.5s-1.1 6.1-3.6 8.5c-2.5-2.4-3.6-5.3-3.6-8.5s1.1-6.1 3.6-8.5z"/>`,
  server: (c) =>
    `<rect x="4" y="4" width="16" height="7" rx="1.8"/><rect x="4" y="13" width="16" height="7" rx="1.8"/>` +
    `<circle cx="7.6" cy="7.5" r="1" fill="${c}" stroke="none"/><circle cx="7.6" cy="16.5" r="1" fill="${c}" stroke="none"/>` +
    `<path d="M11.5 7.5h5M11.5 16.5h5"/>`,
  gem: () => `<path d="M7.5 4h9l4 5L12 20.5 3.5 9z"/><path d="M3.5 9h17M10 4L8.5 9l3.5 11.5L15.5 9 14 4"/>`,
  port: () =>
    `<rect x="3.5" y="4" width="17" height="16" rx="2.5"/><path d="M7.5 9h9v6h-2.2v2h-4.6v-2H7.5z"/><path d="M10 9v2M12 9v2M14 9v2"/>`,
  wall: () =>
    `<rect x="3.5" y="5" width="17" height="14" rx="2"/><path d="M3.5 9.7h17M3.5 14.3h17M12 5v4.7M7.8 9.7v4.6M16.2 9.7v4.6M12 14.3V19"/>`,
  crosshair: (c) =>
    `<circle cx="12" cy="12" r="7"/><path d="M12 2.8v4M12 17.2v4M2.8 12h4M17.2 12h4"/><circle cx="12" cy="12" r="1.6" fill="${c}" stroke="none"/>`,
  target: (c) =>
    `<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="4"/><circle cx="12" cy="12" r="1.2" fill="${c}" stroke="none"/>`,
  exclaim: (c) => `<path d="M12 6.5v7"/><circle cx="12" cy="17.3" r="1.4" fill="${c}" stroke="none"/>`,
  radar: (c) =>
    `<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="4.5"/><path d="M12 12l6-6"/><circle cx="15.6" cy="15" r="1.3" fill="${c}" stroke="none"/>`,
  eye: () =>
    `<path d="M2.8 12S6.3 5.8 12 5.8 21.2 12 21.2 12 17.7 18.2 12 18.2 2.8 12 2.8 12z"/><circle cx="12" cy="12" r="3"/>`,
  cubes: () =>
    `<path d="M12 3.2l4.2 2.4v4.8L12 12.8 7.8 10.4V5.6z"/><path d="M7.8 10.4l4.2 2.4v4.8L7.8 20 3.6 17.6v-4.8zM16.2 10.4L20.4 12.8v4.8L16.2 20 12 17.6"/>`,
  balance: (c) =>
    `<circle cx="12" cy="5" r="2.2"/><circle cx="5" cy="19" r="2.2"/><circle cx="12" cy="19" r="2.2"/><circle cx="19" cy="19" r="2.2"/>` +
    `<path d="M12 7.2v9.6M12 11.5H6.5a1.5 1.5 0 0 0-1.5 1.5v3.8M12 11.5h5.5a1.5 1.5 0 0 1 1.5 1.5v3.8"/>` +
    `<circle cx="12" cy="5" r="0.8" fill="${c}" stroke="none"/>`,
  bolt: (c) => `<path d="M13 2.5L6 13h5l-1 8.5L17 11h-5z" fill="${c}" stroke="none"/>`,
  wallBolt: (c) =>
    `<path d="M12.5 5h-7a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2H11"/><path d="M3.5 9.7h8.5M3.5 14.3h7.5M8.5 5v4.7M6.2 9.7v4.6M8.5 14.3V19"/>` +
    `<path d="M17.5 4l-4 7.5h3.4l-1.4 8.5 5.2-9.5h-3.6z" fill="${c}" stroke="none"/>`,
  headset: () =>
    `<path d="M4.5 14.5v-2.5a7.5 7.5 0 0 1 15 0v2.5"/><rect x="3.5" y="13.5" width="4" height="6" rx="1.6"/>` +
    `<rect x="16.5" y="13.5" width="4" height="6" rx="1.6"/><path d="M18.5 19.5c0 1.4-1.6 2.2-4 2.2h-1.5"/>`,
  chevronDown: () => `<path d="M6.5 9.5L12 15l5.5-5.5"/>`,
  chevronRight: () => `<path d="M9.5 6.5L15 12l-5.5 5.5"/>`,
  info: (c) =>
    `<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><circle cx="12" cy="7.8" r="1.2" fill="${c}" stroke="none"/>`,
  push: (c) =>
    `<rect x="6.5" y="3" width="11" height="18" rx="2.5"/><path d="M10.5 18h3"/><circle cx="17" cy="6" r="2.6" fill="${c}" stroke="none"/>`,
};

/** A glyph of GLYPHS placed with its 24-unit grid scaled to `size` at (x, y). */
function glyph(name, { x = 0, y = 0, size = 24, color = P.white, width = 2 } = {}) {
  const draw = GLYPHS[name];
  if (!draw) throw new Error(`no glyph ${name}`);
  const s = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${draw(color)}</g>`
  );
}

/** A rounded-square tile of a top-to-bottom gradient with a white glyph: the feature-icon look. */
function tileIcon(name, from, to, { px = 96, shape = 'square', mark } = {}) {
  const s = new Svg(px, px, 48, 48);
  const fill = s.grad(from, to);
  s.add(
    shape === 'circle'
      ? `<circle cx="24" cy="24" r="22" fill="${fill}"/>`
      : `<rect x="2" y="2" width="44" height="44" rx="12" fill="${fill}"/>`,
  );
  // a soft light from above keeps the flat tile from looking like a sticker
  s.add(`<ellipse cx="24" cy="8" rx="18" ry="9" fill="${s.glow(P.white, 0.22)}"/>`);
  s.add(glyph(name, { x: 11, y: 11, size: 26, width: 2.1 }));
  if (mark) s.add(mark);
  return s;
}

/** A plain glyph on a transparent ground, for small inline icons. */
function bareIcon(name, color, { px = 48, width = 2 } = {}) {
  return new Svg(px, px, 24, 24).add(glyph(name, { color, width }));
}

/** A solid disc with a white glyph, for state marks beside texts. */
function discIcon(name, color, { px = 40, width = 2.6 } = {}) {
  return new Svg(px, px, 24, 24).add(
    `<circle cx="12" cy="12" r="11" fill="${color}"/>`,
    glyph(name, { x: 3, y: 3, size: 18, width }),
  );
}

// ---------------------------------------------------------------------------------------------------
// Device pictures: one tile per device kind, online in the kind's colour with a green mark, offline the
// same picture turned grey.

/** Device kinds by picture letter: the glyph and the two ends of the tile's gradient. */
export const DEVICE_KINDS = {
  e: { glyph: 'wall', from: '#2a6fd6', to: P.blueDark }, // next-generation firewall
  t: { glyph: 'wallBolt', from: '#2563c9', to: '#153d86' }, // firewall of the T sub-series
  w: { glyph: 'globe', from: P.tealLight, to: '#0e8784' }, // web application firewall
  s: { glyph: 'shieldBlock', from: '#5466d8', to: '#3140a8' }, // intrusion prevention
  i: { glyph: 'radar', from: '#1ea6cf', to: '#0b6f95' }, // breach detection
  d: { glyph: 'eye', from: '#4a7bd6', to: '#264f9f' }, // intrusion detection
  v: { glyph: 'cubes', from: '#7a72e0', to: '#4d46b3' }, // virtual machine
  a: { glyph: 'balance', from: '#22b39c', to: '#0d7f71' }, // application delivery
};

function deviceIcon(letter, online) {
  const kind = DEVICE_KINDS[letter];
  const s = new Svg(96, 96, 48, 48);
  const fill = s.grad(kind.from, kind.to);
  const parts =
    `<rect x="3" y="3" width="42" height="42" rx="12" fill="${fill}"/>` +
    `<ellipse cx="24" cy="9" rx="17" ry="8" fill="${s.glow(P.white, 0.2)}"/>` +
    glyph(kind.glyph, { x: 11, y: 10.5, size: 26, width: 2.1 }) +
    `<circle cx="39.5" cy="39.5" r="6" fill="${P.white}"/>` +
    `<circle cx="39.5" cy="39.5" r="4.2" fill="${online ? P.greenLight : P.white}" ` +
    `stroke="${online ? 'none' : '#6b7280'}" stroke-width="${online ? 0 : 1.6}"/>`;
  s.add(online ? parts : `<g filter="${s.offlineFilter()}" opacity="0.9">${parts}</g>`);
  return s;
}

// ---------------------------------------------------------------------------------------------------
// Documents with a result mark (inspection reports), the periodic report picture and the no-data picture

function documentIcon(color, badge) {
  const s = new Svg(96, 96, 48, 48);
  s.add(
    `<path d="M11 5h17l9 9v27a3 3 0 0 1-3 3H11a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z" fill="${P.white}" ` +
      `stroke="${color}" stroke-width="2.4" stroke-linejoin="round"/>`,
    `<path d="M28 5v6a3 3 0 0 0 3 3h6" fill="none" stroke="${color}" stroke-width="2.4" stroke-linejoin="round"/>`,
    `<path d="M14 19h10M14 25h14M14 31h8" stroke="${color}" stroke-width="2.4" stroke-linecap="round" opacity="0.55"/>`,
  );
  if (badge) {
    s.add(
      `<circle cx="35" cy="35" r="10.5" fill="${P.white}"/><circle cx="35" cy="35" r="9" fill="${color}"/>`,
    );
    s.add(glyph(badge, { x: 27.5, y: 27.5, size: 15, width: 2.8 }));
  } else {
    s.add(
      `<path d="M15 38v-5M21 38v-9M27 38v-3" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  return s;
}

function noDataPicture() {
  const s = new Svg(240, 200, 120, 100);
  s.add(
    `<ellipse cx="60" cy="88" rx="40" ry="6" fill="#e9eef6"/>`,
    `<circle cx="60" cy="46" r="38" fill="${s.grad('#f1f5fb', '#e4ecf7')}"/>`,
    // an open, empty tray
    `<path d="M30 52l8-16h44l8 16v18a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4z" fill="${P.white}" stroke="#b7c5d9" stroke-width="2.2" stroke-linejoin="round"/>`,
    `<path d="M30 52h17a4 4 0 0 1 4 4 4 4 0 0 0 4 4h10a4 4 0 0 0 4-4 4 4 0 0 1 4-4h17" fill="none" stroke="#b7c5d9" stroke-width="2.2" stroke-linejoin="round"/>`,
    `<path d="M50 22v6M60 18v8M70 22v6" stroke="#c8d4e4" stroke-width="2.2" stroke-linecap="round"/>`,
    // and a magnifier looking for something
    `<circle cx="84" cy="68" r="9" fill="${P.white}" stroke="${P.blueLight}" stroke-width="3"/>`,
    `<path d="M90.5 74.5l6 6" stroke="${P.blueLight}" stroke-width="3.4" stroke-linecap="round"/>`,
  );
  return s;
}

// ---------------------------------------------------------------------------------------------------
// Avatar, logo and the round-cornered ticks and check boxes

function avatar() {
  const s = new Svg(256, 256, 48, 48);
  s.defs.push(`<clipPath id="avatarClip"><circle cx="24" cy="24" r="23"/></clipPath>`);
  s.add(
    `<circle cx="24" cy="24" r="23" fill="${s.grad(P.blueLight, P.blueDark)}"/>`,
    `<g clip-path="url(#avatarClip)" fill="${P.white}"><circle cx="24" cy="19" r="8.5" opacity="0.95"/>` +
      `<path d="M7 48c0-10 7.6-16.5 17-16.5S41 38 41 48z" opacity="0.95"/></g>`,
  );
  return s;
}

/** The product mark: a shield holding a ring with a spark; also drawn into the header pictures. */
function logoMark(s, { x = 0, y = 0, scale = 1 } = {}) {
  const fill = s.grad(P.blueLight, P.teal, 'd');
  const rim = s.grad('#ffffff', '#ffffff');
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<path d="M70 10l50 19v37c0 31.5-20.5 54.5-50 64-29.5-9.5-50-32.5-50-64V29z" fill="${fill}"/>` +
    `<path d="M70 10l50 19v37c0 31.5-20.5 54.5-50 64-29.5-9.5-50-32.5-50-64V29z" fill="none" stroke="${rim}" stroke-opacity="0.25" stroke-width="3"/>` +
    `<path d="M92.55 59.79A24 24 0 1 1 78.21 45.45" fill="none" stroke="${P.white}" stroke-width="11" stroke-linecap="round"/>` +
    `<circle cx="90" cy="48" r="6.5" fill="#c9f5ec"/>` +
    `</g>`
  );
}

function logo() {
  const s = new Svg(280, 280, 140, 140);
  s.add(logoMark(s));
  return s;
}

/** The page's icon: the mark small, so that the browser has little to decode at start. */
function favicon() {
  const s = new Svg(48, 48, 140, 140);
  s.add(logoMark(s));
  return s;
}

function tick(selected) {
  const s = new Svg(40, 40, 24, 24);
  if (selected)
    s.add(
      `<circle cx="12" cy="12" r="9.5" fill="${P.blue}"/>`,
      glyph('check', { x: 3, y: 3, size: 18, width: 2.8 }),
    );
  else s.add(`<circle cx="12" cy="12" r="8.8" fill="${P.white}" stroke="#b8c4d4" stroke-width="1.8"/>`);
  return s;
}

function checkBox(active) {
  const s = new Svg(48, 48, 24, 24);
  if (active)
    s.add(
      `<rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="${P.blue}"/>`,
      glyph('check', { x: 3, y: 3, size: 18, width: 2.8 }),
    );
  else
    s.add(
      `<rect x="3.2" y="3.2" width="17.6" height="17.6" rx="4.4" fill="${P.white}" stroke="#a9b6c8" stroke-width="1.8"/>`,
    );
  return s;
}

function warningIcon() {
  return new Svg(32, 32, 24, 24).add(
    `<path d="M12 3L21.5 20H2.5z" fill="${P.orange}" stroke="${P.orange}" stroke-width="2.5" stroke-linejoin="round"/>`,
    glyph('exclaim', { x: 4.5, y: 4.6, size: 15, width: 2.6 }),
  );
}

// ---------------------------------------------------------------------------------------------------
// Header pictures of the home screen, the contact banner and the leaflet pages

/** A small deterministic random source, so that the drawings come out the same on every run. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Points scattered over a box and joined to their near neighbours: a calm "network" texture. */
function constellation(
  width,
  height,
  { seed = 7, count = 30, reach = 190, line = '#5fd4c8', dot = '#a6ece2', avoid = [] } = {},
) {
  const rnd = seeded(seed);
  // boxes [x0, y0, x1, y1] that stay clear, so that texts and the mark keep a quiet ground
  const clear = (x, y) => !avoid.some(([x0, y0, x1, y1]) => x >= x0 && x <= x1 && y >= y0 && y <= y1);
  const pts = Array.from({ length: count }, () => [
    Math.round(rnd() * width),
    Math.round(rnd() * height),
    2 + rnd() * 3,
  ]).filter(([x, y]) => clear(x, y));
  const lineClear = ([ax, ay], [bx, by]) =>
    [0.2, 0.4, 0.5, 0.6, 0.8].every((t) => clear(ax + (bx - ax) * t, ay + (by - ay) * t));
  const out = [];
  for (let i = 0; i < pts.length; i++) {
    for (let j = i + 1; j < pts.length; j++) {
      const d = Math.hypot(pts[i][0] - pts[j][0], pts[i][1] - pts[j][1]);
      if (d < reach && lineClear(pts[i], pts[j])) {
        const o = (0.32 * (1 - d / reach)).toFixed(2);
        out.push(
          `<path d="M${pts[i][0]} ${pts[i][1]}L${pts[j][0]} ${pts[j][1]}" stroke="${line}" stroke-opacity="${o}" stroke-width="1.6"/>`,
        );
      }
    }
  }
  for (const [x, y, r] of pts)
    out.push(`<circle cx="${x}" cy="${y}" r="${r.toFixed(1)}" fill="${dot}" fill-opacity="0.75"/>`);
  return out.join('');
}

/** The Chinese fonts here come in one weight only: a thin outline of the text's own colour stands in for bold. */
function boldStroke(font, color) {
  return font === CJK ? ` stroke="${color}" stroke-width="1.4" stroke-linejoin="round"` : '';
}

/** Header texts by locale: a line and a quieter line under it. */
const HEADER_TEXT = {
  zh_CN: { title: '守护您的网络', sub: '设备 · 威胁 · 告警  尽在掌握', font: CJK },
  en: { title: 'Guarding your network', sub: 'Devices · Threats · Alarms at a glance', font: SANS },
};

function header(locale) {
  const t = HEADER_TEXT[locale];
  const s = new Svg(828, 800);
  s.add(
    `<rect width="828" height="800" fill="${s.grad('#0c2860', '#1a57b2')}"/>`,
    `<circle cx="414" cy="300" r="360" fill="${s.glow(P.tealLight, 0.32)}"/>`,
    constellation(828, 800, {
      seed: 11,
      count: 44,
      avoid: [
        [110, 470, 718, 640],
        [250, 140, 578, 460],
      ],
    }),
    `<circle cx="414" cy="300" r="165" fill="none" stroke="#ffffff" stroke-opacity="0.10" stroke-width="2"/>`,
    `<circle cx="414" cy="300" r="225" fill="none" stroke="#ffffff" stroke-opacity="0.06" stroke-width="2"/>`,
    `<circle cx="414" cy="300" r="132" fill="#ffffff" fill-opacity="0.07" stroke="#ffffff" stroke-opacity="0.22" stroke-width="2"/>`,
    logoMark(s, { x: 414 - 119, y: 300 - 119, scale: 1.7 }),
    `<text x="414" y="548" text-anchor="middle" font-family="${t.font}" font-size="46" font-weight="bold" fill="#ffffff"${boldStroke(t.font, '#ffffff')}>${t.title}</text>`,
    `<text x="414" y="604" text-anchor="middle" font-family="${t.font}" font-size="26" fill="#bcd3f5">${t.sub}</text>`,
  );
  return s;
}

function contactBanner() {
  const s = new Svg(750, 300);
  s.add(
    `<rect width="750" height="300" fill="${s.grad(P.blue, P.teal, 'h')}"/>`,
    constellation(750, 300, { seed: 5, count: 18, reach: 170, line: '#ffffff', dot: '#ffffff' }),
    `<circle cx="240" cy="150" r="118" fill="#ffffff" fill-opacity="0.10"/>`,
    `<circle cx="240" cy="150" r="86" fill="#ffffff"/>`,
    glyph('headset', { x: 190, y: 100, size: 100, color: P.blue, width: 1.9 }),
    // a chat bubble, a letter and a phone floating to the right
    `<g transform="translate(410 64)"><rect width="190" height="96" rx="22" fill="#ffffff"/>` +
      `<path d="M34 96l-6 26 30-26z" fill="#ffffff"/>` +
      `<rect x="26" y="28" width="120" height="12" rx="6" fill="${P.bluePale}"/><rect x="26" y="54" width="84" height="12" rx="6" fill="#d6f1ee"/></g>`,
    `<g transform="translate(500 180)"><rect width="120" height="80" rx="14" fill="#ffffff" fill-opacity="0.92"/>` +
      glyph('envelope', { x: 30, y: 10, size: 60, color: P.teal, width: 1.8 }) +
      `</g>`,
    `<circle cx="650" cy="120" r="36" fill="#ffffff" fill-opacity="0.92"/>`,
    glyph('phone', { x: 628, y: 98, size: 44, color: P.blue, width: 2 }),
  );
  return s;
}

/** Leaflet texts: a title and two quieter lines per page, per locale. */
export const LEAFLET_TEXT = {
  zh_CN: [
    {
      title: '实时掌握设备状态',
      lines: ['每台设备的 CPU、内存、会话与流量', '随时刷新，一目了然'],
      chip: '在线',
    },
    {
      title: '威胁分析 清晰可见',
      lines: ['按等级、类型、攻击者与受害者', '逐层深入每一台设备'],
      chip: '威胁',
    },
    {
      title: '一键防护 即时响应',
      lines: ['服务器、网站与关键资产一键断网与恢复', '报告以幻灯片呈现'],
      chip: '断网成功',
    },
  ],
  en: [
    {
      title: 'Watch devices live',
      lines: ['CPU, memory, sessions and traffic,', 'refreshed while you watch.'],
      chip: 'Online',
    },
    {
      title: 'See threats clearly',
      lines: ['By severity, type, attacker and victim,', 'down to every single device.'],
      chip: 'Threats',
    },
    {
      title: 'Protect in one tap',
      lines: ['Disconnect or recover servers and sites,', 'and read your reports as slides.'],
      chip: 'Done',
    },
  ],
};

const LEAFLET_W = 750;
const LEAFLET_H = 1440;

/** The white card that holds each leaflet page's scene, with a soft blue shadow. */
function leafletCard(s, x, y, w, h) {
  const id = `sh${++s.ids}`;
  s.defs.push(
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="18"/></filter>`,
  );
  return (
    `<rect x="${x}" y="${y + 18}" width="${w}" height="${h}" rx="40" fill="${P.blue}" fill-opacity="0.14" filter="url(#${id})"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="40" fill="#ffffff"/>`
  );
}

function chip(x, y, text, font, { color = P.green, glyphName = null, w = 170 } = {}) {
  const icon = glyphName
    ? glyph(glyphName, { x: x + 18, y: y + 15, size: 30, color, width: 2.6 })
    : `<circle cx="${x + 34}" cy="${y + 30}" r="9" fill="${color}"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="60" rx="30" fill="#ffffff" stroke="#e1e8f2" stroke-width="2"/>` +
    icon +
    `<text x="${x + 58}" y="${y + 40}" font-family="${font}" font-size="28" font-weight="bold" fill="${P.ink}">${text}</text>`
  );
}

/** A device row of the first leaflet page: its tile, two placeholder text bars and a small trend. */
function leafletDeviceRow(s, y, letter, trend) {
  const kind = DEVICE_KINDS[letter];
  return (
    `<rect x="175" y="${y}" width="72" height="72" rx="20" fill="${s.grad(kind.from, kind.to)}"/>` +
    glyph(kind.glyph, { x: 191, y: y + 16, size: 40, width: 2.2 }) +
    `<rect x="270" y="${y + 12}" width="170" height="18" rx="9" fill="#d9e2ee"/>` +
    `<rect x="270" y="${y + 44}" width="110" height="14" rx="7" fill="#edf1f6"/>` +
    `<path d="${trend}" fill="none" stroke="${P.teal}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="560" cy="${y + 36}" r="8" fill="${P.greenLight}"/>`
  );
}

function leafletScene(s, index, text, font) {
  const out = [leafletCard(s, 135, 200, 480, 700)];
  if (index === 0) {
    out.push(
      `<rect x="165" y="232" width="420" height="250" rx="26" fill="${s.grad(P.blueLight, P.blue)}"/>`,
      `<path d="M195 330h360M195 390h360M195 450h360" stroke="#ffffff" stroke-opacity="0.15" stroke-width="2"/>`,
      `<path d="M195 440C235 430 250 380 290 388S345 440 385 410 430 330 470 340 520 300 555 292V462H195z" fill="#ffffff" fill-opacity="0.18"/>`,
      `<path d="M195 440C235 430 250 380 290 388S345 440 385 410 430 330 470 340 520 300 555 292" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
      `<circle cx="555" cy="292" r="16" fill="#ffffff" fill-opacity="0.3"/><circle cx="555" cy="292" r="8" fill="#ffffff"/>`,
      `<text x="195" y="284" font-family="${SANS}" font-size="30" font-weight="bold" fill="#ffffff">CPU 32%</text>`,
      leafletDeviceRow(s, 520, 'e', 'M465 576l18-14 16 8 18-22 18 10'),
      leafletDeviceRow(s, 640, 'w', 'M465 692l18-6 16-14 18 12 18-18'),
      leafletDeviceRow(s, 760, 'a', 'M465 816l18-18 16 10 18-4 18-14'),
      chip(470, 170, text.chip, font, { w: font === CJK ? 130 : 160 }),
      `<g transform="translate(40 560)"><rect width="118" height="118" rx="32" fill="${s.grad(P.tealLight, P.teal)}"/>` +
        glyph('pulse', { x: 27, y: 27, size: 64, width: 2.2 }) +
        `</g>`,
    );
  } else if (index === 1) {
    const cx = 375;
    const cy = 430;
    const r = 130;
    const shares = [0.14, 0.22, 0.28, 0.36];
    let a = -Math.PI / 2;
    shares.forEach((share, i) => {
      const b = a + share * Math.PI * 2;
      const gap = 0.035;
      const [x1, y1] = [cx + r * Math.cos(a + gap), cy + r * Math.sin(a + gap)];
      const [x2, y2] = [cx + r * Math.cos(b - gap), cy + r * Math.sin(b - gap)];
      const large = b - a > Math.PI ? 1 : 0;
      out.push(
        `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}A${r} ${r} 0 ${large} 1 ${x2.toFixed(1)} ${y2.toFixed(1)}" fill="none" stroke="${SEVERITY[i]}" stroke-width="52"/>`,
      );
      a = b;
    });
    out.push(
      `<text x="${cx}" y="${cy + 8}" text-anchor="middle" font-family="${SANS}" font-size="52" font-weight="bold" fill="${P.ink}">1,284</text>`,
      `<text x="${cx}" y="${cy + 50}" text-anchor="middle" font-family="${font}" font-size="26" fill="${P.slate}">${text.chip}</text>`,
    );
    [
      ['crosshair', '#f45b5b', 1],
      ['crosshair', '#f7a35c', 0.72],
      ['target', P.blueLight, 0.5],
    ].forEach(([g, color, share], i) => {
      const y = 640 + i * 78;
      out.push(
        `<circle cx="195" cy="${y + 20}" r="22" fill="${color}" fill-opacity="0.15"/>`,
        glyph(g, { x: 180, y: y + 5, size: 30, color, width: 2.4 }),
        `<rect x="232" y="${y + 4}" width="150" height="14" rx="7" fill="#d9e2ee"/>`,
        `<rect x="232" y="${y + 30}" width="350" height="12" rx="6" fill="#eef2f7"/>`,
        `<rect x="232" y="${y + 30}" width="${Math.round(350 * share)}" height="12" rx="6" fill="#5fa2dd"/>`,
      );
    });
    out.push(
      `<g transform="translate(525 150)"><rect width="130" height="130" rx="36" fill="${s.grad('#f7a35c', P.red)}"/>` +
        glyph('shieldAlert', { x: 27, y: 27, size: 76, width: 2.2 }) +
        `</g>`,
      `<g transform="translate(60 470)"><circle cx="50" cy="50" r="50" fill="#ffffff" stroke="#e1e8f2" stroke-width="2"/>` +
        glyph('scan', { x: 20, y: 20, size: 60, color: P.blue, width: 2.4 }) +
        `</g>`,
    );
  } else {
    const cx = 375;
    const cy = 420;
    out.push(
      `<circle cx="${cx}" cy="${cy}" r="170" fill="${P.bluePale}"/>`,
      `<circle cx="${cx}" cy="${cy}" r="136" fill="#d3e3f9"/>`,
      `<circle cx="${cx}" cy="${cy + 8}" r="108" fill="${P.blue}" fill-opacity="0.18"/>`,
      `<circle cx="${cx}" cy="${cy}" r="104" fill="${s.grad(P.tealLight, P.blue, 'd')}"/>`,
      glyph('power', { x: cx - 56, y: cy - 56, size: 112, width: 2.4 }),
      chip(395, 560, text.chip, font, { color: P.green, glyphName: 'check', w: font === CJK ? 190 : 150 }),
    );
    // three slides of a report, fanned out
    const slide = (x, y, rot, fill, bars) =>
      `<g transform="translate(${x} ${y}) rotate(${rot})"><rect width="260" height="170" rx="20" fill="${fill}" stroke="#e1e8f2" stroke-width="2"/>` +
      (bars
        ? `<rect x="24" y="24" width="120" height="14" rx="7" fill="#d9e2ee"/>` +
          `<rect x="30" y="110" width="28" height="36" rx="6" fill="#9fc2ee"/><rect x="74" y="80" width="28" height="66" rx="6" fill="${P.blueLight}"/>` +
          `<rect x="118" y="96" width="28" height="50" rx="6" fill="${P.tealLight}"/><rect x="162" y="62" width="28" height="84" rx="6" fill="${P.blue}"/>` +
          `<circle cx="222" cy="70" r="18" fill="none" stroke="#f7a35c" stroke-width="8"/>`
        : '') +
      `</g>`;
    out.push(
      slide(190, 690, -8, '#f4f7fb', false),
      slide(300, 680, 7, '#f4f7fb', false),
      slide(245, 676, 0, '#ffffff', true),
    );
  }
  return out.join('');
}

/** Small marks under the texts, the current page's one longer and blue. */
function pageMarks(index, count) {
  const widths = Array.from({ length: count }, (_, i) => (i === index ? 32 : 16));
  const gap = 12;
  let x = 375 - (widths.reduce((a, b) => a + b, 0) + gap * (count - 1)) / 2;
  return widths.map((w, i) => {
    const mark = `<rect x="${x}" y="1232" width="${w}" height="10" rx="5" fill="${i === index ? P.blue : '#c9d6e8'}"/>`;
    x += w + gap;
    return mark;
  });
}

function leafletPage(locale, index) {
  const text = LEAFLET_TEXT[locale][index];
  const font = locale === 'zh_CN' ? CJK : SANS;
  const s = new Svg(LEAFLET_W, LEAFLET_H);
  s.add(
    `<rect width="${LEAFLET_W}" height="${LEAFLET_H}" fill="${s.grad('#eef4fd', '#ffffff')}"/>`,
    `<circle cx="690" cy="120" r="230" fill="#e2ecfb"/>`,
    `<circle cx="40" cy="980" r="160" fill="#e3f5f2"/>`,
    `<circle cx="120" cy="150" r="14" fill="${P.tealLight}" fill-opacity="0.5"/>`,
    `<circle cx="660" cy="960" r="10" fill="${P.blueLight}" fill-opacity="0.45"/>`,
    leafletScene(s, index, text, font),
    `<text x="375" y="1046" text-anchor="middle" font-family="${font}" font-size="54" font-weight="bold" fill="${P.ink}"${boldStroke(font, P.ink)}>${text.title}</text>`,
    ...text.lines.map(
      (line, i) =>
        `<text x="375" y="${1118 + i * 48}" text-anchor="middle" font-family="${font}" font-size="30" fill="${P.slate}">${line}</text>`,
    ),
    // page marks: which of the three pages this is
    ...pageMarks(index, 3),
  );
  return s;
}

// ---------------------------------------------------------------------------------------------------
// The ten inspection item pictures: flat one-colour glyphs on a 1024 grid, filled paths only, so that a
// single colour (the element's `color`) paints every shape.

const n1 = (v) => Math.round(v * 10) / 10;

/** A rounded rectangle as a path. */
function rr(x, y, w, h, r = 0) {
  if (!r) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** A circle as a path. */
function circ(cx, cy, r) {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** A closed polygon. */
function poly(points) {
  return `M${points.map(([x, y]) => `${n1(x)} ${n1(y)}`).join('L')}Z`;
}

/** A thick line with round ends from (x1, y1) to (x2, y2). */
function stadium(x1, y1, x2, y2, w) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const [nx, ny] = [(-(y2 - y1) / len) * (w / 2), ((x2 - x1) / len) * (w / 2)];
  const r = w / 2;
  return (
    `M${n1(x1 + nx)} ${n1(y1 + ny)}L${n1(x2 + nx)} ${n1(y2 + ny)}A${r} ${r} 0 0 0 ${n1(x2 - nx)} ${n1(y2 - ny)}` +
    `L${n1(x1 - nx)} ${n1(y1 - ny)}A${r} ${r} 0 0 0 ${n1(x1 + nx)} ${n1(y1 + ny)}Z`
  );
}

/** Thick round-jointed polyline: one stadium per segment. */
function polyline(points, w) {
  return points.slice(1).map((p, i) => stadium(points[i][0], points[i][1], p[0], p[1], w));
}

/** Pins of a chip: `count` stubs on each side of the square (x, y, size), `len` long and `w` wide. */
function chipPins(x, y, size, count, len, w, inset) {
  const out = [];
  const step = (size - 2 * inset) / (count - 1);
  for (let i = 0; i < count; i++) {
    const c = x + inset + i * step;
    const d = y + inset + i * step;
    out.push(stadium(c, y - len, c, y + 8, w), stadium(c, y + size - 8, c, y + size + len, w));
    out.push(stadium(x - len, d, x + 8, d, w), stadium(x + size - 8, d, x + size + len, d, w));
  }
  return out;
}

/** The wrench's open head: a disc with a round-bottomed slot opening along the unit vector (ux, uy). */
function wrenchHead(cx, cy, R, a, ux, uy, depth) {
  const [vx, vy] = [-uy, ux];
  const t = Math.sqrt(R * R - a * a);
  const p = (s, k) => [n1(cx + vx * s + ux * k), n1(cy + vy * s + uy * k)];
  const [s1, s2, b2, b1] = [p(a, t), p(-a, t), p(-a, depth), p(a, depth)];
  return `M${s1[0]} ${s1[1]}A${R} ${R} 0 1 1 ${s2[0]} ${s2[1]}L${b2[0]} ${b2[1]}A${a} ${a} 0 0 1 ${b1[0]} ${b1[1]}Z`;
}

/** Path lists of the ten pictures; entries given as [path] are drawn even-odd (their inner shapes cut out). */
export const INSPECTION_ICONS = {
  // 1: a processor chip with pins on all four sides and "CPU" cut out of it
  1: () => {
    const y0 = 422;
    const C = poly([
      [316, y0],
      [428, y0],
      [428, y0 + 40],
      [356, y0 + 40],
      [356, y0 + 140],
      [428, y0 + 140],
      [428, y0 + 180],
      [316, y0 + 180],
    ]);
    const Pv = poly([
      [456, y0],
      [568, y0],
      [568, y0 + 110],
      [496, y0 + 110],
      [496, y0 + 180],
      [456, y0 + 180],
    ]);
    const Pc = rr(496, y0 + 40, 32, 30);
    const U = poly([
      [596, y0],
      [636, y0],
      [636, y0 + 140],
      [668, y0 + 140],
      [668, y0],
      [708, y0],
      [708, y0 + 180],
      [596, y0 + 180],
    ]);
    return [[rr(232, 232, 560, 560, 64) + C + Pv + Pc + U], ...chipPins(232, 232, 560, 4, 100, 44, 100)];
  },
  // 2: a memory card with a cut corner, three contact slots, a notch on the right and a label field
  2: () => [
    [
      poly([
        [192, 160],
        [712, 160],
        [832, 280],
        [832, 460],
        [772, 460],
        [772, 560],
        [832, 560],
        [832, 864],
        [192, 864],
      ]) +
        rr(292, 250, 72, 170, 18) +
        rr(416, 250, 72, 170, 18) +
        rr(540, 250, 72, 170, 18) +
        rr(292, 630, 440, 150, 28) +
        rr(340, 684, 240, 42, 21),
    ],
  ],
  // 3: a stack of layers: an outlined diamond above three chevrons
  3: () => {
    const d = [
      [512, 96],
      [884, 300],
      [512, 504],
      [140, 300],
    ];
    const inner = [
      [512, 178],
      [734, 300],
      [512, 422],
      [290, 300],
    ];
    const chevron = (o, t) =>
      poly([
        [140, 300 + o],
        [512, 504 + o],
        [884, 300 + o],
        [884, 300 + o + t],
        [512, 504 + o + t],
        [140, 300 + o + t],
      ]);
    return [[poly(d) + poly(inner)], chevron(120, 62) + chevron(230, 62) + chevron(340, 62)];
  },
  // 4: a hard disk: a box holding a platter with its spindle and read arm, a small circle and a slot
  4: () => [
    [
      rr(176, 96, 672, 832, 80) +
        circ(512, 420, 236) +
        circ(512, 420, 54) +
        circ(300, 790, 38) +
        rr(420, 770, 330, 42, 21),
    ],
    stadium(640, 548, 566, 452, 44),
    circ(640, 548, 40),
  ],
  // 5: a database drum of three segments with a magnifying glass over its lower right
  5: () => {
    const [cx, rx, ry] = [380, 236, 84];
    const band = (top, h) =>
      `M${cx - rx} ${top}A${rx} ${ry} 0 0 0 ${cx + rx} ${top}V${top + h}A${rx} ${ry} 0 0 1 ${cx - rx} ${top + h}Z`;
    return [
      `M${cx - rx} 190a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`,
      band(236, 150),
      band(426, 150),
      [circ(760, 760, 150) + circ(760, 760, 96)],
      stadium(862, 862, 930, 930, 72),
    ];
  },
  // 6: a document with three text lines and a chip over its lower right corner
  6: () => [
    [
      poly([
        [200, 96],
        [620, 96],
        [800, 276],
        [800, 560],
        [560, 560],
        [560, 928],
        [200, 928],
      ]) +
        rr(290, 320, 380, 52, 26) +
        rr(290, 440, 380, 52, 26) +
        rr(290, 560, 200, 52, 26),
    ],
    [rr(620, 640, 260, 260, 40) + rr(690, 710, 120, 120, 18)],
    stadium(750, 600, 750, 646, 44),
    stadium(750, 894, 750, 940, 44),
    stadium(580, 770, 626, 770, 44),
    stadium(874, 770, 920, 770, 44),
  ],
  // 7: a briefcase with a handle, a band across it and a round clasp
  7: () => {
    const dx = 98.37;
    return [
      [rr(352, 150, 320, 200, 60) + rr(414, 212, 196, 140, 22)],
      `M128 520V372Q128 300 200 300H824Q896 300 896 372V520H${512 + dx}A100 100 0 0 0 ${512 - dx} 520Z`,
      `M128 556H${512 - dx}A100 100 0 0 0 ${512 + dx} 556H896V788Q896 860 824 860H200Q128 860 128 788Z`,
      [circ(512, 538, 66) + circ(512, 538, 26)],
    ];
  },
  // 8: a monitor on a stand showing a zigzag trend
  8: () => [
    [rr(112, 150, 800, 570, 60) + rr(178, 216, 668, 438, 22)],
    ...polyline(
      [
        [250, 560],
        [400, 410],
        [520, 500],
        [670, 330],
        [775, 400],
      ],
      50,
    ),
    rr(472, 714, 80, 120),
    stadium(320, 858, 704, 858, 60),
  ],
  // 9: three vertical sliders with their knobs at different heights
  9: () =>
    [
      [272, 640],
      [512, 340],
      [752, 560],
    ].flatMap(([x, k]) => [
      stadium(x, 150, x, k - 118, 44),
      stadium(x, k + 118, x, 874, 44),
      [circ(x, k, 88) + circ(x, k, 38)],
    ]),
  // 10: a wrench and a screwdriver, crossed
  10: () => {
    const u = Math.SQRT1_2;
    // the wrench runs from the lower left up to its head at the upper right; it pauses where the
    // screwdriver crosses so that the two tools stay apart
    const gap = 84;
    const [mx, my] = [512, 512];
    return [
      wrenchHead(708, 316, 150, 58, u, -u, -20),
      stadium(200, 824, mx - gap * u, my + gap * u, 104),
      stadium(mx + gap * u, my - gap * u, 680, 344, 104),
      stadium(168, 168, 370, 370, 150),
      stadium(370, 370, 760, 760, 60),
      poly([
        [781, 739],
        [860, 840],
        [840, 860],
        [739, 781],
      ]),
    ];
  },
};

/** One inspection picture as an SVG document whose shapes take the `color` given to the element. */
export function inspectionSvg(type, color = 'currentColor') {
  const paths = INSPECTION_ICONS[type]()
    .map((p) => (Array.isArray(p) ? `<path fill-rule="evenodd" d="${p[0]}"/>` : `<path d="${p}"/>`))
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 1024 1024" ` +
    `fill="${color}" style="color:${color === 'currentColor' ? '#333333' : color}">${paths}</svg>\n`
  );
}

// ---------------------------------------------------------------------------------------------------
// What is drawn where. Paths are relative to resources/icons/; the app names them under
// `resources/icons/img/`.

const sev = (i) => [SEVERITY[i], shade(SEVERITY[i], -0.18)];

/** A colour made lighter (amount > 0) or darker (amount < 0). */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v) => Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount);
  const [r, g, b] = [ch(n >> 16), ch((n >> 8) & 255), ch(n & 255)];
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/** Message pictures by message type bit (`info` + type + `.png`; the plain one for type 0). */
const MESSAGE_KINDS = {
  '': ['envelope', P.blueLight, P.blue],
  1: ['bell', '#f7a35c', P.red],
  2: ['certificate', P.tealLight, P.teal],
  4: ['megaphone', '#8b84ea', P.violet],
  8: ['chat', '#3cc7a0', '#14977a'],
  16: ['dots', '#8a9ab0', P.slate],
  32: ['pulse', P.blueLight, P.blueDark],
  64: ['bulb', '#6a7be6', P.indigo],
};

/** Small glyphs of the side menu, settings rows and sign-in fields, drawn in one quiet grey. */
const LINE_ICONS = {
  'menu/monitor': 'monitor',
  'menu/threat': 'shieldAlert',
  'menu/scan': 'scan',
  'menu/alarm': 'bell',
  'menu/report': 'report',
  'menu/log': 'log',
  'menu/license': 'certificate',
  'menu/share': 'share',
  'menu/sandbox': 'box',
  'settings/user': 'user',
  'settings/push': 'push',
  'settings/contact': 'headset',
  'settings/feedback': 'chat',
  'settings/about': 'info',
  'login/user': 'user',
  'login/password': 'lock',
  'login/server': 'cloud',
};

/** Every picture: its path under resources/icons/ and how it is drawn. */
/** The home screen's pictures, drawn at the size of one cell of its sheet. */
const HOME_PICTURES = {
  threat: () => tileIcon('shieldAlert', '#f28a4a', '#d93a3f', { px: HOME_CELL }),
  monitor: () => tileIcon('monitor', '#5b9ff0', '#2563c9', { px: HOME_CELL }),
  scan: () => tileIcon('scan', P.tealLight, '#0e8784', { px: HOME_CELL }),
  alarm: () => tileIcon('bell', '#f7b141', '#e8722a', { px: HOME_CELL }),
  report: () => tileIcon('report', '#6a7be6', '#3441a8', { px: HOME_CELL }),
  log: () => tileIcon('log', '#26aed4', '#0b6f95', { px: HOME_CELL }),
  menu: () => bareIcon('menu', P.white, { px: HOME_CELL, width: 2.2 }),
  message: () => bareIcon('envelope', P.white, { px: HOME_CELL, width: 2 }),
};
/** Side of a cell of the home sheet: twice the largest size the pictures show at. */
const HOME_CELL = 80;
/** The home sheet's cells, left to right (the home screen's style sheet picks them in this order). */
export const HOME_SHEET_ORDER = Object.keys(HOME_PICTURES);

/**
 * The home screen's pictures side by side in one picture: one request instead of eight on the
 * way to the home screen. Each drawing keeps its own gradients (their ids are made unique).
 */
function homeSheet() {
  const cells = HOME_SHEET_ORDER.map((name, i) =>
    String(HOME_PICTURES[name]())
      .trim()
      .replace(/ id="(\w+)"/g, ` id="${name}-$1"`)
      .replace(/url\(#(\w+)\)/g, `url(#${name}-$1)`)
      .replace(
        /^<svg ([^>]*?)width="[\d.]+" height="[\d.]+"/,
        `<svg $1x="${i * HOME_CELL}" y="0" width="${HOME_CELL}" height="${HOME_CELL}"`,
      ),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${HOME_CELL * cells.length}" height="${HOME_CELL}" ` +
    `viewBox="0 0 ${HOME_CELL * cells.length} ${HOME_CELL}">${cells.join('')}</svg>\n`
  );
}

/** The sign-in fields' pictures, left to right (the sign-in style sheet picks them in this order). */
export const LOGIN_SHEET_ORDER = ['user', 'lock', 'globe', 'server'];
/** Side of a cell of the sign-in sheet: three times the 20 px the pictures show at. */
const LOGIN_CELL = 60;

/**
 * The sign-in fields' pictures side by side in one picture: one image where each field had a
 * drawing of its own to style and lay out while the first screen shows.
 */
function loginSheet() {
  const s = new Svg(LOGIN_CELL * LOGIN_SHEET_ORDER.length, LOGIN_CELL, 24 * LOGIN_SHEET_ORDER.length, 24);
  LOGIN_SHEET_ORDER.forEach((name, i) => s.add(glyph(name, { x: 24 * i, color: '#8793a3', width: 1.8 })));
  return s;
}

export function pictures() {
  const list = [];
  const add = (out, draw) => list.push({ out, draw });
  for (const letter of Object.keys(DEVICE_KINDS)) {
    add(`img/${letter}_online_96.png`, () => deviceIcon(letter, true));
    add(`img/${letter}_offline_96.png`, () => deviceIcon(letter, false));
  }
  // running states of a virtual server, and the configuration states of sites
  const states = [
    ['check', P.green],
    ['question', '#9aa6b6'],
    ['power', P.slate],
    ['minus', P.red],
    ['wrench', P.blueLight],
    ['resume', P.orange],
  ];
  states.forEach(([g, c], i) => add(`img/status${i + 1}.png`, () => discIcon(g, c)));
  add('img/transport.png', () => discIcon('forward', P.blueLight));
  add('img/protect.png', () => discIcon('shieldCheck', P.green, { width: 2.2 }));
  add('img/maintain.png', () => discIcon('wrench', P.red));
  add('img/selected.png', () => tick(false));
  add('img/selected-blue.png', () => tick(true));
  // home screen
  add('img/threat.png', () => tileIcon('shieldAlert', '#f28a4a', '#d93a3f', { px: 160 }));
  add('img/monitor.png', () => HOME_PICTURES.monitor());
  add('img/scan.png', () => HOME_PICTURES.scan());
  add('img/alarm.png', () => HOME_PICTURES.alarm());
  add('img/report.png', () => HOME_PICTURES.report());
  add('img/log.png', () => tileIcon('log', '#26aed4', '#0b6f95', { px: 200 }));
  add('img/menu.png', () => bareIcon('menu', P.white, { px: 64, width: 2.2 }));
  add('img/message.png', () => bareIcon('envelope', P.white, { px: 64, width: 2 }));
  add('img/home-sheet.png', homeSheet);
  add('img/login-sheet.png', loginSheet);
  add('img/header.jpg', () => header('zh_CN'));
  add('img/header-en.jpg', () => header('en'));
  add('img/logo.png', logo);
  add('img/favicon.png', favicon);
  add('img/user.png', avatar);
  // threat and log severities
  for (let i = 0; i < 4; i++)
    add(`img/threat${i + 1}.png`, () => tileIcon('shieldAlert', ...sev(i), { px: 160 }));
  const logColours = [sev(0), ['#f0cf4a', '#d4a21a'], sev(2), sev(3)];
  logColours.forEach(([a, b], i) => add(`img/log${i + 1}.png`, () => tileIcon('log', a, b, { px: 200 })));
  for (const [type, [g, a, b]] of Object.entries(MESSAGE_KINDS)) {
    add(`img/info${type}.png`, () => tileIcon(g, a, b, { px: 128, shape: 'circle' }));
  }
  // one-click targets, licences, interfaces
  add('img/server.png', () => tileIcon('server', P.blueLight, P.blueDark));
  add('img/wafsite.png', () => tileIcon('globe', P.tealLight, '#0e8784'));
  add('img/assets.png', () => tileIcon('gem', '#6a7be6', '#3441a8'));
  add('img/license_category.png', () => tileIcon('certificate', '#f7b141', '#e07a24'));
  add('img/interface.png', () => tileIcon('port', '#26aed4', '#0b6f95'));
  add('img/arrow.png', () => bareIcon('chevronDown', '#8a99ad', { px: 40, width: 2.4 }));
  add('img/checkbox.png', () => checkBox(false));
  add('img/checkbox-active.png', () => checkBox(true));
  add('img/attacker.png', () => discIcon('bolt', '#f45b5b', { px: 32 }));
  add('img/victim.png', () => discIcon('target', P.blueLight, { px: 32, width: 2.4 }));
  add('img/nodata.png', noDataPicture);
  // reports and inspections
  add('img/report-black.png', () => documentIcon('#334155'));
  add('img/report-healthy.png', () => documentIcon('#3fa864', 'check'));
  add('img/report-risk.png', () => documentIcon('#f08c2e', 'exclaim'));
  add('img/report-broken.png', () => documentIcon('#f45b5b', 'bolt'));
  add('img/report-fail.png', () => documentIcon('#7b8799', 'cross'));
  add('img/icon-complete.png', () => discIcon('check', '#3fa864', { px: 48, width: 2.8 }));
  add('img/warning.png', warningIcon);
  add('img/spread.png', () => bareIcon('chevronDown', P.blue, { px: 32, width: 2.8 }));
  add('img/shrink.png', () => bareIcon('chevronRight', P.blue, { px: 32, width: 2.8 }));
  for (let t = 1; t <= 10; t++)
    list.push({ out: `img/inspection/icon-${t}.svg`, svg: () => inspectionSvg(t) });
  list.push({ out: 'img/icon-loading.gif', gif: spinnerGif });
  // contact screen
  add('img/contact_banner.jpg', contactBanner);
  add('img/phone.png', () => discIcon('phone', P.teal, { px: 64, width: 2 }));
  add('img/mail.png', () => discIcon('envelope', P.blueLight, { px: 64, width: 2 }));
  // side menu, settings and sign-in field glyphs
  for (const [name, g] of Object.entries(LINE_ICONS))
    add(`img/${name}.png`, () => bareIcon(g, P.slate, { px: 48, width: 1.9 }));
  // the leaflet
  for (const locale of Object.keys(LEAFLET_TEXT)) {
    LEAFLET_TEXT[locale].forEach((_, i) =>
      add(`img/leaflet_${locale}_${i + 1}.png`, () => leafletPage(locale, i)),
    );
  }
  return list;
}

/** The leaflet list file: the reply envelope with one list of picture paths per locale. */
export function leafletList() {
  const result = {};
  for (const locale of Object.keys(LEAFLET_TEXT)) {
    result[locale] = LEAFLET_TEXT[locale].map((_, i) => `resources/icons/img/leaflet_${locale}_${i + 1}.png`);
  }
  return { success: true, result, error: null };
}

// ---------------------------------------------------------------------------------------------------
// The loading spinner: an animated GIF drawn pixel by pixel (GIF keeps only one level of transparency,
// so the ring is blended onto white at its soft edges and left clear outside).

/** Frames of the spinner as RGBA pixel arrays (null for a clear pixel). */
export function spinnerFrames(size = 32, count = 12) {
  const c = size / 2;
  const [ro, ri] = [size * 0.42, size * 0.29];
  const track = [0xd9, 0xe4, 0xf5];
  const arc = [0x1f, 0x5f, 0xbf];
  const frames = [];
  const sub = 4;
  for (let f = 0; f < count; f++) {
    const head = (f / count) * Math.PI * 2;
    const px = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let inRing = 0;
        let inArc = 0;
        for (let sy = 0; sy < sub; sy++) {
          for (let sx = 0; sx < sub; sx++) {
            const dx = x + (sx + 0.5) / sub - c;
            const dy = y + (sy + 0.5) / sub - c;
            const d = Math.hypot(dx, dy);
            if (d > ro || d < ri) continue;
            inRing++;
            // the arc trails 110 degrees behind its head
            const behind = (head - Math.atan2(dy, dx) + Math.PI * 4) % (Math.PI * 2);
            if (behind < (110 / 180) * Math.PI) inArc++;
          }
        }
        const cover = inRing / (sub * sub);
        if (cover < 0.35) {
          px.push(null);
          continue;
        }
        const mix = inRing ? inArc / inRing : 0;
        const col = track.map((t, k) => t + (arc[k] - t) * mix);
        px.push(col.map((v) => Math.round(v * cover + 255 * (1 - cover))));
      }
    }
    frames.push(px);
  }
  return frames;
}

/** LZW compression of one frame's colour indices, as GIF wants it. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      dict.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 255);
  return out;
}

/** An endlessly looping GIF of the given frames (colour index 0 is the clear one). */
export function encodeGif(size, frames, delayCs) {
  const palette = [[255, 255, 255]];
  const index = new Map();
  const framesIdx = frames.map((px) =>
    px.map((p) => {
      if (!p) return 0;
      const key = (p[0] << 16) | (p[1] << 8) | p[2];
      let i = index.get(key);
      if (i === undefined) {
        if (palette.length === 256) throw new Error('spinner uses too many colours');
        i = palette.length;
        palette.push(p);
        index.set(key, i);
      }
      return i;
    }),
  );
  const depth = Math.max(2, Math.ceil(Math.log2(palette.length)));
  while (palette.length < 1 << depth) palette.push([0, 0, 0]);
  const b = [];
  const word = (v) => b.push(v & 255, (v >> 8) & 255);
  b.push(...Buffer.from('GIF89a'));
  word(size);
  word(size);
  b.push(0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0);
  for (const p of palette) b.push(...p);
  b.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const idx of framesIdx) {
    b.push(0x21, 0xf9, 4, (2 << 2) | 1);
    word(delayCs);
    b.push(0, 0);
    b.push(0x2c);
    word(0);
    word(0);
    word(size);
    word(size);
    b.push(0, depth);
    const data = lzw(idx, depth);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      b.push(chunk.length, ...chunk);
    }
    b.push(0);
  }
  b.push(0x3b);
  return Buffer.from(b);
}

function spinnerGif() {
  return encodeGif(32, spinnerFrames(32, 12), 7);
}

// ---------------------------------------------------------------------------------------------------
// PNG repacking: Chromium writes quick, loose PNGs; repacking them (palette when the colours allow it,
// best row filter, strongest deflate) keeps the tree small without changing a pixel.

/** Decodes an 8-bit, non-interlaced palette, RGB or RGBA PNG into RGBA pixels; null for any other kind. */
export function decodePng(buf) {
  if (buf.readUInt32BE(0) !== 0x89504e47) return null;
  let pos = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  let plte = Buffer.alloc(0);
  let trns = Buffer.alloc(0);
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const name = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (name === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      type = data[9];
      if (data[8] !== 8 || ![2, 3, 6].includes(type) || data[12] !== 0) return null;
    } else if (name === 'PLTE') plte = data;
    else if (name === 'tRNS') trns = data;
    else if (name === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  const bpp = { 2: 3, 3: 1, 6: 4 }[type];
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const up = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let add = 0;
      if (f === 1) add = a;
      else if (f === 2) add = up;
      else if (f === 3) add = (a + up) >> 1;
      else if (f === 4) {
        const p = a + up - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - up), Math.abs(p - c)];
        add = pa <= pb && pa <= pc ? a : pb <= pc ? up : c;
      }
      line[i] = (line[i] + add) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (type === 3) {
        const i = line[x];
        out[o] = plte[i * 3];
        out[o + 1] = plte[i * 3 + 1];
        out[o + 2] = plte[i * 3 + 2];
        out[o + 3] = i < trns.length ? trns[i] : 255;
        continue;
      }
      out[o] = line[x * bpp];
      out[o + 1] = line[x * bpp + 1];
      out[o + 2] = line[x * bpp + 2];
      out[o + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    prev = line;
  }
  return { width, height, data: out };
}

function chunk(name, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(name, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Filters every row with the filter that leaves the smallest sum, the usual heuristic. */
function filterRows(rows, bpp) {
  const out = [];
  let prev = Buffer.alloc(rows[0].length);
  for (const row of rows) {
    let best = null;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const line = Buffer.alloc(row.length + 1);
      line[0] = f;
      let sum = 0;
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const up = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = up;
        else if (f === 3) pred = (a + up) >> 1;
        else if (f === 4) {
          const p = a + up - c;
          const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - up), Math.abs(p - c)];
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? up : c;
        }
        const v = (row[i] - pred) & 255;
        line[i + 1] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) [best, bestSum] = [line, sum];
    }
    out.push(best);
    prev = row;
  }
  return Buffer.concat(out);
}

/** Re-encodes RGBA pixels as the smallest lossless PNG of palette, RGB or RGBA kind. */
export function encodePng({ width, height, data }) {
  const colours = new Map();
  let opaque = true;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) opaque = false;
    const key = data.readUInt32BE(i);
    if (colours.size <= 256 && !colours.has(key)) colours.set(key, colours.size);
  }
  let type;
  let bpp;
  let rows = [];
  const extra = [];
  if (colours.size <= 256) {
    type = 3;
    bpp = 1;
    const keys = [...colours.keys()];
    const at = colours;
    const plte = Buffer.alloc(keys.length * 3);
    const trns = Buffer.alloc(keys.length);
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 255;
      plte[i * 3 + 2] = (k >>> 8) & 255;
      trns[i] = k & 255;
    });
    extra.push(chunk('PLTE', plte));
    if (!opaque) extra.push(chunk('tRNS', trns));
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width);
      for (let x = 0; x < width; x++) row[x] = at.get(data.readUInt32BE((y * width + x) * 4));
      rows.push(row);
    }
  } else {
    type = opaque ? 2 : 6;
    bpp = opaque ? 3 : 4;
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width * bpp);
      for (let x = 0; x < width; x++) {
        for (let k = 0; k < bpp; k++) row[x * bpp + k] = data[(y * width + x) * 4 + k];
      }
      rows.push(row);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = type;
  // palette images compress best unfiltered; true-colour ones with the per-row heuristic
  const raw =
    type === 3 ? Buffer.concat(rows.map((r) => Buffer.concat([Buffer.from([0]), r]))) : filterRows(rows, bpp);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The smaller of Chromium's PNG and its lossless repack. */
function repack(png) {
  const img = decodePng(png);
  if (!img) return png;
  const packed = encodePng(img);
  return packed.length < png.length ? packed : png;
}

// ---------------------------------------------------------------------------------------------------
// Rendering

/** The output size of an SVG document, from its width and height attributes. */
export function svgSize(svg) {
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error('an SVG source needs whole-pixel width and height');
  return { width: Number(w[1]), height: Number(h[1]) };
}

/** Where the SVG source of a rendered picture lives. */
export function sourcePath(out) {
  return join(SRC_DIR, out.replace(/^img\//, '').replace(/\.(png|jpg)$/, '.svg'));
}

function writeFile(rel, content) {
  const abs = join(root, rel);
  mkdirSync(dirname(abs), { recursive: true });
  writeFileSync(abs, content);
}

async function renderAll(list, { renderOnly }) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const item of list) {
      const target = join('resources/icons', item.out);
      if (item.svg) {
        writeFile(target, item.svg());
        continue;
      }
      if (item.gif) {
        writeFile(target, item.gif());
        continue;
      }
      const src = sourcePath(item.out);
      const svg = renderOnly ? readFileSync(join(root, src), 'utf8') : String(item.draw());
      if (!renderOnly) writeFile(src, svg);
      const { width, height } = svgSize(svg);
      const jpeg = item.out.endsWith('.jpg');
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:${jpeg ? '#fff' : 'transparent'}}` +
          `svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot(
        jpeg
          ? { type: 'jpeg', quality: 84, clip: { x: 0, y: 0, width, height } }
          : { type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } },
      );
      writeFile(target, jpeg ? shot : repack(shot));
      console.log(`${target}  ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

/** A contact sheet: every raster picture on a light and a dark ground, with its name. */
async function contactSheet(list, file) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    const cells = list
      .filter((item) => !/leaflet_|header|banner/.test(item.out))
      .map((item) => {
        const abs = join(root, 'resources/icons', item.out);
        const mime = item.out.endsWith('.svg')
          ? 'image/svg+xml'
          : item.out.endsWith('.gif')
            ? 'image/gif'
            : 'image/png';
        let bytes = readFileSync(abs);
        if (item.out.endsWith('.svg'))
          bytes = Buffer.from(inspectionSvg(Number(/icon-(\d+)/.exec(item.out)[1]), '#5CB85C'));
        const name = item.out.replace(/^img\//, '');
        return `<figure><div><img src="data:${mime};base64,${bytes.toString('base64')}"></div><div class="dark"><img src="data:${mime};base64,${bytes.toString('base64')}"></div><figcaption>${name}</figcaption></figure>`;
      })
      .join('');
    await page.setContent(
      `<!doctype html><html><head><style>body{margin:16px;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px;background:#fff}` +
        `figure{margin:0;width:132px;text-align:center}figure>div{height:60px;display:flex;align-items:center;justify-content:center;background:#f3f5f8}` +
        `figure>div.dark{background:#1f5fbf}img{max-width:52px;max-height:52px}figcaption{overflow-wrap:anywhere;color:#333}</style></head><body>${cells}</body></html>`,
    );
    await page.screenshot({ path: file, fullPage: true });
  } finally {
    await browser.close();
  }
}

async function main(argv) {
  const arg = (name) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const only = arg('--only');
  const sheet = arg('--sheet');
  const list = pictures().filter((item) => !only || item.out.includes(only));
  await renderAll(list, { renderOnly: argv.includes('--render-only') });
  if (!only) writeFile(LEAFLET_LIST, `${JSON.stringify(leafletList(), null, 2)}\n`);
  if (sheet) await contactSheet(pictures(), sheet);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
