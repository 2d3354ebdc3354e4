import { Hono } from "hono";
import { ok } from "../envelope";
import { queryOf } from "../request";
import type { SandboxState } from "../state";

/** Configuration records by flag; readable without a login, as the app reads them at start-up. */
export function configRoutes(state: SandboxState): Hono {
  const app = new Hono();
  app.get("/api/config/getByFlag", (c) => {
    const flag = queryOf(c).get("flag") ?? "";
    if (flag === "home") return ok(c, state.switches);
    if (flag === "update") return ok(c, state.config.update);
    if (flag === "nftSale") return ok(c, state.config.nftSale);
    if (flag.startsWith("product_")) {
      const id = flag.slice("product_".length);
      return ok(c, state.config.throttle.byProduct[id] ?? state.config.throttle.default);
    }
    return ok(c, null);
  });
  return app;
}
