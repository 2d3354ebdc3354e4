// The no-network pictures as data addresses, in a chunk of their own that the app fetches after its first screen.
import darkNoNetwork from "./images/bg_nonet_black.webp?inline";
import lightNoNetwork from "./images/icon_no_net.webp?inline";

export { darkNoNetwork, lightNoNetwork };
