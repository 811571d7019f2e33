// With a mouse, the browser would start its own gestures from a press inside
// the content: dragging a link or picture away, or selecting text. Both would
// fight the drag, and cancelling the moves does not stop them, so they are
// refused at their start. Text fields keep their own selection.

export const NATIVE_GESTURE_EVENTS = ['dragstart', 'selectstart'] as const;

function isEditable(target: EventTarget | null): boolean {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return !!el?.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])');
}

export function refuseNativeGesture(event: Event): void {
  if (event.type === 'selectstart' && isEditable(event.target)) return;
  event.preventDefault();
}
