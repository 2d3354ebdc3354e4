/** Settings fixed when the app is built (Vite env); `.env` holds the test-environment defaults. */
export interface BuildSettings {
  isTestEnv: boolean;
  apiBaseUrl: string;
  loginBaseUrl: string;
  signKey: string;
  shareHost: string;
  /** Hosts of the app's own web pages, the only https links the app opens or routes. */
  appHosts: string[];
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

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
  isTestEnv: (env.VITE_APP_ENV ?? "test") !== "production",
  apiBaseUrl: baseUrl(env.VITE_API_BASE_URL),
  loginBaseUrl: baseUrl(env.VITE_LOGIN_BASE_URL),
  signKey: env.VITE_SIGN_KEY ?? "739",
  shareHost: env.VITE_SHARE_HOST ?? "share.tinglan.example",
  appHosts: list(env.VITE_APP_HOSTS),
};

export function buildSettings(): Readonly<BuildSettings> {
  return settings;
}

/** Tests point the app at a sandbox on a loopback port. */
export function overrideBuildSettings(partial: Partial<BuildSettings>): void {
  Object.assign(settings, partial);
}
