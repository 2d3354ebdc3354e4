/** An IntersectionObserver for jsdom that tests drive: `showAll()` reports every observed element in view. */
export class FakeIntersectionObserver {
  static all = new Set<FakeIntersectionObserver>();
  static inView = false;
  /** Elements reported in view whatever `showAll` said, e.g. the space of rows still to build. */
  static alwaysInView: (target: Element) => boolean = () => false;
  /** The height of an element's box as the entries report it (jsdom lays nothing out). */
  static heightOf: (target: Element) => number = () => 0;
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
    // Like the browser, a new observation reports the current state once.
    queueMicrotask(() => this.report(target));
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.all.delete(this);
  }
  takeRecords() {
    return [];
  }
  private report(target: Element) {
    if (!this.targets.has(target)) return;
    const entry = {
      target,
      isIntersecting: FakeIntersectionObserver.inView || FakeIntersectionObserver.alwaysInView(target),
      boundingClientRect: { height: FakeIntersectionObserver.heightOf(target) },
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
  static showAll(inView = true) {
    FakeIntersectionObserver.inView = inView;
    for (const o of FakeIntersectionObserver.all) for (const t of o.targets) o.report(t);
  }
  static install() {
    FakeIntersectionObserver.all.clear();
    FakeIntersectionObserver.inView = false;
    FakeIntersectionObserver.alwaysInView = () => false;
    FakeIntersectionObserver.heightOf = () => 0;
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  }
}
