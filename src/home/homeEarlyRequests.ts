import { AppConfig } from "../core/appConfig";
import { getMarketingTemplateDetail } from "../net/api/moduleApi";
import { askEarly } from "../net/earlyAnswers";

/** The template id of the shop tab: it differs per environment. */
export function homeCardPageId(): string {
  return AppConfig.isTestEnv ? "74" : "19";
}

/** The key under which a template's answer asked for early waits for its card page. */
export function templateAnswerKey(templateId: string): string {
  return `marketingTemplate/detail ${templateId}`;
}

/** The shop tab's first request, sent while the launch page waits; its card page takes the answer. */
export function askHomeCardPageEarly(): void {
  const templateId = homeCardPageId();
  askEarly(templateAnswerKey(templateId), () => getMarketingTemplateDetail(templateId));
}
