import type { ReactNode } from "react";
import { userStoreInstance } from "../../account/UserStore";
import { ModelViewerPage } from "../../bridges/modelViewer/ModelViewerPage";
import { appInfo } from "../../core/appInfo";
import { LoadStatus } from "../../core/enums";
import { maskSevenDigits } from "../../core/format/digitMask";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { isVideoPlaying, playVideo } from "../../nft_sale/videoPlayer/VideoControllerHolder";
import { VideoPlayerView } from "../../nft_sale/videoPlayer/VideoPlayerView";
import { platform } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { useCloseRoute } from "../../widgets/dialogs";
import { buildNetworkImage } from "../../widgets/networkImage";
import { NoContentView, withStatusBarStyle } from "../../widgets/placeholders";
import { RatioSizedBox } from "../../widgets/smallWidgets";
import {
  airdropParts,
  collectibleNumber,
  firstOrderProduct,
  firstProductItem,
  heldDaysText,
  MediaType,
  serverDateText,
} from "../collectibleRules";
import { Avatar, closeWithOne, LoadFailedView } from "../holdingsWidgets";
import { NftPageHelper } from "../NftPageHelper";
import { showOverlayDialog } from "../showOverlayDialog";
import { useScreenWidth } from "../useScreenWidth";
import {
  CollectibleDetailController,
  DETAIL_BODY,
  DETAIL_CHAIN_ROWS,
  DETAIL_EXCHANGE,
  DETAIL_MEDIA,
  DETAIL_TOP_BAR,
} from "./CollectibleDetailController";
import { collectibleActionValues } from "./collectibleActions";
import "./collectibleDetail.css";

type Props = { controller: CollectibleDetailController };

function TopBar({ controller }: Props) {
  useUpdates(controller, DETAIL_TOP_BAR);
  const loaded = controller.status === LoadStatus.success;
  const title = firstOrderProduct(controller.order)?.name ?? "";
  const openActions = () => {
    const values = collectibleActionValues(controller.orderSn, controller.order);
    platform.clock.setTimeout(() => {
      openPage(Routes.collectibleActions, values).catch(logAsyncError);
    }, 0);
  };
  return (
    <div
      className="nh-overlaid-top nh-detail-top"
      style={{ background: `rgba(0, 0, 0, ${controller.topBarOpacity})` }}
    >
      <button type="button" className="w-title-back nh-back" aria-label="返回" onClick={closeWithOne}>
        <img src={assetUrl("assets/images/icon_back_2.png")} alt="" />
      </button>
      {loaded ? <h1 className="nh-detail-title">{title}</h1> : null}
      {loaded ? (
        <button type="button" className="nh-detail-more" aria-label="更多" onClick={openActions}>
          <img src={assetUrl("assets/images/icon_more_2.png")} alt="" />
        </button>
      ) : null}
    </div>
  );
}

function Media({ controller, side }: Props & { side: number }) {
  useUpdates(controller, DETAIL_MEDIA);
  if (controller.status !== LoadStatus.success) return null;
  const product = firstOrderProduct(controller.order);
  const picture = product?.img ?? "";
  const kind = controller.mediaKind;
  if (kind === MediaType.video) {
    const holder = controller.video;
    return (
      <VideoPlayerView
        videoUrl={controller.mediaUrl}
        coverUrl={picture}
        holder={holder}
        width={side}
        height={side}
        showMuteButton
        releaseOnDispose={false}
        muteButtonStyle={{
          right: 20,
          bottom: 20,
          soundOnIcon: "assets/images/icon_volume_3.png",
          mutedIcon: "assets/images/icon_volume_no_3.png",
        }}
        onTap={(h) => {
          if (!isVideoPlaying(h)) {
            playVideo(h);
            controller.update([DETAIL_MEDIA]);
          } else {
            openPage(Routes.videoPage, { url: controller.mediaUrl ?? "", player: h.player }).catch(
              logAsyncError,
            );
          }
        }}
      />
    );
  }
  if (kind === MediaType.model) {
    if (!controller.mediaUrl) return null;
    const sdk = appInfo()?.sdkInt ?? null;
    const opaque = platform.device.os !== "ios" && (sdk === null || sdk < 28);
    return (
      <ModelViewerPage
        srcUrl={controller.mediaUrl}
        vWidth={side}
        vHeight={side}
        backgroundColor={opaque ? 0xff1a1919 : 0}
      />
    );
  }
  return (
    <RatioSizedBox ratio={1}>
      {buildNetworkImage(picture, { fit: "contain", width: side, height: side })}
    </RatioSizedBox>
  );
}

