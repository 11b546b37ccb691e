/**
 * What jsdom lacks and the Radix parts call: pointer capture, scrolling a row into view, ResizeObserver.
 * Imported by the kit's tests only.
 */
const proto = Element.prototype as unknown as Record<string, unknown>;
if (!proto.hasPointerCapture) proto.hasPointerCapture = () => false;
if (!proto.releasePointerCapture) proto.releasePointerCapture = () => {};
if (!proto.setPointerCapture) proto.setPointerCapture = () => {};
if (!proto.scrollIntoView) proto.scrollIntoView = () => {};
if (!('ResizeObserver' in globalThis)) {
  (globalThis as Record<string, unknown>).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
