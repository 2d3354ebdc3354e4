// The no-network pictures travel inside the app's code as data addresses: without a connection the page's
// other pictures cannot load, and the view that says so must still show its own.
import darkNoNetwork from "./images/bg_nonet_black.webp?inline";
import lightNoNetwork from "./images/icon_no_net.webp?inline";

export const NO_NETWORK_PICTURES = { dark: darkNoNetwork, light: lightNoNetwork } as const;
