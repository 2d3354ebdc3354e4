import { readFileSync, statSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Page, type Route } from "@playwright/test";
import { createSandbox, type Sandbox } from "../../sandbox/server";
import { FakeNative, type NativeExchange } from "./fakeNative";
import { androidPluginHeaders, pluginJs } from "./pluginHeaders";

/** The phone test build (`npm run build:phone-test`): its output and the servers it names. */
const PHONE_DIST = fileURLToPath(new URL("../../dist-phone/", import.meta.url));
export const API_BASE = "https://api.tinglan.example";
export const LOGIN_BASE = "https://login.tinglan.example";
/** Where an Android build's web view loads the bundled app. */
export const APP_ORIGIN = "https://localhost";
const SERVERS = [API_BASE, LOGIN_BASE];
const INTERCEPTOR = "/_capacitor_http_interceptor_";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const config = JSON.parse(readFileSync(`${ROOT}capacitor.config.json`, "utf8")) as {
  loggingBehavior?: string;
  android?: { loggingBehavior?: string };
  plugins?: { CapacitorHttp?: { enabled?: boolean }; CapacitorCookies?: { enabled?: boolean } };
};

/** What a debug build's bridge is told about logging, read from the config as Android's `CapConfig` reads it. */
export function bridgeLogs(): boolean {
  const behaviour = config.android?.loggingBehavior ?? config.loggingBehavior ?? "debug";
  return behaviour !== "none";
}

/**
 * The script a debug build of android/ puts at the start of the app's documents (`JSInjector`): the globals,
 * Capacitor's own `native-bridge.js` from @capacitor/android and the plugin headers, after the objects the
 * native side adds to the web view (`androidBridge` and the HTTP and cookie interfaces), here posting to the
 * test's fake native side.
 */
function injectedScript(): string {
  const bridge = readFileSync(
    `${ROOT}node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js`,
    "utf8",
  );
  const native = `
    window.androidBridge = {
      postMessage(text) {
        window.__fakeNative(text).then((reply) => {
          if (reply) window.androidBridge.onmessage({ data: reply });
        });
      },
    };
    window.CapacitorHttpAndroidInterface = { isEnabled: () => ${config.plugins?.CapacitorHttp?.enabled === true} };
    window.CapacitorCookiesAndroidInterface = {
      isEnabled: () => ${config.plugins?.CapacitorCookies?.enabled === true},
      setCookie: (domain, action) => window.__fakeNativeCookie(domain, action),
    };`;
  const globals = `window.Capacitor = { DEBUG: true, isLoggingEnabled: ${bridgeLogs()}, Plugins: {} };`;
  const localUrl = `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`;
  // Android adds the script to documents of the app's own origin only, not to the frames of other pages.
  return `(function () {\nif (location.origin !== '${APP_ORIGIN}') return;\n${native}\n${globals}\n\n${localUrl}\n\n${bridge}\n\n${pluginJs(androidPluginHeaders())}\n})();`;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".glb": "model/gltf-binary",
  ".mp4": "video/mp4",
};

/**
 * A file of the bundled app, as Android's local server gives it: a path without an extension is a page route
 * and gets index.html; anything else the bundle lacks is not found.
 */
async function bundledFile(route: Route, path: string): Promise<void> {
  const root = resolve(PHONE_DIST);
  let file = resolve(root, `.${decodeURIComponent(path)}`);
  if (file !== root && !file.startsWith(root + sep)) return route.fulfill({ status: 404, body: "" });
  const isFile = (p: string) => statSync(p, { throwIfNoEntry: false })?.isFile() === true;
  if (!isFile(file)) {
    if (extname(path) !== "") return route.fulfill({ status: 404, body: "" });
    file = resolve(root, "index.html");
  }
  const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  return route.fulfill({ status: 200, headers: { "content-type": type }, body: readFileSync(file) });
}

async function forward(sandbox: Sandbox, exchange: NativeExchange): Promise<Response> {
  const url = new URL(exchange.url);
  const headers = Object.fromEntries(
    Object.entries(exchange.headers).filter(
      ([k]) => !/^(host|origin|referer|accept-encoding|content-length)$/i.test(k),
    ),
  );
  return fetch(`${sandbox.url}${url.pathname}${url.search}`, {
    method: exchange.method,
    headers: { ...headers, "accept-encoding": "identity" },
    body: exchange.body,
  });
}

