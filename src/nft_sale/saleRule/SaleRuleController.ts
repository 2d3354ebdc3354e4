import { AppConfig } from "../../core/appConfig";
import { Controller } from "../../framework/controllers/Controller";
import { getHelpDetail } from "../../net/api/goodsApi";
import { debugPrint } from "../../platform/index";

export const SALE_RULE_TAG = "nft_rule_page";

/** The sale rules article: 0 loading, 1 shown, 2 nothing to show. */
export class SaleRuleController extends Controller {
  status: 0 | 1 | 2 = 0;
  content = "";

  protected override onInit(): void {
    void this.loadSaleRuleArticle();
  }

  /** The article's id differs between the test and production environments. */
  static articleId(): string {
    return AppConfig.isTestEnv ? "40" : "50";
  }

  async loadSaleRuleArticle(): Promise<void> {
    try {
      const answer = await getHelpDetail(SaleRuleController.articleId());
      const content = answer.code === 0 ? (answer.result?.content ?? "") : "";
      this.status = content ? 1 : 2;
      if (content) this.content = content;
    } catch (error) {
      // No answer at all: the sheet says so rather than spinning until it is closed.
      debugPrint(`sale rules: ${String(error)}`);
      this.status = 2;
    }
    this.update(["root"]);
  }
}
