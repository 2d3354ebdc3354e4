import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import { ModuleListView } from "../../widgets/ModuleListView";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { IconActionButton } from "../../widgets/smallWidgets";
import { buildGoodsModuleWidgets } from "../goodsModuleWidgets";
import { estimateGoodsCardHeight } from "../SearchGoodsCard";
import {
  defaultSellerShopServices,
  SELLER_SHOP_ROOT,
  SellerShopController,
  sellerShopTag,
} from "./SellerShopController";
import "./SellerShopPage.css";
import "../shopModuleViews";

/** A seller's shop with its goods. */
export function SellerShopPage({ parentTag, sellerId }: { parentTag: string; sellerId: string }) {
  const route = useRoute();
  const tag = sellerShopTag(parentTag);
  const controller = useController(tag, () => {
    const created = new SellerShopController(
      tag,
      { ...defaultSellerShopServices, buildModules: buildGoodsModuleWidgets },
      route?.id ?? null,
    );
    void created.attachModuleList(sellerId);
    return created;
  });
  useUpdates(controller, SELLER_SHOP_ROOT);
  const leave = () => {
    if (route) appNavigator.removeRoute(route);
    else appNavigator.pop();
  };
  return withStatusBarStyle(
    <div className="ss-page">
      <div className="ss-bar">
        <IconActionButton
          size={44}
          label="返回"
          onTap={leave}
          icon={<img src={assetUrl("assets/images/icon_left_back.png")} width={24} height={24} alt="" />}
        />
        <h1 className="ss-title">店铺商品</h1>
      </div>
      <div className="ss-body">
        <ModuleListView tag={controller.listTag} estimateCellHeight={estimateGoodsCardHeight} />
      </div>
    </div>,
  );
}
