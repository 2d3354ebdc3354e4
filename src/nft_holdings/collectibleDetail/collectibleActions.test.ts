import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CollectibleActionValues } from "../../core/routes/pageRoutes";
import type { ApiResponse } from "../../net/ApiResponse";
import { installFakePlatform } from "../../platform/fakes";
import {
  type CollectibleActionServices,
  CollectibleActions,
  visibleCollectibleActions,
} from "./collectibleActions";

const values = (fields: Partial<CollectibleActionValues> = {}): CollectibleActionValues => ({
  mediaUrl: "https://cdn/a.png",
  itemId: 951011,
  acquisitionTime: "2026-12-18 10:00:00",
  orderSn: "DC1",
  picture: "",
  shareTitle: "x",
  shareUrl: "https://share/x",
  ...fields,
});

const answer = (code: number | null, message: string | null = null): ApiResponse<unknown> => ({
  code,
  message,
  result: null,
});

let services: CollectibleActionServices & Record<keyof CollectibleActionServices, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  installFakePlatform();
  services = {
    checkOrderTransfer: vi.fn(async () => answer(0)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    open: vi.fn(),
    copy: vi.fn(async () => {}),
    ensureAlbumPermission: vi.fn(async () => true),
    nftTempDir: vi.fn(async () => "/tmp/nft_temp"),
    showDownloadProgress: vi.fn(() => () => {}),
    downloadFile: vi.fn(async () => true),
  } as never;
});

describe("what a collectible's owner may do", () => {
  it.each([
    [false, false, ["转发", "转赠", "下载", "转赠记录"]],
    [true, false, ["转发", "下载"]],
    [false, true, ["转发", "下载", "转赠记录"]],
  ])(
    "with transfers closed %s and a transfer under way %s the sheet offers %j",
    (closed, underWay, labels) => {
      expect(visibleCollectibleActions(closed, underWay).map((a) => a.label)).toEqual(labels);
    },
  );

  it.each([
    [
      "allowed",
      answer(0),
      "/nft_transfer_recipient_page",
      { orderSn: "DC1", itemId: 951011, couponId: null },
    ],
    [
      "refused with a message",
      answer(10005, "藏品转赠中"),
      "/nft_to_transfer_page",
      { itemId: 951011, message: "藏品转赠中", acquisitionTime: "2026-12-18 10:00:00", orderSn: "DC1" },
    ],
    [
      "refused without one",
      answer(10005),
      "/nft_to_transfer_page",
      { itemId: 951011, message: null, acquisitionTime: "2026-12-18 10:00:00", orderSn: "DC1" },
    ],
    [
      "answered without a code",
      answer(null),
      "/nft_to_transfer_page",
      { itemId: 951011, message: null, acquisitionTime: "2026-12-18 10:00:00", orderSn: "DC1" },
    ],
  ])("a transfer check %s opens %s", async (_, reply, route, args) => {
    services.checkOrderTransfer.mockResolvedValue(reply);
    await new CollectibleActions(values(), services).checkTransferAndOpen();
    expect(services.checkOrderTransfer).toHaveBeenCalledWith(951011, "DC1");
    expect(services.open).toHaveBeenCalledWith(route, args);
    expect(services.hideLoading).toHaveBeenCalled();
  });

  it("a check without an answer stays on the sheet with its toast, and taps meanwhile send no second check", async () => {
    let fail!: (e: Error) => void;
    services.checkOrderTransfer.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const actions = new CollectibleActions(values(), services);
    const first = actions.checkTransferAndOpen();
    await actions.checkTransferAndOpen();
    fail(new Error("offline"));
    await first;
    expect(services.checkOrderTransfer).toHaveBeenCalledTimes(1);
    expect(services.open).not.toHaveBeenCalled();
    expect(services.toast).toHaveBeenCalledWith("暂时无法转赠");
  });
});

describe("download", () => {
  it.each([
    ["no media", values({ mediaUrl: "" }), true, true, [], false],
    ["a 3D model", values({ mediaUrl: "https://cdn/m.glb" }), true, true, ["下载链接已复制成功！"], false],
    ["no album access", values(), false, true, ["请设置访问相册权限！"], false],
    ["a saved file", values(), true, true, ["已下载到相册"], true],
    ["a file not saved", values(), true, false, ["下载失败"], true],
  ])("%s: toasts %j", async (_, vals, allowed, saved, toasts, downloads) => {
    services.ensureAlbumPermission.mockResolvedValue(allowed);
    services.downloadFile.mockResolvedValue(saved);
    await new CollectibleActions(vals, services).downloadCollectibleMedia();
    expect(services.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(services.downloadFile).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(services.showDownloadProgress).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it("copies a model's address instead of downloading it", async () => {
    await new CollectibleActions(
      values({ mediaUrl: "https://cdn/m.glb" }),
      services,
    ).downloadCollectibleMedia();
    expect(services.copy).toHaveBeenCalledWith("https://cdn/m.glb");
  });

  it("a failed download says so", async () => {
    services.downloadFile.mockRejectedValue(new Error("404"));
    await new CollectibleActions(values(), services).downloadCollectibleMedia();
    expect(services.toast).toHaveBeenCalledWith("下载失败");
  });
});
