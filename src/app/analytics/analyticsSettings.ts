const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The collection server's host, a build setting. */
const COLLECTOR_HOST = env.VITE_ANALYTICS_HOST || "collector.tinglan.example";

/** Where the main SDK sends its events. */
export const analyticsServerUrl = `https://${COLLECTOR_HOST}/sa?project=production`;

/** The second SDK's app key (24 lower-case hex characters), used for Android and iOS alike. */
export const SECONDARY_APP_KEY = env.VITE_ANALYTICS_APP_KEY || "5f0c3a9e1b7d4c2a8e6f0b13";

export const SECONDARY_CHANNEL = "kshop";
