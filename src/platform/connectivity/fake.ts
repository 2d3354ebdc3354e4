import type { ConnectionKind, Connectivity } from "./index";

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = "wifi";
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async current() {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the connection as the device would, telling every listener. */
  change(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
