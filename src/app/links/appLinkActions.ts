import { openIdentityAuth, openIdentityAuthForm } from "../../account/identityAuth";
import { answerRealNameCheck } from "../../bridges/answerRealNameCheck";
import { shareWebPageFromJs } from "../../bridges/weChatShare";
import { registerLinkActions } from "../../core/links/openAppLink";

/** Hands the link router the actions that live in the subsystems. */
export function registerAppLinkActions(): void {
  registerLinkActions({
    openIdentityAuth,
    openIdentityAuthForm,
    shareToWechat: shareWebPageFromJs,
    answerRealNameCheck,
  });
}
