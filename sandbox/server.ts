import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { type HttpBindings, serve } from "@hono/node-server";
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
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
  /**
   * Answers a GET for the app's own files in place of distDir: the dev loop hands them to Vite, which writes
   * to the response itself and gives back RESPONSE_ALREADY_SENT.
   */
  appFiles?: (bindings: HttpBindings) => Response | Promise<Response>;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  /** The Node server, for what else should listen on the same port (the dev loop's hot reload). */
  server: ReturnType<typeof serve>;
  /**
   * Resolves once a fault next holds an answer back; a request whose answer only comes late has been handled
   * by then, so a test can look at what it did while its answer is still on the way.
   */
  nextHeldAnswer(): Promise<void>;
  /** Sends every answer a fault holds back now, without waiting for its delay. */
  releaseHeldAnswers(): void;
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
  const holdWaiters: Array<() => void> = [];
  const hold = (ms: number) => {
    const held = pause(ms, delays);
    for (const waiter of holdWaiters.splice(0)) waiter();
    return held;
  };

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
    const answer = await faultAnswer(c, fault, hold);
    if (answer) return answer;
    // Only a delay or a drop: the request is handled as usual, and its answer comes late or is cut.
    await next();
    if (fault.delayMs && fault.delayMs > 0) await hold(fault.delayMs);
    if (fault.drop) {
      const sent = await cutAnswer(c);
      // Unset first: setting over an answer merges the two, and the merged one would be sent again.
      c.res = undefined;
      c.res = sent;
    }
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
    return options.appFiles ? options.appFiles(c.env) : serveApp(c, distDir);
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
    server,
    nextHeldAnswer: () => new Promise<void>((resolve) => holdWaiters.push(resolve)),
    releaseHeldAnswers: () => {
      for (const release of [...delays]) release();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const release of delays) release();
        delays.clear();
        server.close(() => resolve());
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}

/** The fault's own answer (a status, a code or a web page, after its delay); undefined lets the request go on. */
async function faultAnswer(
  c: Context<Env>,
  fault: Fault,
  hold: (ms: number) => Promise<void>,
): Promise<Response | undefined> {
  const answers = fault.html === true || fault.status !== undefined || fault.code !== undefined;
  if (!answers) return undefined;
  if (fault.delayMs && fault.delayMs > 0) await hold(fault.delayMs);
  if (fault.html) {
    return c.html("<!doctype html><html><body><form><p>请登录 Wi-Fi</p></form></body></html>");
  }
  const code = fault.code ?? fault.status!;
  const message = fault.message ?? LOGIN_MESSAGES[code] ?? "系统繁忙，请稍后再试";
  return c.json({ code, message, result: null }, (fault.status ?? 200) as 200);
}

/**
 * Sends the head and the first half of the answer, then closes the connection. A browser sends a request
 * again when its connection closes before any answer came, but never once the answer has begun: so the
 * request was handled and its answer is lost, as when the network goes away mid-answer.
 */
async function cutAnswer(c: Context<Env>): Promise<Response> {
  const body = Buffer.from(await c.res.text());
  const outgoing = c.env.outgoing;
  outgoing.writeHead(c.res.status, {
    "content-type": c.res.headers.get("content-type") ?? "application/json",
    "content-length": String(body.length),
  });
  outgoing.write(body.subarray(0, Math.floor(body.length / 2)), () => outgoing.socket?.destroy());
  return RESPONSE_ALREADY_SENT;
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
