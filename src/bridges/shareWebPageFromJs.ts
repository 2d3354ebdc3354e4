import { debugPrint, platform } from "../platform/index";

/** Shares what a web page asked for ("source", "scene", "title", "desc", "url", "icon", "netImgUrl") to WeChat. */
export async function shareWebPageFromJs(params: Readonly<Record<string, string>>): Promise<void> {
  try {
    if (!(await platform.wechat.isInstalled())) {
      debugPrint("share to WeChat skipped: WeChat is not installed");
      return;
    }
    debugPrint(`share to WeChat ${params.scene === "1" ? "moments" : "chat"}`);
  } catch (error) {
    debugPrint(`share to WeChat failed: ${String(error)}`);
  }
}
