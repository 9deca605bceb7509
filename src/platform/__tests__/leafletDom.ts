// jsdom lays nothing out and has no SVG geometry or 3D transforms: give every element one
// size, a ResizeObserver that tests trigger, and what Leaflet checks for when it loads (it
// only uses fractional zoom and animations with 3D transforms). Leaflet keeps the animation
// frame function it finds at load, so the fake timers start here too. Import this before
// anything that loads Leaflet.

jest.useFakeTimers();

(globalThis as { WebKitCSSMatrix?: unknown }).WebKitCSSMatrix = class {
  m11 = 1;
};

export const viewSize = { width: 390, height: 844 };

Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
  configurable: true,
  get: () => viewSize.width,
});
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get: () => viewSize.height,
});

const svgProto = window.SVGSVGElement?.prototype as { createSVGRect?: () => unknown } | undefined;
if (svgProto && !svgProto.createSVGRect) svgProto.createSVGRect = () => ({});

const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    observers.add(this);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  fire() {
    if (this.targets.size > 0) this.callback([], this as unknown as ResizeObserver);
  }
}

(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;

/** Resizes every element and tells the observers, as a browser would after layout. */
export function resizeTo(width: number, height: number) {
  viewSize.width = width;
  viewSize.height = height;
  for (const observer of [...observers]) observer.fire();
}

export function observerCount() {
  return observers.size;
}
