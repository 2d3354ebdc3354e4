import { AppRoute, appNavigator } from "../../framework/navigation/Navigator";
import { PrivacyAgreementDialog } from "./PrivacyAgreementDialog";

const AGREEMENT_DIALOG_ROUTE = "/privacy_agreement_dialog";

/** Asks for consent to the agreement and the policy: true after "同意", false after "拒绝并退出", nothing else closes it. */
export async function showPrivacyAgreementDialog(): Promise<boolean> {
  const route = new AppRoute<boolean>(() => <PrivacyAgreementDialog />, {
    kind: "dialog",
    name: AGREEMENT_DIALOG_ROUTE,
    barrierDismissible: false,
    onWillPop: () => false,
  });
  return (await appNavigator.pushRoute(route)) === true;
}