function InfoRow({ label, value, limited }: { label: string; value: ReactNode; limited?: boolean }) {
  return (
    <div className="nh-info-row">
      <span className="nh-info-label">{label}</span>
      <span className={`nh-info-value${limited ? " nh-limited" : ""}`}>{value}</span>
    </div>
  );
}

function ChainRows({ controller }: Props) {
  useUpdates(controller, DETAIL_CHAIN_ROWS);
  const certificate = controller.certificate;
  return (
    <>
      {certificate?.index ? (
        <InfoRow
          label="藏品编号"
          value={collectibleNumber(controller.blockInfo, certificate.index)}
          limited
        />
      ) : null}
      {controller.blockInfo ? (
        <InfoRow label="技术支持" value={controller.blockInfo.blockName ?? ""} limited />
      ) : null}
    </>
  );
}

function ExchangeRecordRows({ controller }: Props) {
  useUpdates(controller, DETAIL_EXCHANGE);
  const record = controller.exchangeRecord;
  const name = firstOrderProduct(record)?.name;
  const open = () => controller.openExchangeRecordIfOwn();
  return (
    <>
      <div className="nh-info-head" onClick={open}>
        <span>兑换记录</span>
        {record ? <img src={assetUrl("assets/images/icon_go_3.png")} alt="" /> : null}
      </div>
      <div className="nh-info-row nh-info-line" onClick={open}>
        <span className="nh-info-label nh-ellipsis">{name || "该藏品未参与过兑换活动"}</span>
        <span className="nh-info-value">{serverDateText(record?.payTime)}</span>
      </div>
    </>
  );
}

function AirdropRows({ controller }: Props) {
  const remark = firstProductItem(controller.order)?.remark;
  if (!remark) return null;
  const record = controller.exchangeRecord;
  const parts = airdropParts(remark);
  return (
    <>
      <div
        className="nh-info-head"
        onClick={() => {
          const current = controller.exchangeRecord;
          if (current) NftPageHelper.openCollectibleDetail(current.orderSn ?? "");
        }}
      >
        <span>空投记录</span>
        {record ? <img src={assetUrl("assets/images/icon_go_3.png")} alt="" /> : null}
      </div>
      {parts ? (
        <div className="nh-info-row nh-info-line">
          <span className="nh-info-label nh-ellipsis">{parts[0]}</span>
          <span className="nh-info-value">{parts[1]}</span>
        </div>
      ) : null}
    </>
  );
}

