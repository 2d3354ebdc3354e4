import type { IncomingLinks } from "./index";

export class FakeIncomingLinks implements IncomingLinks {
  startLink: string | null = null;
  startError: Error | null = null;
  private readonly handlers = new Set<{ onLink: (link: string) => void; onError?: (e: unknown) => void }>();

  async initialLink() {
    if (this.startError) throw this.startError;
    return this.startLink;
  }
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void) {
    const entry = { onLink, onError };
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }
  get listenerCount() {
    return this.handlers.size;
  }
  /** Delivers a link to every listener, as the system does while the app runs. */
  emit(link: string) {
    for (const h of [...this.handlers]) h.onLink(link);
  }
  emitError(error: unknown) {
    for (const h of [...this.handlers]) h.onError?.(error);
  }
}
