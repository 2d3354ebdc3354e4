import { AppConfig } from "../core/appConfig";
import { getMagicCubeDetail, getMarketingTemplateDetail } from "../net/api/moduleApi";
import { askEarly } from "../net/earlyAnswers";
import { TemplateItemKind } from "./templateItemKinds";

/** The template id of the shop tab: it differs per environment. */
export function homeCardPageId(): string {
  return AppConfig.isTestEnv ? "74" : "19";
}

/** The key under which a template's answer asked for early waits for its card page. */
export function templateAnswerKey(templateId: string): string {
  return `marketingTemplate/detail ${templateId}`;
}

/** The key under which a magic cube's answer asked for early waits for its banner. */
export function magicCubeAnswerKey(cubeId: string): string {
  return `magicCube/detail ${cubeId}`;
}

/**
 * The shop tab's first requests, sent while the launch page waits; its card page takes the answers. When the
 * template opens with a banner, that banner's cube is the page's next request (its first picture waits on
 * it), so it follows the template's answer at once instead of waiting for the page to be built.
 */
export function askHomeCardPageEarly(): void {
  const templateId = homeCardPageId();
  askEarly(templateAnswerKey(templateId), () => {
    const answer = getMarketingTemplateDetail(templateId);
    answer.then(
      (detail) => {
        const first = detail.result?.marketingInfoList?.[0];
        const cubeId = first?.relatedId;
        if (
          first?.type === TemplateItemKind.magicCube &&
          first.relatedType === TemplateItemKind.bannerStyle &&
          cubeId
        )
          askEarly(magicCubeAnswerKey(cubeId), () => getMagicCubeDetail(cubeId));
      },
      () => undefined,
    );
    return answer;
  });
}
