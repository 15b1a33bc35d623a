/**
 * The pictures inside the sign-in fields: one drawn sheet holds them side by side (see
 * scripts/icons.js), and each field's picture element shows its cell of it (login.css). One image
 * costs the first screen far less to style, lay out and draw than a drawing per field in the page,
 * and a style-sheet image of SVG would cost a document of its own.
 */

/** The sheet of the sign-in pictures. */
export const LOGIN_SHEET = 'resources/icons/img/login-sheet.png';

/** Picture shown above the sign-in heading. */
export const LOGO_PATH = 'resources/icons/img/logo.png';

/**
 * Every picture of the sign-in screen: the page preloads them (see the build's page settings), so
 * that they are in when the screen is built instead of arriving, each a task of its own, between
 * its building and its showing.
 */
export const SIGN_IN_PICTURES = [LOGO_PATH, LOGIN_SHEET];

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
