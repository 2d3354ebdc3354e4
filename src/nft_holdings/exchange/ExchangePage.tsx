import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { GoodsBean } from "../../models/goodsBeans";
import { openHelpArticle } from "../../trade/helpArticle/openHelpArticle";
import { assetUrl } from "../../widgets/assetUrl";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { RefreshHeader } from "../../widgets/RefreshList";
import { RatioSizedBox } from "../../widgets/smallWidgets";
import { CollectionRefreshList, SquarePicture, TitleBar } from "../holdingsWidgets";
import {
  EXCHANGE_BOTTOM,
  EXCHANGE_DESC,
  EXCHANGE_LIST,
  EXCHANGE_TITLE,
  ExchangeController,
  slotId,
} from "./ExchangeController";
import { showConfirmExchangeDialog } from "./ExchangeDialogs";
import { materialKeyOf } from "./materialSelection";
import "./ExchangePage.css";

type Props = { controller: ExchangeController };

const header = new RefreshHeader();

function Title({ controller }: Props) {
  useUpdates(controller, EXCHANGE_TITLE);
  return <>{controller.module?.name ?? ""}</>;
}

/** The activity's description: four lines with a down arrow when it is longer, all of it once expanded. */
function Description({ controller }: Props) {
  useUpdates(controller, EXCHANGE_DESC);
  const text = controller.module?.description ?? "";
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const expanded = controller.descriptionExpanded;
  // Measured after each build: the text or the width may have changed.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  });
  return (
    <div className="nh-panel nh-exchange-desc">
      <div ref={box} className={expanded ? "nh-desc-text" : "nh-desc-text nh-line-clamp"}>
        {text}
      </div>
      {expanded || overflows ? (
        <button
          type="button"
          className="nh-plain-button nh-desc-arrow"
          aria-label={expanded ? "收起" : "展开"}
          onClick={() => controller.toggleDescription()}
        >
          <img
            src={assetUrl(expanded ? "assets/images/icon_up.png" : "assets/images/icon_down.png")}
            alt=""
          />
        </button>
      ) : null}
    </div>
  );
}

function Slot({ controller, material }: Props & { material: GoodsBean }) {
  const key = materialKeyOf(material);
  useUpdates(controller, slotId(key));
  const waiting = !!material.url && !controller.headers.has(material.url);
  useEffect(() => {
    if (waiting && material.url) controller.loadMaterialHeader(material.url);
  });
  if (waiting) return <div className="nh-slot nh-slot-waiting" />;
  const slot = controller.slotOf(material);
  return (
    <article className="nh-slot" aria-label={slot.name}>
      <div className="nh-card-picture" onClick={() => controller.openSlot(material)}>
        <RatioSizedBox ratio={1}>
          <SquarePicture url={slot.image} />
          {slot.overlay === "noStock" ? <div className="nh-overlay-veil nh-centred">暂无可用材料</div> : null}
          {slot.overlay === "pick" ? (
            <div className="nh-overlay-veil nh-centred nh-gold">点击选取材料</div>
          ) : null}
        </RatioSizedBox>
      </div>
      <div className="nh-slot-name">{slot.name}</div>
      <div className="nh-slot-row">
        <span>我的库存：{slot.stock}</span>
        <span>
          已选{slot.chosen}/{slot.required}
        </span>
      </div>
    </article>
  );
}

function ListArea({ controller }: Props) {
  useUpdates(controller, EXCHANGE_LIST);
  const materials = controller.materials;
  const build = useCallback(
    (i: number) => <Slot controller={controller} material={materials[i]!} />,
    [controller, materials],
  );
  return (
    <CollectionRefreshList
      controller={controller.refresh}
      header={header}
      onRefresh={() => controller.loadExchangePage(false)}
      hasItems={materials.length > 0}
      status={controller.status}
      message={controller.message}
      onRetry={() => void controller.loadExchangePage(true)}
      emptyText="目前您没有符合条件的藏品"
    >
      <div className="nh-exchange-body">
        <Description controller={controller} />
        <div className="nh-exchange-head">{controller.headerLine}</div>
        <div className="nh-grid">
          {/* A new key per rebuild lets every slot read the new counts. */}
          <MasonryGridView
            key={controller.version(EXCHANGE_LIST)}
            itemCount={materials.length}
            itemBuilder={build}
          />
        </div>
      </div>
    </CollectionRefreshList>
  );
}

function BottomBar({ controller }: Props) {
  useUpdates(controller, EXCHANGE_BOTTOM);
  const enough = controller.enoughSelected;
  return (
    <div className="nh-bottom-bar">
      <button
        type="button"
        className={`nh-gold-button nh-wide-button nh-exchange-button${enough ? "" : " nh-disabled"}`}
        aria-label="兑换"
        aria-disabled={!enough}
        onClick={() => void controller.exchange()}
      >
        <span>兑</span>
        <span>换</span>
      </button>
    </div>
  );
}

/** The exchange: the activity's materials, the user's stock of each and what is chosen. */
export function ExchangePage({
  moduleId,
  checkoutToken,
  productId,
}: {
  moduleId: string;
  checkoutToken: string | null;
  productId: number;
}) {
  const route = useRoute();
  const controller = useController(
    `nft_exchange_page_${moduleId}`,
    () =>
      new ExchangeController(moduleId, checkoutToken, productId, {
        confirmExchange: showConfirmExchangeDialog,
      }),
  );
  const rules = (
    <button
      type="button"
      className="nh-plain-button nh-title-action nh-white"
      onClick={() => openHelpArticle(null, null, route?.id ?? null)}
    >
      规则
    </button>
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title={<Title controller={controller} />} action={rules} />
      <div className="nh-fill">
        <ListArea controller={controller} />
      </div>
      <BottomBar controller={controller} />
    </div>,
    true,
  );
}
