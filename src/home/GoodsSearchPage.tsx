import { PendingPage, PendingPageController } from "../app/routes/PendingPage";
import { useController } from "../platform/controllers/hooks";

/** Goods search; a non-empty keyword is searched at once. */
export function GoodsSearchPage({ keyword }: { keyword: string }) {
  useController("goods_search", () => new PendingPageController({ keyword }));
  return <PendingPage title="搜索" />;
}
