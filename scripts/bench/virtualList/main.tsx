// The lists' peer: the goods waterfall as a React engineer would write it on a well-known virtualizer
// (TanStack Virtual, two lanes, measured rows), paging 10 goods at a time from the same module the shop's
// "为你推荐" pages, each cell the app's own goods card built by the app's card pipeline. Only the list around
// the card differs from the shop home's.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../../src/widgets/utilities.css";
import "../../../src/app/app.css";
import { ensureAppInfo } from "../../../src/core/appInfo";
import { CardGoodsData } from "../../../src/core/modules/HomeCard";
import { currentThemePalette } from "../../../src/core/theme/ThemeStore";
import { buildModuleWidgets } from "../../../src/home/moduleCatalogue";
import "../../../src/home/shopModuleViews";
import type { GoodsBean } from "../../../src/models/goodsBeans";
import { listModuleProducts } from "../../../src/net/api/moduleApi";
import { installBrowserPlatform } from "../../../src/platform/browser";
import type { ModuleListItem } from "../../../src/widgets/ModuleListController";
import { cssColor } from "../../../src/widgets/placeholders";

const MODULE = new URLSearchParams(location.search).get("module") ?? "shangcheng_jingxuan";
const PAGE_SIZE = 10;
const GAP = 10;

function usePagedGoods() {
  const [items, setItems] = useState<ModuleListItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [ended, setEnded] = useState(false);
  const offset = useRef(0);
  const loadMore = useCallback(async () => {
    if (loading || ended) return;
    setLoading(true);
    const answer = await listModuleProducts(MODULE, String(PAGE_SIZE), String(offset.current), {
      catchErrors: true,
    });
    const goods: GoodsBean[] = answer.code === 0 ? (answer.result ?? []) : [];
    const card = {
      key: "card_goods",
      position: "0",
      data: new CardGoodsData({ goods, startIndex: offset.current, waterfall: true }),
    };
    const views = goods.length > 0 ? (buildModuleWidgets([card], "virtual_list") ?? []) : [];
    offset.current += goods.length;
    setItems((old) => [...old, ...views]);
    if (goods.length === 0) setEnded(true);
    setLoading(false);
  }, [loading, ended]);
  return { items, loading, ended, loadMore };
}

function VirtualGoodsList() {
  const { items, loading, ended, loadMore } = usePagedGoods();
  const scroller = useRef<HTMLDivElement>(null);
  const width = (Math.min(window.innerWidth, 500) - 3 * GAP) / 2;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => width + 110,
    overscan: 4,
    lanes: 2,
    gap: GAP,
  });
  const virtualItems = virtualizer.getVirtualItems();
  const last = virtualItems.at(-1);
  useEffect(() => {
    if (items.length === 0 || (last && last.index >= items.length - 4)) void loadMore();
  }, [last, items.length, loadMore]);
  return (
    <div
      ref={scroller}
      className="w-refresh-list"
      style={{
        height: "100vh",
        overflowY: "auto",
        background: cssColor(currentThemePalette().homeTopBarBackground),
      }}
    >
      <div style={{ position: "relative", height: virtualizer.getTotalSize() + 60, margin: `0 ${GAP}px` }}>
        {virtualItems.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: row.lane === 0 ? 0 : width + GAP,
              width,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {items[row.index]!.view}
          </div>
        ))}
        <div
          className="w-refresh-footer"
          style={{
            position: "absolute",
            bottom: 0,
            left: 0,
            right: 0,
            height: 60,
            lineHeight: "60px",
            textAlign: "center",
            color: "#999",
            fontSize: 12,
          }}
        >
          {loading || !ended ? "正在载入..." : "无更多内容"}
        </div>
      </div>
    </div>
  );
}

installBrowserPlatform();
ensureAppInfo();
createRoot(document.getElementById("root")!).render(<VirtualGoodsList />);
