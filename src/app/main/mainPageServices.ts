// The main page's side services that wait for a chunk of their own (see mainPageSideWork.ts).
export { checkAppUpgrade } from "../../bridges/upgrade/appUpgrade";
export { registerWeChatApp } from "../../bridges/weChatApp";
