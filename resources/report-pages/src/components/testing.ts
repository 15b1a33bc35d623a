/** Helpers of the chart tests. */

/** Waits until the charts' transitions (set to last 0 ms) have run their last frame. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 40));
}

/** A fresh container in the page. */
export function container(): HTMLElement {
  document.body.replaceChildren();
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

/** The texts of the elements that match `selector` in `root`. */
export function texts(root: ParentNode, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector)).map((el) => el.textContent ?? '');
}

/** A numeric attribute of an element. */
export function num(el: Element, name: string): number {
  return Number(el.getAttribute(name));
}
