/** A handle on a list's scroll position that pages keep: read the offset, listen, jump. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(controller: ScrollController) => void>();
  private frame = 0;
  private readonly notify = () => {
    this.frame = 0;
    for (const l of [...this.listeners]) l(this);
  };
  // Listeners hear of a scroll in the next animation frame, once per frame: the offset they read there is
  // measured with the layout the frame needs anyway, where read in the event it would lay the page out a
  // second time whenever something changed since the last frame.
  private readonly onScroll = () => {
    if (!this.frame && this.listeners.size > 0) this.frame = requestAnimationFrame(this.notify);
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The list calls this with its scrolling element when it mounts and with null when it goes. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener("scroll", this.onScroll);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  addListener(listener: (controller: ScrollController) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: "smooth" });
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
