import { AppConfig } from "../../core/appConfig";
import { Controller } from "../../framework/controllers/Controller";
import type { HelpDetailBean } from "../../models/couponCartBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { getHelpDetail } from "../../net/api/goodsApi";
import { debugPrint } from "../../platform/index";

export const HELP_ARTICLE_TAG = "digital_exchange_rule_page";

/** 0 loading, 1 content shown, 2 nothing to show. */
export type HelpArticleState = 0 | 1 | 2;

export type HelpLoader = (id: string) => Promise<ApiResponse<HelpDetailBean>>;

/** Loads one help article for the dark help sheet; any failure shows the sheet's failure text. */
export class HelpArticleController extends Controller {
  state: HelpArticleState = 0;
  content = "";
  articleId: string | null = null;

  constructor(private readonly loader: HelpLoader = (id) => getHelpDetail(id)) {
    super();
  }

  async loadHelpArticle(): Promise<void> {
    const id = this.articleId ?? (AppConfig.isTestEnv ? "41" : "51");
    let response: ApiResponse<HelpDetailBean>;
    try {
      response = await this.loader(id);
    } catch (error) {
      // The sheet must not spin for ever: a call that failed outright says so like any other failure.
      debugPrint(`help article ${id}: ${String(error)}`);
      response = { code: -12, message: null, result: null };
    }
    const content = response.result?.content;
    if (response.code === 0 && content) {
      this.content = content;
      this.state = 1;
    } else this.state = 2;
    this.update(["root"]);
  }
}
