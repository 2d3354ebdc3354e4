/** The collection server's host, a build setting. */
const COLLECTOR_HOST = import.meta.env.VITE_ANALYTICS_HOST ?? "";

/** Where the main SDK sends its events. */
export const analyticsServerUrl = `https://${COLLECTOR_HOST}/sa?project=production`;

/** The second SDK's app key (24 lower-case hex characters), used for Android and iOS alike. */
export const SECONDARY_APP_KEY = import.meta.env.VITE_ANALYTICS_APP_KEY ?? "";

export const SECONDARY_CHANNEL = "kshop";
