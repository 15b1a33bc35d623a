/**
 * Keeps a fixed layer over the part of the page the user sees. A phone's keyboard covers the
 * bottom of the page without always resizing it; the visual viewport is what stays in sight, so a
 * dialog centred in it sits above the keyboard.
 */

/** Fits the element to the visual viewport until the returned function is called. */
export function followVisualViewport(el: HTMLElement): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  const fit = () => {
    el.style.top = `${vv.offsetTop}px`;
    el.style.height = `${vv.height}px`;
    el.style.bottom = 'auto';
  };
  fit();
  vv.addEventListener('resize', fit);
  vv.addEventListener('scroll', fit);
  return () => {
    vv.removeEventListener('resize', fit);
    vv.removeEventListener('scroll', fit);
    el.style.top = el.style.height = el.style.bottom = '';
  };
}
