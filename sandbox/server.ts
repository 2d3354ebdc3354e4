import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { type HttpBindings, serve } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { userRoutes } from "./account/routes";
import { addressRoutes } from "./address/routes";
import { bookingRoutes } from "./booking/routes";
import { configRoutes } from "./config/routes";
import { couponRoutes } from "./coupon/routes";
import { CODES, envelope, LOGIN_MESSAGES } from "./envelope";
import { exchangeRoutes } from "./exchange/routes";
import { goodsRoutes } from "./goods/routes";
import { sandboxHooks } from "./hooks";
import { demoRoutes } from "./media/demo";
import { imageRoutes } from "./media/images";
import { checkSignature, parseQuery } from "./signature";
import { type Fault, SandboxState } from "./state";
import { serveApp } from "./staticFiles";
import { tradeRoutes } from "./trade/routes";
import { transferRoutes } from "./transfer/routes";

export interface SandboxOptions {
  /** The built app to serve; defaults to the repository's dist/. */
  distDir?: string;
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Defaults to env SANDBOX_SIGN_KEY, else the test environment's key. */
  signKey?: string;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

type Env = { Bindings: HttpBindings };

const DEFAULT_DIST = fileURLToPath(new URL("../dist/", import.meta.url));

/** The paths of the back-end; everything else is the app's own files and page routes. */
export function isApiPath(path: string): boolean {
  return (
    path.startsWith("/api/") || path.startsWith("/wxsp/") || path === "/app/sendSms" || path === "/app/login"
  );
}

/** Starts the local back-end on 127.0.0.1 and resolves once it listens. */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState();
  const signKey = options.signKey ?? process.env.SANDBOX_SIGN_KEY ?? "739";
  const distDir = options.distDir ?? DEFAULT_DIST;
  const delays = new Set<() => void>();

  const app = new Hono<Env>();
  app.route("/", sandboxHooks(state));
  app.get("/__sandbox/last-request", (c) => c.json({ lastRequest: state.lastRequest }));

  app.use("*", async (c, next) => {
    if (isApiPath(c.req.path)) {
      const url = c.req.url;
      const mark = url.indexOf("?");
      state.lastRequest = {
        method: c.req.method,
        path: c.req.path,
        query: mark < 0 ? "" : url.slice(mark + 1),
      };
    }
    return next();
  });

  app.use("*", async (c, next) => {
    const fault = state.takeFault(c.req.path);
    if (!fault) return next();
    return (await applyFault(c, fault, delays)) ?? next();
  });

  app.use("*", async (c, next) => {
    if (!isApiPath(c.req.path)) return next();
    const check = checkSignature(parseQuery(c.req.url), signKey);
    if (check.ok) return next();
    state.reject(c.req.method, c.req.path, check.reason);
    return envelope(c, CODES.badSign, "签名错误");
  });

  app.route("/", configRoutes(state));
  app.route("/", userRoutes(state));
  app.route("/", addressRoutes(state));
  app.route("/", couponRoutes(state));
  app.route("/", goodsRoutes(state));
  app.route("/", tradeRoutes(state));
  app.route("/", bookingRoutes(state));
  app.route("/", transferRoutes(state));
  app.route("/", exchangeRoutes(state));
  app.route("/", imageRoutes());
  app.route("/", demoRoutes());

  app.all("*", (c) => {
    if (isApiPath(c.req.path)) return c.json({ code: 404, message: "接口不存在", result: null }, 404);
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return c.text("not found", 404);
    return serveApp(c, distDir);
  });

  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: "127.0.0.1" }, () => resolve(s));
    s.once("error", reject);
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const release of delays) release();
        delays.clear();
        server.close(() => resolve());
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}

/** Answers for a fault; undefined lets the request go on (a fault with only a delay). */
async function applyFault(
  c: Context<Env>,
  fault: Fault,
  delays: Set<() => void>,
): Promise<Response | undefined> {
  if (fault.delayMs && fault.delayMs > 0) await pause(fault.delayMs, delays);
  if (fault.drop) {
    c.env.incoming.socket.destroy();
    return new Response(null);
  }
  if (fault.html) {
    return c.html("<!doctype html><html><body><form><p>请登录 Wi-Fi</p></form></body></html>");
  }
  if (fault.status !== undefined || fault.code !== undefined) {
    const code = fault.code ?? fault.status!;
    const message = fault.message ?? LOGIN_MESSAGES[code] ?? "系统繁忙，请稍后再试";
    return c.json({ code, message, result: null }, (fault.status ?? 200) as 200);
  }
  return undefined;
}

/** A delay that closing the sandbox cuts short, so no timer outlives it. */
function pause(ms: number, delays: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    const release = () => {
      clearTimeout(timer);
      delays.delete(release);
      resolve();
    };
    const timer = setTimeout(release, ms);
    delays.add(release);
  });
}
