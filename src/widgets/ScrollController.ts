/** A handle on a list's scroll position that pages keep: read the offset, listen, jump. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(controller: ScrollController) => void>();
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l(this);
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
