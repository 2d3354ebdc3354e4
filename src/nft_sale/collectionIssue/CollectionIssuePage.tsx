import { useState } from "react";
import { trackEvent } from "../../core/analytics/AnalyticsManager";
import { CutImgType, LoadStatus } from "../../core/enums";
import { formatPriceCents } from "../../core/format/priceFormat";
import { serverTimeMs } from "../../core/format/serverTime";
import { openAppLink } from "../../core/links/openAppLink";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { BannerCarousel } from "../../home/modules/BannerCarousel";
import { moduleScreenWidth } from "../../home/modules/moduleScreen";
import type { GoodsBean } from "../../models/goodsBeans";
import { platform } from "../../platform/index";
import { ImageView } from "../../widgets/ImageView";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import { AppImage, buildNetworkImage } from "../../widgets/networkImage";
import {
  buildDarkEmptyView,
  buildDarkNoNetworkView,
  buildDarkPlaceholder,
  withStatusBarStyle,
} from "../../widgets/placeholders";
import { RefreshFooter, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { DotsIndicator } from "../../widgets/smallWidgets";
import { issueCardState } from "../modules/nftCardRules";
import { formatMonthDayTime } from "../saleTime";
import { isVideoPlaying, pauseVideo, playVideo, VideoSound } from "../videoPlayer/VideoControllerHolder";
import { VideoPlayerView } from "../videoPlayer/VideoPlayerView";
import { CollectionIssueController, isVideoAddress } from "./CollectionIssueController";
import "../../widgets/controls.css";
import "../../home/modules/modules.css";
import "../collectiblePages.css";
import "./CollectionIssuePage.css";

const header = new RefreshHeader();
const footer = new RefreshFooter();

function Cover({ c, width }: { c: CollectionIssueController; width: number }) {
  useUpdates(c, "cover");
  const info = c.moduleInfo;
  const height = width * c.coverRatio;
  const link = info?.moreLink ?? "";
  if (isVideoAddress(link)) {
    return (
      <div style={{ width, height }}>
        <VideoPlayerView
          coverUrl={info?.coverImg}
          videoUrl={link}
          holder={c.cover}
          fit="cover"
          width={width}
          height={height}
          showMuteButton
          releaseOnDispose={false}
          initialVolume={VideoSound.on ? null : 0}
          muteButtonStyle={{
            right: 20,
            bottom: 57,
            soundOnIcon: "assets/images/icon_volume_2.png",
            mutedIcon: "assets/images/icon_volume_no_2.png",
          }}
          onTap={(holder) => {
            if (!isVideoPlaying(holder)) {
              playVideo(holder);
              c.update(["cover"]);
            } else {
              openPage(Routes.videoPage, { url: link, player: holder.player }).catch(logAsyncError);
            }
          }}
        />
      </div>
    );
  }
  return (
    <div style={{ width, height }}>{buildNetworkImage(info?.coverImg, { width, height, fit: "fill" })}</div>
  );
}

function IssueBanners({ c, width }: { c: CollectionIssueController; width: number }) {
  const banners = c.banners ?? [];
  if (banners.length === 0) return null;
  return (
    <div className="nft-issue-banners">
      <BannerCarousel
        width={width}
        height={139}
        count={banners.length}
        onTap={(i) => {
          if (isVideoPlaying(c.cover)) pauseVideo(c.cover);
          const url = banners[i]?.url;
          if (url) openAppLink(`${url}&theme=black`)?.catch(logAsyncError);
          trackEvent("nft_page_click", { module_name: "聚合页banner", index: i });
        }}
        page={(i) => (
          <AppImage
            url={banners[i]?.imgUrl}
            width={width}
            height={139}
            fit="fill"
            mode={CutImgType.quality}
          />
        )}
        indicator={(current) => (
          <div className="home-banner-dots" style={{ right: 10 }}>
            <DotsIndicator
              count={banners.length}
              currentIndex={current}
              activeColor={0xffffffff}
              inactiveColor={0xff343434}
              activeWidth={24}
              dotSize={4}
            />
          </div>
        )}
      />
    </div>
  );
}

function Header({ c, width }: { c: CollectionIssueController; width: number }) {
  useUpdates(c, "header");
  const info = c.moduleInfo;
  const start = serverTimeMs(info?.startSaleTime);
  return (
    <div className="nft-issue-header">
      <Cover c={c} width={width} />
      <div style={{ height: 173 + c.bannerAllowance }} />
      <div className="nft-issue-overlay">
        <div className="nft-issue-tag">
          {start !== null ? (
            <>
              <span>{formatMonthDayTime(start)}开售</span>
              <span className="nft-issue-tag-divider" />
            </>
          ) : null}
          <span>本期共{info?.productCount ?? 0}件藏品</span>
        </div>
        <div className="nft-issue-card">
          <div className="nft-issue-name nft-fz">{info?.name ?? ""}</div>
          <div className="nft-issue-sub">
            <div className="nft-issue-icon">
              <AppImage url={info?.icon} width={32} height={32} fit="cover" />
            </div>
            <span>{info?.subTitle ?? ""}</span>
          </div>
          <div className="nft-issue-desc">{info?.description ?? ""}</div>
        </div>
        <IssueBanners c={c} width={width - 40} />
      </div>
    </div>
  );
}

function IssueCard({ c, goods }: { c: CollectionIssueController; goods: GoodsBean }) {
  const pv = goods.productVo;
  const state = issueCardState(goods, c.bookings, platform.clock.now());
  const hideStock = state.overlay === "ended" || state.overlay === "soldOut";
  return (
    <div className="nft-issue-item">
      <button
        type="button"
        className="nft-issue-picture"
        aria-label={pv?.name ?? "藏品"}
        onClick={() => {
          if (isVideoPlaying(c.cover)) pauseVideo(c.cover);
          c.openNftDetail(pv?.productId);
        }}
      >
        <AppImage url={pv?.image} fit="contain" />
        {state.overlay === "ended" || state.overlay === "soldOut" ? (
          <div className="nft-issue-shade">
            <ImageView
              src={state.overlay === "ended" ? "assets/images/sold_end.png" : "assets/images/sold_out.png"}
              width={96}
              height={96}
              alt={state.overlay === "ended" ? "已结束" : "已售罄"}
            />
          </div>
        ) : null}
        {state.overlay === "coming" ? (
          <div className="nft-issue-shade">
            <div className="nft-issue-coming nft-fz">即将开售</div>
          </div>
        ) : null}
        {state.overlay === "early" ? <div className="nft-issue-bar">提前购通道已开启</div> : null}
        {state.drawing ? <div className="nft-issue-bar">优速购抽签进行中</div> : null}
      </button>
      <div className="nft-issue-item-name w-two-lines">{pv?.name ?? ""}</div>
      <div className="nft-issue-item-row">
        <span className="nft-issue-item-price">¥{formatPriceCents(pv?.price ?? 0)}</span>
        {hideStock ? null : <span className="nft-issue-item-stock">剩余{pv?.stockNumber ?? 0}件</span>}
      </div>
    </div>
  );
}

function Main({ c, width }: { c: CollectionIssueController; width: number }) {
  useUpdates(c, "main");
  const retry = () => void c.loadIssuePage({ dialog: true });
  switch (c.loadStatus) {
    case LoadStatus.success:
      return (
        <RefreshList
          controller={c.refresh}
          header={header}
          footer={footer}
          onRefresh={() => c.loadIssuePage()}
          onLoadMore={() => c.loadMoreIssueItems()}
        >
          <Header c={c} width={width} />
          <div style={{ margin: "0 20px" }}>
            <MasonryGridView
              itemCount={c.items.length}
              itemBuilder={(i) => <IssueCard c={c} goods={c.items[i]!} />}
            />
          </div>
        </RefreshList>
      );
    case LoadStatus.noNet:
      return buildDarkNoNetworkView(retry);
    case LoadStatus.noData:
      return buildDarkEmptyView(retry);
    case LoadStatus.netError:
      return buildDarkPlaceholder(retry, LoadStatus.netError, null, c.failureMessage);
    default:
      return null;
  }
}

/** One issue of collectibles: the cover, the information card, banners and the sale cards. */
export function CollectionIssuePage({ moduleKey }: { moduleKey: string }) {
  const key = moduleKey ?? "";
  const c = useController(`collection_issue_page_${key}`, () => new CollectionIssueController(key));
  useUpdates(c);
  const [width] = useState(() => moduleScreenWidth());
  return withStatusBarStyle(
    <div className="page nft-page nft-issue-page">
      <Main c={c} width={width} />
      <div className="nft-issue-shade-top" />
      {c.loadStatus === LoadStatus.success ? (
        <div className="nft-issue-top-bar">
          <button
            type="button"
            className="nft-icon-button"
            aria-label="返回"
            onClick={() => appNavigator.pop()}
          >
            <ImageView src="assets/images/icon_back_2.png" width={24} height={24} />
          </button>
        </div>
      ) : null}
    </div>,
    true,
  );
}
