export type ConnectionKind = "none" | "mobile" | "wifi" | "unknown";

/** The device's current connection; "unknown" is online of a kind the platform doesn't name. */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener with the new kind whenever the connection changes; returns the cancel function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
