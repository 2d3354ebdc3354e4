// Pictures that travel inside the app's code as data addresses: the views that show when the network is gone
// must still show their own, also the first time they appear without a connection.

import darkNoNetworkFile from "./images/bg_nonet_black.webp?no-inline";
import backArrow from "./images/icon_back.png?inline";
import backArrowGrey from "./images/icon_left_back.png?inline";
import backArrowWhite from "./images/icon_left_back_white.png?inline";
import lightNoNetworkFile from "./images/icon_no_net.webp?no-inline";

// The no-network pictures start as files of the build and become the code's own copies once those have come
// (`carryNoNetworkPictures`): they are the largest part of what the pages offline need, and no first screen
// shows them, so they stay out of the first chunk.
const noNetwork = { dark: darkNoNetworkFile, light: lightNoNetworkFile };

export const NO_NETWORK_PICTURES: { readonly dark: string; readonly light: string } = {
  get dark() {
    return noNetwork.dark;
  },
  get light() {
    return noNetwork.light;
  },
};

let carried: Promise<void> | null = null;

/** Fetches the code's own copies of the no-network pictures once; a failed fetch is tried again next time. */
export function carryNoNetworkPictures(): Promise<void> {
  carried ??= import("./noNetworkPictureData").then(
    (data) => {
      noNetwork.dark = data.darkNoNetwork;
      noNetwork.light = data.lightNoNetwork;
    },
    (error: unknown) => {
      carried = null;
      throw error;
    },
  );
  return carried;
}

/** The app's own files that its code carries, by their path under public/: the back arrows of every page. */
export const CARRIED_ASSETS: Readonly<Record<string, string>> = {
  "assets/images/icon_back.png": backArrow,
  "assets/images/icon_left_back.png": backArrowGrey,
  "assets/images/icon_left_back_white.png": backArrowWhite,
};
