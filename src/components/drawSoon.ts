/**
 * The charts' drawing turns: drawings asked for with `drawSoon` run one per task, each once the
 * browser has drawn the page. A drawing measures its chart, and a page changed since the last
 * frame (a screen just built, the chart drawn before) would make that measuring lay the page out
 * first, in the same task; several charts drawn in one task make a long one on a slow phone.
 */

interface Owner {
  isDestroyed(): boolean;
}

/** Waiting drawings by owner, in the order first asked for (a second ask keeps the place). */
const waiting = new Map<Owner, () => void>();
let scheduled = false;

function scheduleNext(): void {
  if (scheduled || !waiting.size) return;
  scheduled = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      scheduled = false;
      const next = waiting.entries().next().value;
      if (next) {
        const [owner, draw] = next;
        waiting.delete(owner);
        if (!owner.isDestroyed()) draw();
      }
      scheduleNext();
    }, 0),
  );
}

/** Has `draw` run for `owner` in a turn of its own soon (the last drawing asked for counts). */
export function drawSoon(owner: Owner, draw: () => void): void {
  waiting.set(owner, draw);
  scheduleNext();
}

/** Drops the owner's waiting drawing: it has drawn meanwhile. */
export function cancelDraw(owner: Owner): void {
  waiting.delete(owner);
}