function Body({ controller }: Props) {
  const order = controller.order;
  const item = firstProductItem(order);
  if (!item) return null;
  const info = userStoreInstance().userInfo;
  const certificate = controller.certificate;
  return (
    <div className="nh-detail-body">
      <div className="nh-owner">
        <Avatar url={info?.avatarUrl} size={40} />
        <div className="nh-owner-text">
          <div className="nh-owner-mobile">{maskSevenDigits(info?.mobile)}</div>
          <span className="nh-owner-badge">拥有者</span>
        </div>
      </div>
      <div className="nh-divider" />
      <div className="nh-brand">
        <span className="nh-round nh-brand-logo">
          {buildNetworkImage(item.brandImg, { width: 40, height: 40 })}
        </span>
        <span className="nh-brand-name">{item.brandName ?? ""}</span>
      </div>
      {item.brandDesc ? <div className="nh-brand-desc">{item.brandDesc}</div> : null}
      <div className="nh-divider" style={{ marginTop: 20 }} />
      <div className="nh-info-card">
        <div
          className="nh-info-head"
          onClick={() =>
            showTechInfoDialog(
              certificate?.nftId ?? "",
              certificate?.nftHash ?? "",
              certificate?.txHash ?? "",
            )
          }
        >
          <span>技术信息</span>
          <img src={assetUrl("assets/images/icon_go_3.png")} alt="" />
        </div>
        <ChainRows controller={controller} />
        <InfoRow label="唯一编号" value={certificate?.nftId ?? ""} limited />
        <InfoRow label="作品Hash" value={certificate?.nftHash ?? ""} limited />
        <InfoRow label="交易Hash" value={certificate?.txHash ?? ""} limited />
        <InfoRow label="获取时间" value={order?.completeTime ?? ""} />
        <InfoRow label="持有天数" value={heldDaysText(order?.completeTime)} />
        <ExchangeRecordRows controller={controller} />
        <AirdropRows controller={controller} />
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}

function Content({ controller }: Props) {
  useUpdates(controller, DETAIL_BODY);
  const width = useScreenWidth();
  const side = Math.round(width * 0.9);
  let below: ReactNode = null;
  if (controller.status === LoadStatus.success) below = <Body controller={controller} />;
  else if (controller.status === LoadStatus.noNet || controller.status === LoadStatus.netError)
    below = (
      <LoadFailedView
        status={controller.status}
        message={controller.message}
        onRetry={() => void controller.loadCollectibleDetail(true)}
      />
    );
  else if (controller.status === LoadStatus.noData) below = <NoContentView />;
  return (
    <div className="nh-scroll" onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}>
      <div className="nh-media-block" style={{ height: 126 + side }}>
        <img className="nh-light" src={assetUrl("assets/images/bg_light.png")} alt="" />
        <div className="nh-media-square" style={{ width: side, height: side }}>
          <Media controller={controller} side={side} />
        </div>
      </div>
      <img className="nh-pedestal" src={assetUrl("assets/images/bg_nft_tai.png")} alt="" />
      {below}
    </div>
  );
}

/** One owned collectible: its media on a pedestal, owner, brand and chain identifiers. */
export function CollectibleDetailPage({ orderSn }: { orderSn: string }) {
  const controller = useController(
    `digital_collection_detail_page_${orderSn}`,
    () => new CollectibleDetailController(orderSn),
  );
  return withStatusBarStyle(
    <div className="nh-page nh-overlaid-page">
      <Content controller={controller} />
      <TopBar controller={controller} />
    </div>,
    true,
  );
}

function TechBlock({ heading, caption, value }: { heading: string; caption: string; value: string }) {
  const copy = () => {
    platform.clipboard.writeText(value).then(() => showToast("复制成功"), logAsyncError);
  };
  return (
    <div className="nh-tech-block">
      <div className="nh-tech-heading">{heading}</div>
      <div className="nh-tech-caption">{caption}</div>
      <div className="nh-tech-value" onClick={copy}>
        {value}
      </div>
    </div>
  );
}

function TechInfoSheet({ nftId, nftHash, txHash }: { nftId: string; nftHash: string; txHash: string }) {
  const close = useCloseRoute();
  return (
    <div className="nh-sheet nh-tech-sheet" role="dialog" aria-label="技术信息">
      <div className="nh-sheet-title">技术信息</div>
      <button type="button" className="nh-sheet-close" aria-label="关闭" onClick={() => close()}>
        <img src={assetUrl("assets/images/icon_close_2.png")} alt="" />
      </button>
      <div className="nh-tech-blocks">
        <TechBlock heading="唯一编号" caption="该数字艺术藏品唯一的身份标识" value={nftId} />
        <div className="nh-tech-divider" />
        <TechBlock heading="作品Hash" caption="链上作品的数字存证" value={nftHash} />
        <div className="nh-tech-divider" />
        <TechBlock heading="交易Hash" caption="此次交易行为的数字存证" value={txHash} />
      </div>
    </div>
  );
}

/** The technical information sheet; a tap on a value copies it. */
export function showTechInfoDialog(nftId: string, nftHash: string, txHash: string): void {
  showOverlayDialog(() => <TechInfoSheet nftId={nftId} nftHash={nftHash} txHash={txHash} />).catch(
    logAsyncError,
  );
}
