import { debugPrint, platform } from "../platform/index";

const MINI_PROGRAM_ID = import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID ?? "";

/** Asks WeChat to launch the release version of the app's mini program at the path; the outcome is not used. */
export function openWeChatMiniProgram(path: string): void {
  platform.wechat
    .launchMiniProgram(MINI_PROGRAM_ID, path)
    .then((launched) => {
      if (!launched) debugPrint(`mini program not launched: ${path}`);
    })
    .catch((error) => debugPrint(`mini program: ${String(error)}`));
}
