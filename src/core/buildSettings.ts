/**
 * Settings fixed when the app is built (Vite env); `.env` holds the test-environment defaults. Each setting
 * is read by its own name, so the bundle carries only the values it uses (never the whole env object), and
 * no setting falls back to a test value in code: the build refuses a production environment that lacks one.
 */
export interface BuildSettings {
  isTestEnv: boolean;
  apiBaseUrl: string;
  loginBaseUrl: string;
  signKey: string;
  shareHost: string;
  /** Hosts of the app's own web pages, the only https links the app opens or routes. */
  appHosts: string[];
  /** Base URL of the agreement documents; empty means the app's own copies. */
  docHost: string;
}

function list(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

/** An empty base URL means the page's own origin: the sandbox serves the app and plays the back-end. */
function baseUrl(text: string | undefined): string {
  const value = (text ?? "").replace(/\/+$/, "");
  if (value) return value;
  return typeof location !== "undefined" ? location.origin : "http://127.0.0.1";
}

const settings: BuildSettings = {
  // Only the one known test name selects the test environment; the build stops on any unknown name.
  isTestEnv: import.meta.env.VITE_APP_ENV === "test",
  apiBaseUrl: baseUrl(import.meta.env.VITE_API_BASE_URL),
  loginBaseUrl: baseUrl(import.meta.env.VITE_LOGIN_BASE_URL),
  signKey: import.meta.env.VITE_SIGN_KEY ?? "",
  shareHost: import.meta.env.VITE_SHARE_HOST ?? "",
  appHosts: list(import.meta.env.VITE_APP_HOSTS),
  docHost: (import.meta.env.VITE_DOC_HOST ?? "").replace(/\/+$/, ""),
};

export function buildSettings(): Readonly<BuildSettings> {
  return settings;
}

/** Tests point the app at a sandbox on a loopback port. */
export function overrideBuildSettings(partial: Partial<BuildSettings>): void {
  Object.assign(settings, partial);
}

/** The app's WeChat settings, supplied with the build. */
export function weChatSettings(): { appId: string; universalLink: string; miniProgramName: string } {
  const host = buildSettings().appHosts[0];
  return {
    appId: import.meta.env.VITE_WECHAT_APP_ID ?? "",
    universalLink: host ? `https://${host}/app/` : "",
    miniProgramName: import.meta.env.VITE_WECHAT_MINI_PROGRAM ?? "",
  };
}
