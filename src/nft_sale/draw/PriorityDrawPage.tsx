import QRCode from "qrcode";
import { useEffect, useRef, useState } from "react";
import { currentUserId, userStoreInstance } from "../../account/UserStore";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { ApiConfig } from "../../net/ApiConfig";
import { debugPrint } from "../../platform/index";
import { useCloseRoute } from "../../widgets/dialogs";
import { ImageView } from "../../widgets/ImageView";
import { AppImage } from "../../widgets/networkImage";
import { PRIORITY_DRAW_TAG, PriorityDrawController } from "./PriorityDrawController";
import "../../widgets/controls.css";
import "../collectiblePages.css";
import "./PriorityDrawPage.css";

/** The link the poster's QR code invites to: the sale page, with the sharer. */
export function posterLink(productId: number | null | undefined): string {
  return `${ApiConfig.shareDetailUrl}${productId}&userid=${currentUserId() ?? "null"}`;
}

function QrCode({ text }: { text: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text, { margin: 1, width: 144, errorCorrectionLevel: "M" }).then(
      (data) => {
        if (live) setUrl(data);
      },
      (error: unknown) => debugPrint(`poster QR: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return url ? (
    <img src={url} width={72} height={72} alt="二维码" />
  ) : (
    <div style={{ width: 72, height: 72 }} />
  );
}

function Prompt({ c, close }: { c: PriorityDrawController; close: () => void }) {
  return (
    <div className="nft-draw-prompt">
      <div className="nft-draw-title">抽取优速购资格</div>
      <div className="nft-draw-sub">优速购资格可在发售开始后优先排队下单</div>
      <button
        type="button"
        className="nft-draw-go"
        disabled={c.drawing}
        onClick={() => void c.drawPriority().catch(logAsyncError)}
      >
        点击抽奖
      </button>
      <div className="nft-draw-daily">每日一次</div>
      <button
        type="button"
        className="nft-draw-rules"
        onClick={() => openPage(Routes.saleRule).catch(logAsyncError)}
      >
        规则
      </button>
      <button type="button" className="w-close-button nft-draw-close" aria-label="关闭" onClick={close}>
        <ImageView src="assets/images/icon_close_2.png" width={24} height={24} />
      </button>
    </div>
  );
}

function Result({ c, close }: { c: PriorityDrawController; close: () => void }) {
  const poster = useRef<HTMLDivElement>(null);
  const nickname = userStoreInstance().userInfo?.nickName || "岫云网友";
  return (
    <div className="nft-draw-result">
      <div ref={poster} className="nft-poster">
        <ImageView src="assets/images/bg_light.png" className="nft-poster-light" fit="fitWidth" />
        <div className="nft-poster-column">
          <div className="nft-poster-picture">
            <AppImage url={c.goods.image} width={260} height={260} fit="contain" />
          </div>
          {c.drawState === 1 ? (
            <>
              <div className="nft-poster-line1">恭喜{nickname}</div>
              <div className="nft-poster-line2">抽到优速购资格</div>
              <div className="nft-poster-line3">可于开售时优速购购买</div>
            </>
          ) : (
            <>
              <div className="nft-poster-line2">[ 很遗憾，未抽中 ]</div>
              <div className="nft-poster-line3">感谢您的参与，继续加油吧</div>
            </>
          )}
        </div>
        <div className="nft-poster-rule" />
        <div className="nft-poster-invite">
          <div className="nft-poster-invite-text">
            <ImageView src="assets/images/logo_text_white.png" width={104} height={26} alt="汀岚雅集" />
            <span>长按扫码，抽数字臻品优速购资格</span>
          </div>
          <QrCode text={posterLink(c.goods.productId)} />
        </div>
      </div>
      <div className="nft-draw-save-bar">
        <button
          type="button"
          className="nft-draw-go"
          onClick={() => void c.savePosterToAlbum(poster.current).catch(logAsyncError)}
        >
          保存图片去分享
        </button>
      </div>
      <button
        type="button"
        className="w-close-button nft-draw-result-close"
        aria-label="关闭"
        onClick={close}
      >
        <ImageView src="assets/images/icon_close_2.png" width={24} height={24} />
      </button>
    </div>
  );
}

/** The priority draw: the prompt, then the result poster to share. */
export function PriorityDrawPage({ goods, detailTag }: { goods: GoodsInfoBean; detailTag: string }) {
  const c = useController(PRIORITY_DRAW_TAG, () => new PriorityDrawController(goods, detailTag));
  useUpdates(c, "root");
  const close = useCloseRoute();
  return c.drawState === 0 ? <Prompt c={c} close={() => close()} /> : <Result c={c} close={() => close()} />;
}
