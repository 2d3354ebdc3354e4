import { GoodsBean, GoodsInfoBean } from "../../models/goodsBeans";
import { OrderBean } from "../../models/orderBeans";
import { MaterialSelectionState, MaterialSelectionStore } from "../exchange/materialSelection";

/** An owned collectible offered as exchange material. */
export const materialOrder = (id: number) => OrderBean.fromJson({ id, orderSn: `DC${id}` });

/** A material slot of an exchange activity: the goods whose url keys the choice. */
export const materialGoods = (url: string) =>
  Object.assign(new GoodsBean(), {
    url,
    productVo: Object.assign(new GoodsInfoBean(), { name: `料${url}` }),
  });

/** A fresh material choice for the user `userId` names, with no choice or used marks left from another test. */
export function freshMaterialStore(userId: () => number | null = () => 10001): MaterialSelectionStore {
  MaterialSelectionState.working.clear();
  MaterialSelectionState.usedFlags = null;
  return new MaterialSelectionStore(userId);
}
