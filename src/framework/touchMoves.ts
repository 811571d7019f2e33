// Which touch moves the browser may turn into a native scroll. The open dialog's
// layer (overflow: auto) scrolls natively, but only while it can still move the
// way the finger goes: a move it cannot take is cancelled, so it never reaches
// the page or the content behind.
import { byId, isShown } from './dom';
import { ELEMENT_ID } from './schema';

/** Whether the layer can scroll along the move's main axis; a finger going up scrolls towards the end. */
function canTake(layer: HTMLElement, dx: number, dy: number): boolean {
  const vertical = Math.abs(dy) >= Math.abs(dx);
  const delta = vertical ? dy : dx;
  const position = vertical ? layer.scrollTop : layer.scrollLeft;
  const end = vertical ? layer.scrollHeight - layer.clientHeight : layer.scrollWidth - layer.clientWidth;
  // Scroll offsets may be fractional on a zoomed screen.
  return delta < 0 ? position < end - 1 : delta > 0 && position > 1;
}

/**
 * Cancels the touch moves that must not scroll natively: all but those the
 * open dialog's layer can take, and, when `pageScrolls`, none while no dialog is open.
 */
export function guardTouchMoves(pageScrolls: boolean): void {
  let last: Touch | undefined;
  // A page's own touch events may come without touches.
  const firstTouch = (event: Event): Touch | undefined => (event as Partial<TouchEvent>).touches?.[0];
  const remember = (event: Event): void => {
    last = firstTouch(event);
  };
  document.addEventListener('touchstart', remember, { capture: true, passive: true });
  document.addEventListener(
    'touchmove',
    (event) => {
      const from = last;
      remember(event);
      const layer = byId(ELEMENT_ID.openModal);
      const touch = firstTouch(event);
      if (layer && isShown(layer)) {
        const inLayer = event.target instanceof Node && layer.contains(event.target);
        if (
          inLayer &&
          from &&
          touch &&
          canTake(layer, touch.clientX - from.clientX, touch.clientY - from.clientY)
        )
          return;
      } else if (pageScrolls) return;
      // Once a native scroll runs, its moves can no longer be cancelled.
      if (event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
}
