import type { Plugin } from "vite";

/** The environment names the app knows; any other name stops the build. */
export const APP_ENVIRONMENTS = ["test", "production"] as const;
export type AppEnvironment = (typeof APP_ENVIRONMENTS)[number];

/**
 * Settings a production build must be given in its own environment. The `.env` file holds test values
 * only, and a production build never reads it.
 */
export const PRODUCTION_SETTINGS = [
  "VITE_API_BASE_URL",
  "VITE_LOGIN_BASE_URL",
  "VITE_SIGN_KEY",
  "VITE_SHARE_HOST",
  "VITE_APP_HOSTS",
  "VITE_IMAGE_HOSTS",
  "VITE_IMAGE_RESIZE_PREFIX",
  "VITE_WECHAT_APP_ID",
  "VITE_ANALYTICS_HOST",
  "VITE_ANALYTICS_APP_KEY",
  "VITE_HIDDEN_ACCESS_CODE",
  "VITE_SERVICE_PHONE",
  "VITE_WECHAT_MINI_PROGRAM",
  "VITE_CHAT_APP_KEY",
  "VITE_APP_STORE_URL",
] as const;

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BuildSettingsError";
  }
}

/** The servers a phone build must name: its own origin is the bundled app, so an empty one reaches nothing. */
export const PHONE_SERVER_SETTINGS = ["VITE_API_BASE_URL", "VITE_LOGIN_BASE_URL"] as const;

/** The Vite mode of a build for the phones (`npm run cap:sync` builds in it). */
export const PHONE_MODE = "phone";

function isHttpsAddress(text: string | undefined): boolean {
  try {
    const url = new URL(text?.trim() ?? "");
    return url.protocol === "https:" && !!url.hostname && !url.username && !url.password;
  } catch {
    return false;
  }
}

/**
 * The environment the build is for, read from VITE_APP_ENV. `fileEnv` is what the `.env` files give,
 * `processEnv` what the build was started with. A production build must get every production setting from
 * its own environment; a test build may take the `.env` defaults. A build for the phones must name its
 * servers as https addresses.
 */
export function checkBuildEnv(fileEnv: BuildEnv, processEnv: BuildEnv, phone = false): AppEnvironment {
  const name = processEnv.VITE_APP_ENV ?? fileEnv.VITE_APP_ENV;
  if (!name) {
    throw new BuildSettingsError(
      `VITE_APP_ENV is not set; it must be one of: ${APP_ENVIRONMENTS.join(", ")}`,
    );
  }
  if (!(APP_ENVIRONMENTS as readonly string[]).includes(name)) {
    throw new BuildSettingsError(
      `VITE_APP_ENV "${name}" is not an environment of the app; it must be one of: ${APP_ENVIRONMENTS.join(", ")}`,
    );
  }
  if (name === "production") {
    const missing = PRODUCTION_SETTINGS.filter((key) => !processEnv[key]?.trim());
    if (missing.length > 0) {
      throw new BuildSettingsError(
        `Production build needs these settings in the environment: ${missing.join(", ")}`,
      );
    }
  }
  if (phone) {
    const env = name === "production" ? processEnv : { ...fileEnv, ...processEnv };
    const wrong = PHONE_SERVER_SETTINGS.filter((key) => !isHttpsAddress(env[key]));
    if (wrong.length > 0) {
      throw new BuildSettingsError(
        `A phone build needs ${wrong.join(" and ")} as https addresses (a phone's own origin is the bundled app): ${wrong.map((key) => `${key}="${env[key] ?? ""}"`).join(", ")}`,
      );
    }
  }
  return name as AppEnvironment;
}

function listOf(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

/** "https://host[:port]" of a host entry; null for an entry that is no host. */
function httpsSource(host: string): string | null {
  try {
    const url = new URL(`https://${host}/`);
    return url.pathname === "/" && !url.username ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origin of an absolute URL setting; null for an empty or relative one (the page's own origin). */
function originOf(text: string | undefined): string | null {
  if (!text?.trim()) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

function sources(...groups: Array<Array<string | null>>): string {
  const all = groups.flat().filter((s): s is string => !!s);
  return [...new Set(all)].join(" ");
}

/**
 * The page's Content-Security-Policy: scripts only from the app itself, and pictures, media, frames and
 * connections only from the app's own origin and the hosts the settings allow. In the test environment the
 * settings point at the page's own origin, where the sandbox plays every server, so 'self' covers it.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const webHosts = [
    ...[...listOf(env.VITE_APP_HOSTS), ...listOf(env.VITE_SHARE_HOST)].map(httpsSource),
    originOf(env.VITE_DOC_HOST),
  ];
  const imageHosts = listOf(env.VITE_IMAGE_HOSTS).map(httpsSource);
  const resize = originOf(env.VITE_IMAGE_RESIZE_PREFIX);
  const api = originOf(env.VITE_API_BASE_URL);
  const servers = [api, originOf(env.VITE_LOGIN_BASE_URL)];
  // Upgrade packages come over https from their own hosts, the app's web hosts unless a setting names others.
  const upgradeHosts = listOf(env.VITE_UPGRADE_HOSTS);
  const packageHosts = (upgradeHosts.length > 0 ? upgradeHosts : listOf(env.VITE_APP_HOSTS)).map(httpsSource);
  const directives = [
    "default-src 'self'",
    // sql.js compiles its WebAssembly at run time.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    // The server names pictures and videos by their path on the API host.
    `img-src ${sources(["'self'", "data:", "blob:"], imageHosts, [resize], webHosts, [api])}`,
    `media-src ${sources(["'self'", "blob:"], imageHosts, [resize], webHosts, [api])}`,
    // A page's own jump to the app's scheme must reach the frame's sandbox, which refuses it and keeps the
    // page; refused here instead, it would leave the frame on the browser's error page.
    `frame-src ${sources(["'self'", "kshop:"], webHosts)}`,
    `connect-src ${sources(["'self'"], servers, imageHosts, [resize], packageHosts)}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return directives.join("; ");
}

/** Adds the policy to the built page right after its charset, before anything it governs is fetched. */
export function contentSecurityPolicyPlugin(env: BuildEnv): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html))
        throw new BuildSettingsError("index.html needs a <meta charset> first in its head");
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}
