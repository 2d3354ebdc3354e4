import { Hono } from "hono";
import type { SandboxState } from "../state";
import { cartRoutes } from "./cart";
import { checkoutRoutes } from "./checkout";
import { luckyBoxRoutes } from "./luckyBox";
import { orderRoutes } from "./orders";

/** Cart, checkout and submit, payment, the order lists and actions, tickets and blind boxes. */
export function tradeRoutes(state: SandboxState): Hono {
  const app = new Hono();
  app.route("/", cartRoutes(state));
  app.route("/", checkoutRoutes(state));
  app.route("/", orderRoutes(state));
  app.route("/", luckyBoxRoutes(state));
  return app;
}
