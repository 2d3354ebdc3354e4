import { type ReactNode, useRef } from "react";
import { logAsyncError } from "../../core/logAsyncError";
import { controllers } from "../../framework/controllers/registry";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import { useCloseRoute } from "../../widgets/dialogs";
import { SHARE_INFO_TAG, ShareInfoController } from "./ShareInfoController";
import { copyShareLink, shareCollectible, shareNftSpace } from "./shareSheetActions";
import "../../widgets/controls.css";
import "./ShareSheets.css";

function Choice({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="share-choice" onClick={onTap}>
      <span className="share-choice-round">
        <img src={assetUrl(icon)} alt="" />
      </span>
      <span className="share-choice-label">{label}</span>
    </button>
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="share-close" aria-label="关闭" onClick={onTap}>
      <img className="w-icon-24" src={assetUrl("assets/images/icon_close_2.png")} alt="" />
    </button>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="share-row">{children}</div>;
}

export interface CollectibleShareSheetProps {
  pictureUrl: string;
  title: string;
  link: string;
}

/** Shares an owned collectible; the sheet stays open after each choice. */
export function CollectibleShareSheet({ pictureUrl, title, link }: CollectibleShareSheetProps) {
  const close = useCloseRoute();
  return (
    <div className="share-sheet share-sheet-collectible" role="dialog" aria-label="分享到">
      <div className="share-heading">分享到</div>
      <CloseButton onTap={() => close()} />
      <Row>
        <Choice
          label="微信好友"
          icon="assets/images/icon_wechat_2.png"
          onTap={() => shareCollectible(pictureUrl, title, link, "chat")}
        />
        <Choice
          label="朋友圈"
          icon="assets/images/icon_pyq.png"
          onTap={() => shareCollectible(pictureUrl, title, link, "moments")}
        />
        <Choice
          label="复制链接"
          icon="assets/images/icon_copy_lian.png"
          onTap={() => copyShareLink(link, "复制成功！").catch(logAsyncError)}
        />
      </Row>
      <div className="share-bottom-gap" />
    </div>
  );
}

export interface NftSpaceShareSheetProps {
  description: string | null;
  title: string | null;
  link: string | null;
  imageUrl?: string | null;
}

/** Shares a collectible on sale or the collectibles space; every choice closes the sheet. */
export function NftSpaceShareSheet({ description, title, link, imageUrl = null }: NftSpaceShareSheetProps) {
  const route = useRoute();
  const close = useCloseRoute();
  // A fresh controller for each sheet, registered under "share" for the sheet's life.
  const made = useRef(false);
  if (!made.current) {
    made.current = true;
    controllers.delete(SHARE_INFO_TAG);
  }
  const info = controllers.put(
    SHARE_INFO_TAG,
    () => new ShareInfoController(description, title, link, imageUrl),
    route?.id ?? null,
  );
  const choose = (action: () => void | Promise<void>) => () => {
    Promise.resolve(action())
      .catch(logAsyncError)
      .finally(() => close());
  };
  return (
    <div className="share-sheet share-sheet-space" role="dialog" aria-label="分享商品至">
      <div className="share-heading">分享商品至</div>
      <CloseButton onTap={() => close()} />
      <Row>
        <Choice
          label="微信好友"
          icon="assets/images/icon_wechat_2.png"
          onTap={choose(() => shareNftSpace(info, "chat"))}
        />
        <Choice
          label="朋友圈"
          icon="assets/images/icon_pyq.png"
          onTap={choose(() => shareNftSpace(info, "moments"))}
        />
        <Choice
          label="复制链接"
          icon="assets/images/icon_copy_lian.png"
          onTap={choose(() => copyShareLink(info.link, "复制成功"))}
        />
      </Row>
      <button type="button" className="share-cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
