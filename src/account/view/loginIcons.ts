/**
 * The pictures inside the sign-in fields, drawn as SVG in the page: a style-sheet image of SVG
 * costs its own document to draw, several times what the screen itself costs on a slow phone.
 * They are built element by element, not parsed from markup: the first run of the markup parser
 * on a page costs more than the few shapes. The look (stroke, colour) is in login.css.
 */

type Shape = readonly [tag: 'circle' | 'path' | 'rect', attributes: Readonly<Record<string, string>>];

const path = (d: string): Shape => ['path', { d }];

/** The shapes of each picture (a 24 × 24 drawing), by the field's picture class. */
export const LOGIN_ICONS: Readonly<Record<string, readonly Shape[]>> = {
  'login-icon-user': [
    ['circle', { cx: '12', cy: '8', r: '4' }],
    path('M4 20.5c1.4-3.7 4.4-5.7 8-5.7s6.6 2 8 5.7'),
  ],
  'login-icon-password': [
    ['rect', { x: '4.5', y: '10.5', width: '15', height: '10', rx: '2.2' }],
    path('M8 10.5V7.6a4 4 0 0 1 8 0v2.9'),
    path('M12 14.3v2.6'),
  ],
  'login-icon-server': [
    ['circle', { cx: '12', cy: '12', r: '9' }],
    path('M3 12h18'),
    path('M12 3c2.4 2.6 3.7 5.6 3.7 9s-1.3 6.4-3.7 9c-2.4-2.6-3.7-5.6-3.7-9S9.6 5.6 12 3z'),
  ],
  'login-icon-address': [
    ['rect', { x: '4', y: '4', width: '16', height: '7', rx: '1.8' }],
    ['rect', { x: '4', y: '13', width: '16', height: '7', rx: '1.8' }],
    path('M8 7.5h.01M8 16.5h.01M12 7.5h4M12 16.5h4'),
  ],
};

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Puts the drawing of each field picture under `root` that has one into its picture element. */
export function drawLoginIcons(root: HTMLElement): void {
  for (const [cls, shapes] of Object.entries(LOGIN_ICONS)) {
    const holder = root.querySelector(`.x-field-icon.${cls}`);
    if (!holder || holder.firstChild) continue;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('aria-hidden', 'true');
    for (const [tag, attributes] of shapes) {
      const shape = document.createElementNS(SVG_NS, tag);
      for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
      svg.appendChild(shape);
    }
    holder.appendChild(svg);
  }
}
