import { openIdentityAuth, openIdentityAuthForm } from "../../account/identityAuth";
import { registerLinkActions } from "../../core/links/openAppLink";

/**
 * Hands the link router the actions that live in the subsystems. The two that only a web page's bridge asks
 * for load their code when first asked, not with the first screen.
 */
export function registerAppLinkActions(): void {
  registerLinkActions({
    openIdentityAuth,
    openIdentityAuthForm,
    shareToWechat: async (params) =>
      (await import("../../bridges/share/weChatShare")).shareWebPageFromJs(params),
    answerRealNameCheck: async (jsReply) =>
      (await import("../../bridges/webPage/answerRealNameCheck")).answerRealNameCheck(jsReply),
  });
}
