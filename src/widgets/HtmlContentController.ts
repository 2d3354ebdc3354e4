import { LoadStatus } from "../core/enums";
import { Controller } from "../framework/controllers/Controller";
import type { ApiResponse } from "../net/ApiResponse";
import { getHelpDetail } from "../net/api/goodsApi";

/** Fetches a help article by id with failures turned into result codes (-11 no network). */
export type HelpArticleLoader = (
  articleId: string,
) => Promise<ApiResponse<{ content?: string | null } | null>>;

const defaultLoader: HelpArticleLoader = (articleId) => getHelpDetail(articleId, { catchErrors: true });

export class HtmlContentController extends Controller {
  status: LoadStatus = LoadStatus.def;
  content: string | null = null;
  articleId = "";

  constructor(private readonly loader: HelpArticleLoader = defaultLoader) {
    super();
  }

  async loadHtmlContent(): Promise<void> {
    if (!this.articleId) return;
    let answer: Awaited<ReturnType<HelpArticleLoader>>;
    try {
      answer = await this.loader(this.articleId);
    } catch {
      answer = { code: -12, message: null, result: null };
    }
    const content = answer.result?.content;
    if (answer.code === 0 && content) {
      this.status = LoadStatus.success;
      this.content = content;
    } else {
      this.status = answer.code === -11 ? LoadStatus.noNet : LoadStatus.noData;
    }
    this.update(["root"]);
  }
}