async function fulfill(route: Route, response: Response): Promise<void> {
  const headers = Object.fromEntries(
    [...response.headers.entries()].filter(
      ([k]) => !/^(content-encoding|content-length|transfer-encoding)$/i.test(k),
    ),
  );
  await route.fulfill({ status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) });
}

export interface Phone {
  native: FakeNative;
  /** Calls one of the sandbox's test hooks. */
  hook(path: string, data?: unknown): Promise<unknown>;
  /** Starts the app as the launcher does, on a fresh install, and accepts the privacy agreement. */
  launch(): Promise<void>;
  /** A link the system opens the running app with ("appUrlOpen"). */
  openLink(url: string): Promise<void>;
  /** The system back button. */
  back(): Promise<void>;
}

/**
 * Every phone test: the phone test build runs at Android's app origin with Capacitor's bridge and the fake
 * native side; the app's files come from the build, the servers' answers from the worker's sandbox (native
 * HTTP's requests too); everything else is refused, and any page error fails the test.
 */
export const test = base.extend<{ phone: Phone; pageErrors: Error[] }, { sandbox: Sandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const sandbox = await createSandbox();
      await use(sandbox);
      await sandbox.close();
    },
    { scope: "worker" },
  ],
  baseURL: APP_ORIGIN,
  phone: async ({ page, sandbox }, use) => {
    const native = new FakeNative((exchange) => {
      if (SERVERS.includes(new URL(exchange.url).origin)) return forward(sandbox, exchange);
      return Promise.reject(new TypeError(`unreachable: ${exchange.url}`));
    });
    native.attach(page);
    await page.exposeBinding("__fakeNative", (_source, text: string) => native.receive(text));
    await page.exposeBinding("__fakeNativeCookie", () => undefined);
    await page.addInitScript({ content: injectedScript() });
    await page.context().route("**/*", (route) =>
      // A request still on its way when the test ends finds the sandbox closed; it is dropped.
      answer(route).catch(() => route.abort("connectionclosed").catch(() => undefined)),
    );
    async function answer(route: Route): Promise<void> {
      const request = route.request();
      const url = new URL(request.url());
      if (url.protocol === "data:" || url.protocol === "blob:") return route.continue();
      if (url.origin === APP_ORIGIN && url.pathname === INTERCEPTOR) {
        const target = url.searchParams.get("u") ?? "";
        const response = await native
          .fetch({ method: request.method(), url: target, headers: await request.allHeaders() })
          .catch(() => null);
        return response ? fulfill(route, response) : route.abort("connectionrefused");
      }
      // The bundled app holds only its own files: a request meant for a server finds nothing there.
      if (url.origin === APP_ORIGIN) return bundledFile(route, url.pathname);
      if (SERVERS.includes(url.origin)) {
        const response = await forward(sandbox, {
          method: request.method(),
          url: url.href,
          headers: await request.allHeaders(),
          body: request.postData() ?? undefined,
        });
        return fulfill(route, response);
      }
      return route.abort("blockedbyclient");
    }
    const hook = async (path: string, data?: unknown) => {
      const response = await fetch(`${sandbox.url}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(data ?? {}),
      });
      return response.json().catch(() => null);
    };
    await hook("/__sandbox/reset");
    // An event the page does not listen to yet would be lost, as on a phone: wait until it listens.
    const emit = async (pluginId: string, eventName: string, data: Record<string, unknown>) => {
      await expect.poll(() => native.listens(pluginId, eventName)).toBe(true);
      await native.emit(pluginId, eventName, data);
    };
    await use({
      native,
      hook,
      launch: async () => {
        await page.goto("/");
        await page.getByRole("button", { name: "同意", exact: true }).click();
        await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
      },
      openLink: (url) => emit("App", "appUrlOpen", { url }),
      back: () => emit("App", "backButton", { canGoBack: false }),
    });
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await use(errors);
      expect(errors, `page errors: ${errors.map((e) => e.message).join("; ")}`).toEqual([]);
    },
    { auto: true },
  ],
});

export type { Page };
export { expect };
