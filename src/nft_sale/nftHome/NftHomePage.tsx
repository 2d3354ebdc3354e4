import { useEffect } from "react";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { ImageView } from "../../widgets/ImageView";
import { ModuleListView } from "../../widgets/ModuleListView";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { NFT_HOME_TAG, NftHomeController } from "./NftHomeController";
import "../../widgets/controls.css";
import "../collectiblePages.css";
import "./NftHomePage.css";
import "../nftModuleViews";

function NoticeBar({ c }: { c: NftHomeController }) {
  useUpdates(c, "bottom");
  if (c.loadState !== 1) return null;
  if (!c.realNameVerified) {
    return (
      <div className="nft-notice">
        <span className="nft-notice-text">实名认证后才可以购买数字藏品</span>
        <button type="button" className="nft-notice-button" onClick={() => c.openRealNameVerification()}>
          去认证
        </button>
      </div>
    );
  }
  if (!c.showTransferNotice) return null;
  return (
    <div className="nft-notice">
      <span className="nft-notice-text">收到新的转赠藏品</span>
      <button
        type="button"
        className="nft-notice-close"
        onClick={() => void c.checkNewTransfers({ markRead: true })}
      >
        关闭
      </button>
      <button type="button" className="nft-notice-button" onClick={() => c.openNewTransfers()}>
        前往查看
      </button>
    </div>
  );
}

/** The collectibles home tab. */
export function NftHomePage() {
  const route = useRoute();
  const controller = useController(NFT_HOME_TAG, () => {
    const created = new NftHomeController();
    created.startNftHome(route?.id ?? null);
    return created;
  });
  useUpdates(controller, "root");
  // The page hears when its route is covered and uncovered while the tab is on screen.
  useEffect(() => {
    if (!route) return;
    controller.onRouteShown();
    return appNavigator.addObserver({
      didPush: (_pushed, previous) => {
        if (previous === route) controller.onRouteCovered();
      },
      didPop: (_popped, previous) => {
        if (previous === route) controller.onRouteUncovered();
      },
    });
  }, [route, controller]);
  return withStatusBarStyle(
    <div className="page nft-page nft-home">
      <div className="nft-home-top">
        <ImageView src="assets/images/logo_text_white.png" width={104} height={26} alt="汀岚雅集" />
        <button
          type="button"
          className="nft-icon-button"
          aria-label="分享"
          onClick={() => controller.shareSpace()}
        >
          <ImageView src="assets/images/icon_share1.png" width={24} height={24} />
        </button>
      </div>
      <div className="w-fill-rest">
        <ModuleListView
          tag={NFT_HOME_TAG}
          noNetImage="assets/images/bg_nonet_black.png"
          noDataImage="assets/images/bg_nocontent_black.png"
          textColor={0xff747474}
          buttonTextColor={0xffb6b5b5}
          buttonColor={0xff343434}
          onLayout={(_time, element) => controller.onListLaidOut(element)}
        />
      </div>
      {controller.realNameVerified ? null : <div style={{ height: 40, flex: "none" }} />}
      <NoticeBar c={controller} />
    </div>,
    true,
  );
}
