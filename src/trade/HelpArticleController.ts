import { AppConfig } from "../core/appConfig";
import type { HelpDetailBean } from "../models/couponCartBeans";
import type { ApiResponse } from "../net/ApiResponse";
import { getHelpDetail } from "../net/api/goodsApi";
import { Controller } from "../platform/controllers/Controller";
import { debugPrint } from "../platform/index";

export const HELP_ARTICLE_TAG = "digital_exchange_rule_page";

/** 0 loading, 1 content shown, 2 nothing to show. */
export type HelpArticleState = 0 | 1 | 2;

export type HelpLoader = (id: string) => Promise<ApiResponse<HelpDetailBean>>;

/** Loads one help article for the dark help sheet; a request that fails without an answer changes nothing. */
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
      debugPrint(`help article ${id}: ${String(error)}`);
      return;
    }
    const content = response.result?.content;
    if (response.code === 0 && content) {
      this.content = content;
      this.state = 1;
    } else this.state = 2;
    this.update(["root"]);
  }
}
