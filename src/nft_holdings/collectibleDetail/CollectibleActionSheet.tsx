import { useRef } from "react";
import type { CollectibleActionValues } from "../../core/routes/pageRoutes";
import { assetUrl } from "../../widgets/assetUrl";
import { useCloseRoute } from "../../widgets/dialogs";
import {
  type CollectibleActionKey,
  CollectibleActions,
  visibleCollectibleActions,
} from "./collectibleActions";
import "./collectibleDetail.css";

/**
 * The actions on an owned collectible: forward, transfer, download and transfer records. It stays under the
 * pages its actions open, so the user comes back to it; a transfer sent closes it with the flow's pages.
 */
export function CollectibleActionSheet(values: CollectibleActionValues) {
  const close = useCloseRoute();
  const actions = useRef<CollectibleActions | null>(null);
  actions.current ??= new CollectibleActions(values);
  const run: Record<CollectibleActionKey, () => void> = {
    share: () => actions.current!.shareCollectible(),
    transfer: () => void actions.current!.checkTransferAndOpen(),
    download: () => void actions.current!.downloadCollectibleMedia(),
    records: () => actions.current!.openCollectibleTransferRecords(),
  };
  return (
    <div className="nh-sheet nh-actions-sheet" role="dialog" aria-label="藏品操作">
      <button type="button" className="nh-sheet-close" aria-label="关闭" onClick={() => close()}>
        <img src={assetUrl("assets/images/icon_close_2.png")} alt="" />
      </button>
      <div className="nh-action-row">
        {visibleCollectibleActions(undefined, values.transferUnderWay === true).map((action) => (
          <button
            key={action.key}
            type="button"
            className="nh-plain-button nh-action"
            onClick={run[action.key]}
          >
            <img src={assetUrl(action.icon)} alt="" />
            <span>{action.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
