import { useMemo, useRef } from "react";
import { LoadStatus } from "../../core/enums";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { AddressBean } from "../../models/addressBeans";
import { platform } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import {
  buildDarkMessageView,
  buildDarkNoNetworkView,
  buildEmptyListView,
  LOAD_STATUS_MESSAGES,
  withStatusBarStyle,
} from "../../widgets/placeholders";
import { RefreshController, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { SwipeActionItem } from "../../widgets/SwipeActionItem";
import { DarkTitleBar } from "../DarkTitleBar";
import {
  ADDRESS_LIST_PART,
  AddressListController,
  addressLine,
  defaultAddressListServices,
} from "./AddressListController";
import { AddressRepository } from "./AddressRepository";
import "../accountShared.css";
import "./AddressListPage.css";

function AddressRow({
  controller,
  address,
  first,
  onPress,
  onEditPress,
}: {
  controller: AddressListController;
  address: AddressBean;
  first: boolean;
  onPress: () => void;
  onEditPress: () => void;
}) {
  return (
    <div className="address-row" onPointerDownCapture={onPress}>
      <div className="address-row-main">
        <img
          className="address-row-location"
          style={{ opacity: first ? 1 : 0 }}
          src={assetUrl("assets/images/icon_location_2.png")}
          alt=""
        />
        <span className="address-row-consignee">{address.consignee ?? ""}</span>
        <span className="address-row-mobile">{address.mobile ?? ""}</span>
        <button
          type="button"
          className="address-row-edit"
          aria-label="编辑地址"
          onPointerDown={onEditPress}
          onClick={() => controller.edit(address)}
        >
          <img src={assetUrl("assets/images/icon_edit_2.png")} alt="" />
        </button>
      </div>
      <p className="address-row-line">{addressLine(address)}</p>
      {first ? (
        <img
          className="address-row-divider-image"
          src={assetUrl("assets/images/address_divider.png")}
          alt=""
        />
      ) : (
        <div className="address-row-divider" />
      )}
    </div>
  );
}

function AddressRows({ controller }: { controller: AddressListController }) {
  useUpdates(controller, ADDRESS_LIST_PART);
  // The row's gesture sees every press (it lets the click through only after a tap of its own), so a tap that
  // began on the edit button is marked here and not taken as choosing the address.
  const editPressed = useRef(false);
  const failure = controller.shownFailure;
  if (failure) {
    const retry = () => void controller.load();
    const options = { showBack: false };
    return (
      <div className="address-failure">
        {failure.status === LoadStatus.noNet
          ? buildDarkNoNetworkView(retry, options)
          : buildDarkMessageView(failure.message ?? LOAD_STATUS_MESSAGES.netError, retry, options)}
      </div>
    );
  }
  if (controller.showsEmptyNotice) return <>{buildEmptyListView("暂无相关的地址记录")}</>;
  // Keys carry the build time, so every rebuild makes the rows afresh and closes an open swipe.
  const built = platform.clock.now();
  return (
    <ul className="address-rows">
      {controller.rows.map((address, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the key is meant to change with every build
        <li key={`${index}_${built}`}>
          <SwipeActionItem
            content={
              <AddressRow
                controller={controller}
                address={address}
                first={index === 0}
                onPress={() => {
                  editPressed.current = false;
                }}
                onEditPress={() => {
                  editPressed.current = true;
                }}
              />
            }
            actions={[
              <button
                key="delete"
                type="button"
                className="address-row-delete"
                onClick={() => void controller.remove(address)}
              >
                删除
              </button>,
            ]}
            onTap={() => {
              if (editPressed.current) editPressed.current = false;
              else controller.choose(address);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

/** The user's shipping addresses: choose one by a tap, edit, delete by a swipe, add a new one. */
export function AddressListPage() {
  const route = useRoute();
  const repository = useMemo(() => new AddressRepository(), []);
  const refresh = useMemo(() => new RefreshController(), []);
  const header = useMemo(() => new RefreshHeader(), []);
  const controller = useController(
    `address_list_page_${route?.id ?? 0}`,
    () =>
      new AddressListController({
        ...defaultAddressListServices,
        repository,
        close: () => {
          if (route) appNavigator.removeRoute(route);
          else appNavigator.pop();
        },
      }),
  );
  return withStatusBarStyle(
    <div className="page dark-page address-page">
      <DarkTitleBar title="收货地址" />
      <RefreshList
        className="address-list"
        controller={refresh}
        header={header}
        onRefresh={() => controller.load()}
      >
        <AddressRows controller={controller} />
      </RefreshList>
      <div className="address-bottom">
        <button type="button" className="address-add" onClick={() => repository.openAddressEditPage()}>
          添加新地址
        </button>
      </div>
    </div>,
    true,
  );
}
