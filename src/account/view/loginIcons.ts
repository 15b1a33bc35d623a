/**
 * The pictures inside the sign-in fields: one drawn sheet holds them side by side (see
 * scripts/icons.js), and each field's picture element shows its cell of it (login.css). One image
 * costs the first screen far less to style, lay out and draw than a drawing per field in the page,
 * and a style-sheet image of SVG would cost a document of its own.
 */

/** The sheet of the sign-in pictures. */
export const LOGIN_SHEET = 'resources/icons/img/login-sheet.png';

/** The picture classes of the sign-in fields, in the order of their cells in the sheet. */
export const LOGIN_ICON_CLASSES = [
  'login-icon-user',
  'login-icon-password',
  'login-icon-server',
  'login-icon-address',
] as const;

/** Puts the sheet into each field picture element under `root` that has none yet. */
export function drawLoginIcons(root: HTMLElement): void {
  for (const cls of LOGIN_ICON_CLASSES) {
    const holder = root.querySelector(`.x-field-icon.${cls}`);
    if (!holder || holder.firstChild) continue;
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.src = LOGIN_SHEET;
    holder.appendChild(img);
  }
}
