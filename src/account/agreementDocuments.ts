import { buildSettings } from "../core/buildSettings";
import { isIosReviewMode } from "../core/featureSwitches";
import { logAsyncError } from "../core/logAsyncError";
import { openPage, Routes } from "../core/routes/pageRoutes";
import { checkNetworkType, NET_NONE } from "../net/ApiClient";
import { platform } from "../platform/index";

/** The document host; without one configured the app's own copies are shown online too. */
const DOCUMENT_HOST = buildSettings().docHost;

interface AgreementDocument {
  online: string;
  asset: string;
}

const DOCUMENTS = {
  privacy: { online: "/mall/private.html", asset: "assets/about/private.html" },
  privacyReview: { online: "/mall/protect.html", asset: "assets/about/privatei.html" },
  agreement: { online: "/mall/agreement.html", asset: "assets/about/agreement.html" },
  agreementReview: { online: "/mall/service.html", asset: "assets/about/agreementi.html" },
} satisfies Record<string, AgreementDocument>;

function inReview(): boolean {
  return platform.device.os === "ios" && isIosReviewMode();
}

async function openDocument(doc: AgreementDocument): Promise<void> {
  const offline = (await checkNetworkType()) === NET_NONE;
  const args: Record<string, string> = { usePullDownRefresh: "0" };
  if (offline || !DOCUMENT_HOST) args.loadFile = doc.asset;
  else args.url = `${DOCUMENT_HOST}${doc.online}`;
  openPage(Routes.webView, args).catch(logAsyncError);
}

export function openPrivacyPolicy(): Promise<void> {
  return openDocument(inReview() ? DOCUMENTS.privacyReview : DOCUMENTS.privacy);
}

export function openUserAgreement(): Promise<void> {
  return openDocument(inReview() ? DOCUMENTS.agreementReview : DOCUMENTS.agreement);
}
