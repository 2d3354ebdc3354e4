import type { ConnectionKind, Connectivity } from "./index";

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = "wifi";
  async current() {
    return this.kind;
  }
}
