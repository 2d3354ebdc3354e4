// Pictures that travel inside the app's code as data addresses: the views that show when the network is gone
// must still show their own, also the first time they appear without a connection.
import darkNoNetwork from "./images/bg_nonet_black.webp?inline";
import backArrow from "./images/icon_back.png?inline";
import backArrowGrey from "./images/icon_left_back.png?inline";
import backArrowWhite from "./images/icon_left_back_white.png?inline";
import lightNoNetwork from "./images/icon_no_net.webp?inline";

export const NO_NETWORK_PICTURES = { dark: darkNoNetwork, light: lightNoNetwork } as const;

/** The app's own files that its code carries, by their path under public/: the back arrows of every page. */
export const CARRIED_ASSETS: Readonly<Record<string, string>> = {
  "assets/images/icon_back.png": backArrow,
  "assets/images/icon_left_back.png": backArrowGrey,
  "assets/images/icon_left_back_white.png": backArrowWhite,
};
