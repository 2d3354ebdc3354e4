import { userStoreInstance } from "../../account/UserStore";
import { downloadFile, showDownloadProgressDialog } from "../../bridges/albumSaving";
import { PermissionHelper } from "../../core/device/PermissionHelper";
import { TempDirs } from "../../core/device/TempDirs";
import { logAsyncError } from "../../core/logAsyncError";
import {
  type CollectibleActionValues,
  openPage,
  openPageOnce,
  type PageArgs,
  type RouteName,
  Routes,
} from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import type { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { checkOrderTransfer } from "../../net/api/transferApi";
import { debugPrint, platform } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import {
  certificateOf,
  collectibleShareUrl,
  firstOrderProduct,
  isNftTransferClosed,
  MediaType,
  mediaKindOf,
} from "../collectibleRules";

/** A file address as the download takes it: one relative to the app's own origin is made whole. */
export function absoluteAddress(url: string): string {
  const base = typeof location === "undefined" ? undefined : location.href;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** The sheet's values, read from the detail page at the moment of the tap. */
export function collectibleActionValues(orderSn: string, order: OrderBean | null): CollectibleActionValues {
  const product = firstOrderProduct(order);
  return {
    mediaUrl: certificateOf(order)?.url ?? "",
    itemId: product?.id ?? null,
    acquisitionTime: order?.completeTime ?? null,
    orderSn,
    picture: product?.img ?? "",
    shareTitle: product?.name || "来看看我的数字藏品吧",
    shareUrl: collectibleShareUrl(orderSn, userStoreInstance().tokenBean?.userId),
    transferUnderWay: order?.transferStatus === 1,
  };
}

export type CollectibleActionKey = "share" | "transfer" | "download" | "records";

export interface CollectibleActionEntry {
  key: CollectibleActionKey;
  label: string;
  icon: string;
}

const ACTIONS: readonly CollectibleActionEntry[] = [
  { key: "share", label: "转发", icon: "assets/images/icon_share_2.png" },
  { key: "transfer", label: "转赠", icon: "assets/images/icon_donation.png" },
  { key: "download", label: "下载", icon: "assets/images/icon_download_2.png" },
  { key: "records", label: "转赠记录", icon: "assets/images/icon_subgift_record.png" },
];

/**
 * The sheet's actions, left to right; the switch that closes transfers leaves forward and download, and a
 * collectible already being given away is not offered for transfer again.
 */
export function visibleCollectibleActions(
  transferClosed = isNftTransferClosed(),
  transferUnderWay = false,
): CollectibleActionEntry[] {
  return ACTIONS.filter(
    (a) =>
      (!transferClosed || (a.key !== "transfer" && a.key !== "records")) &&
      !(transferUnderWay && a.key === "transfer"),
  );
}

type ProgressReport = (received: number, total: number) => void;

export interface CollectibleActionServices {
  checkOrderTransfer: (itemId: number, orderSn: string) => Promise<ApiResponse<unknown>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  open: <N extends RouteName>(name: N, args: PageArgs[N]) => void;
  copy: (text: string) => Promise<void>;
  ensureAlbumPermission: () => Promise<boolean>;
  nftTempDir: () => Promise<string>;
  showDownloadProgress: () => ProgressReport;
  downloadFile: (onProgress: ProgressReport, saveDir: string, url: string) => Promise<boolean>;
}

const defaultServices: CollectibleActionServices = {
  checkOrderTransfer: (itemId, orderSn) => checkOrderTransfer(itemId, orderSn),
  showLoading: () => void showLoading({ delayMs: 0 }),
  hideLoading,
  toast: (text) => void showToast(text),
  open: (name, args) =>
    (openPageOnce as (n: RouteName, a: unknown) => Promise<unknown> | null)(name, args)?.catch(logAsyncError),
  copy: (text) => platform.clipboard.writeText(text),
  ensureAlbumPermission: () => PermissionHelper.ensureAlbumPermission(),
  nftTempDir: () => TempDirs.nftTempDir(),
  showDownloadProgress: () => showDownloadProgressDialog(),
  downloadFile,
};

/** The four actions on an owned collectible; each sends one request at a time. */
export class CollectibleActions {
  private checking = false;
  private downloading = false;
  private readonly services: CollectibleActionServices;

  constructor(
    readonly values: CollectibleActionValues,
    services: Partial<CollectibleActionServices> = {},
  ) {
    this.services = { ...defaultServices, ...services };
  }

  shareCollectible(): void {
    const { picture, shareTitle, shareUrl } = this.values;
    platform.clock.setTimeout(() => {
      openPage(Routes.collectibleShareSheet, {
        pictureUrl: picture,
        title: shareTitle,
        link: shareUrl,
      }).catch(logAsyncError);
    }, 0);
  }

  async checkTransferAndOpen(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const { itemId, orderSn, acquisitionTime } = this.values;
    this.services.showLoading();
    try {
      const answer = await this.services.checkOrderTransfer(itemId ?? 0, orderSn);
      this.services.hideLoading();
      if (answer.code === 0) {
        this.services.open(Routes.transferRecipient, { orderSn, itemId: itemId ?? 0, couponId: null });
      } else {
        this.services.open(Routes.transferCoupon, {
          itemId,
          message: answer.message,
          acquisitionTime,
          orderSn,
        });
      }
    } catch (error) {
      debugPrint(`transfer check failed: ${String(error)}`);
      this.services.hideLoading();
      this.services.toast("暂时无法转赠");
    } finally {
      this.checking = false;
    }
  }

  async downloadCollectibleMedia(): Promise<void> {
    const url = this.values.mediaUrl;
    if (!url || this.downloading) return;
    if (mediaKindOf(url) === MediaType.model) {
      await this.services.copy(url).catch(logAsyncError);
      this.services.toast("下载链接已复制成功！");
      return;
    }
    this.downloading = true;
    try {
      if (!(await this.services.ensureAlbumPermission())) {
        this.services.toast("请设置访问相册权限！");
        return;
      }
      const progress = this.services.showDownloadProgress();
      const dir = await this.services.nftTempDir();
      const saved = await this.services.downloadFile(progress, dir, absoluteAddress(url));
      this.services.toast(saved ? "已下载到相册" : "下载失败");
    } catch (error) {
      debugPrint(`collectible download failed: ${String(error)}`);
      this.services.toast("下载失败");
    } finally {
      this.downloading = false;
    }
  }

  openCollectibleTransferRecords(): void {
    const { orderSn, itemId } = this.values;
    this.services.open(Routes.transferRecords, { orderSn, itemId, showTitleBar: true });
  }
}
