// Fingers and buttons down on the page, counted from the document's own events. Touch events go
// to the element they began on even if it leaves the page, so a view that rebuilds itself under
// a finger would strand the rest of that touch: such rebuilds wait while this says true.
let down = new Set<number>();
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const press = (id: number) => down.add(id);
  const release = (id: number) => down.delete(id);
  const options = { capture: true, passive: true } as const;
  document.addEventListener('pointerdown', (e) => press(e.pointerId), options);
  document.addEventListener('pointerup', (e) => release(e.pointerId), options);
  document.addEventListener('pointercancel', (e) => release(e.pointerId), options);
  // A touch that the browser takes for a scroll cancels its pointer but goes on as touch events.
  const touches = (e: TouchEvent) => {
    down = new Set([...down].filter((id) => id >= 0));
    for (const touch of Array.from(e.touches)) down.add(-1 - touch.identifier);
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    document.addEventListener(type, touches, options);
  }
}

export function isPressing(): boolean {
  listen();
  return down.size > 0;
}
