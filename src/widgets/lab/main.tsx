import "../utilities.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CutImgType, ThemeType } from "../../core/enums";
import { installBrowserPlatform } from "../../platform/browser";
import { MasonryGridView } from "../MasonryGridView";
import { buildNetworkImage } from "../networkImage";
import { RefreshController, RefreshFooter, RefreshHeader, RefreshList } from "../RefreshList";

// A test-only page: a 1,000-card waterfall of network pictures in a refresh list, for the benchmark.
installBrowserPlatform();

const CARD_COUNT = Number(new URLSearchParams(location.search).get("cards") ?? 1000);
const COLUMN = (Math.min(window.innerWidth, 375) - 30) / 2;
const ratios = [1, 1.25, 0.8, 1.5, 1.1, 0.9];
const cards = Array.from({ length: CARD_COUNT }, (_, i) => ({
  id: i,
  title: `第 ${i + 1} 件 · 汀岚雅集藏品`,
  price: 1990 + i * 7,
  ratio: ratios[i % ratios.length]!,
  url: `${location.origin}/lab/pic/${i}.png`,
}));

function Card({ index }: { index: number }) {
  const card = cards[index]!;
  const height = COLUMN * card.ratio;
  return (
    <div style={{ background: "#fff", borderRadius: 6, overflow: "hidden" }}>
      {buildNetworkImage(card.url, {
        width: COLUMN,
        height,
        mode: CutImgType.all,
        quality: 80,
        theme: ThemeType.white,
      })}
      <div style={{ padding: "6px 8px", fontSize: 13, color: "#343434", height: 36, overflow: "hidden" }}>
        {card.title}
      </div>
      <div style={{ padding: "0 8px 8px", fontSize: 15, color: "#f76767" }}>
        ¥{(card.price / 100).toFixed(2)}
      </div>
    </div>
  );
}

const controller = new RefreshController();
const build = (i: number) => <Card index={i} />;
const estimate = (i: number, width: number) => width * cards[i]!.ratio + 66;

function Lab() {
  return (
    <div style={{ height: "100%", background: "#f5f5f5" }}>
      <RefreshList
        controller={controller}
        header={new RefreshHeader()}
        onRefresh={async () => {}}
        footer={new RefreshFooter()}
        onLoadMore={async () => controller.finishLoad({ noMore: true })}
        className="lab-scroller"
      >
        <div style={{ margin: "0 10px" }}>
          <MasonryGridView itemCount={cards.length} itemBuilder={build} estimateHeight={estimate} />
        </div>
      </RefreshList>
    </div>
  );
}

createRoot(document.getElementById("lab")!).render(
  <StrictMode>
    <Lab />
  </StrictMode>,
);
