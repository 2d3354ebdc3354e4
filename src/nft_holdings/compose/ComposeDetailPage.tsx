import { type ReactNode, useState } from "react";
import { CutImgType, LoadStatus } from "../../core/enums";
import { switchMainTab } from "../../core/links/switchMainTab";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { isVideoPlaying, VideoSound } from "../../nft_sale/videoPlayer/VideoControllerHolder";
import { VideoPlayerView } from "../../nft_sale/videoPlayer/VideoPlayerView";
import { assetUrl } from "../../widgets/assetUrl";
import { createHtmlImageRender, HtmlView } from "../../widgets/HtmlRender";
import { ImageView } from "../../widgets/ImageView";
import { buildImagePlaceholder, buildNetworkImage } from "../../widgets/networkImage";
import {
  buildDarkNoNetworkView,
  buildDarkPlaceholder,
  PlaceholderView,
  withStatusBarStyle,
} from "../../widgets/placeholders";
import { DotsIndicator } from "../../widgets/smallWidgets";
import { closeWithOne, ListLoading } from "../holdingsWidgets";
import { useScreenWidth } from "../useScreenWidth";
import {
  COMPOSE_MEDIA,
  COMPOSE_ROOT,
  COMPOSE_TOP_BAR,
  ComposeDetailController,
  ComposeViewState,
  composeKeywords,
  composeQuantity,
} from "./ComposeDetailController";
import "./ComposeDetailPage.css";

type Props = { controller: ComposeDetailController };

const RARITY_BADGES: Readonly<Record<number, string>> = {
  1: "assets/images/icon_xiyou.png",
  2: "assets/images/icon_shishi.png",
  3: "assets/images/icon_chuanshuo.png",
};

function openViewer(controller: ComposeDetailController, index: number): void {
  openPage(Routes.photoPreview, { images: controller.imageUrls, imgIndex: String(index) }).catch(
    logAsyncError,
  );
}

function Video({ controller, side }: Props & { side: number }) {
  const url = controller.mediaUrls[0] ?? "";
  return (
    <VideoPlayerView
      videoUrl={url}
      coverUrl={controller.product?.image ?? ""}
      holder={controller.video}
      width={side}
      height={side}
      showMuteButton
      releaseOnDispose={false}
      initialVolume={VideoSound.on ? null : 0}
      onTap={(holder) =>
        controller.tapVideo(isVideoPlaying(holder), () =>
          openPage(Routes.videoPage, { url, player: holder.player }).catch(logAsyncError),
        )
      }
    />
  );
}

function Picture({ url, side, onTap }: { url: string; side: number; onTap: () => void }) {
  const inner = Math.round(side * 0.9);
  return (
    <div
      className="nh-compose-picture"
      style={{ width: side, height: side, padding: side * 0.05 }}
      onClick={onTap}
    >
      {buildNetworkImage(url, { width: inner, height: inner, fit: "contain" })}
    </div>
  );
}

function Media({ controller, width }: Props & { width: number }) {
  useUpdates(controller, COMPOSE_MEDIA);
  const [current, setCurrent] = useState(0);
  const urls = controller.mediaUrls;
  let content: ReactNode = null;
  const item = (url: string, i: number) =>
    i === 0 && controller.hasVideo ? (
      <Video key="video" controller={controller} side={width} />
    ) : (
      <Picture
        key={`${i}_${url}`}
        url={url}
        side={width}
        onTap={() => openViewer(controller, controller.hasVideo ? i - 1 : i)}
      />
    );
  if (urls.length === 1) content = item(urls[0]!, 0);
  else if (urls.length > 1) {
    content = (
      <>
        <div
          className="nh-carousel"
          onScroll={(e) => setCurrent(Math.round(e.currentTarget.scrollLeft / Math.max(1, width)))}
        >
          {urls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the carousel's places are fixed
            <div key={i} className="nh-carousel-item" style={{ width }}>
              {item(url, i)}
            </div>
          ))}
        </div>
        <div className="nh-carousel-dots">
          <DotsIndicator
            count={urls.length}
            currentIndex={current}
            activeColor={0xffffffff}
            inactiveColor={0xff747474}
            activeWidth={24}
            dotSize={4}
          />
        </div>
      </>
    );
  }
  return (
    <div className="nh-compose-media">
      <img className="nh-light" src={assetUrl("assets/images/bg_light.png")} alt="" />
      <div className="nh-compose-media-box" style={{ width, height: width }}>
        {content}
      </div>
    </div>
  );
}

function Chips({ controller }: Props) {
  const product = controller.product;
  return (
    <div className="nh-chips">
      <span className="nh-chip-limit">限量</span>
      <span className="nh-chip-count">{composeQuantity(product)}</span>
      {composeKeywords(product?.keywords).map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: keywords may repeat
        <span key={i} className="nh-chip">
          {word}
        </span>
      ))}
    </div>
  );
}

function SubtitleAndRarity({ controller }: Props) {
  const subTitle = controller.product?.subTitle;
  const grade = controller.product?.productGrade;
  if (!subTitle && grade === undefined) return null;
  const badge =
    grade !== undefined ? (
      RARITY_BADGES[grade] ? (
        <img className="nh-rarity" src={assetUrl(RARITY_BADGES[grade]!)} alt="" />
      ) : (
        <span className="nh-rarity" />
      )
    ) : null;
  return (
    <div className="nh-compose-sub">
      {subTitle ? <p className="nh-compose-subtitle nh-line-clamp">{subTitle}</p> : null}
      {subTitle && badge ? <span className="nh-vertical-rule" /> : null}
      {badge}
    </div>
  );
}

const descriptionImages = (controller: ComposeDetailController) =>
  createHtmlImageRender({
    placeholder: (w, h) =>
      buildImagePlaceholder(w, h, {
        logo: "assets/images/default_placeholder_black_logo.png",
        backgroundColor: 0xff343434,
      }),
    onImageInfo: (info) => controller.recordHtmlImage(info),
  });

function Content({ controller }: Props) {
  const width = useScreenWidth();
  const product = controller.product;
  return (
    <div className="nh-scroll" onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}>
      <Media controller={controller} width={width} />
      <img
        className="nh-pedestal nh-compose-pedestal"
        src={assetUrl("assets/images/bg_nft_tai.png")}
        alt=""
      />
      <h2 className="nh-compose-title w-two-lines">{product?.name ?? ""}</h2>
      <Chips controller={controller} />
      <SubtitleAndRarity controller={controller} />
      <div className="nh-brand nh-compose-brand">
        <span className="nh-round nh-compose-brand-logo">
          {buildNetworkImage(product?.brandImg, { width: 48, height: 48, mode: CutImgType.all, quality: 60 })}
        </span>
        <span className="nh-brand-name">{product?.brandName ?? ""}</span>
      </div>
      <h3 className="nh-compose-heading">作品简介</h3>
      {controller.descriptionHtml ? (
        <div className="nh-compose-desc">
          <HtmlView
            html={controller.descriptionHtml}
            imageRender={descriptionImages(controller)}
            textRender={(text) => <span style={{ color: "#fff" }}>{text}</span>}
          />
        </div>
      ) : null}
      <div style={{ height: 96 }} />
    </div>
  );
}

function TopBar({ controller }: Props) {
  useUpdates(controller, COMPOSE_TOP_BAR);
  return (
    <div
      className="nh-overlaid-top nh-compose-top"
      style={{ background: `rgba(26, 25, 25, ${controller.topBarOpacity})` }}
    >
      <button type="button" className="w-title-back nh-back" aria-label="返回" onClick={closeWithOne}>
        <img src={assetUrl("assets/images/icon_left_back_white.png")} alt="" />
      </button>
    </div>
  );
}

function Body({ controller }: Props) {
  useUpdates(controller, COMPOSE_ROOT);
  switch (controller.viewState) {
    case ComposeViewState.loading:
      return <ListLoading />;
    case ComposeViewState.noNetwork:
      return buildDarkNoNetworkView(() => controller.reload());
    case ComposeViewState.noProduct:
      return (
        <PlaceholderView
          image={<ImageView src="assets/images/bg_nocontent_black.png" width={155} height={182} />}
          message="暂时没有相关内容哦～"
          buttonText="返回首页"
          onRetry={() => switchMainTab(0)}
          backIcon={<ImageView src="assets/images/icon_left_back_white.png" width={24} height={24} />}
          onBack={closeWithOne}
          textColor={0xff747474}
          buttonTextColor={0xffb6b5b5}
          buttonColor={0xff343434}
        />
      );
    case ComposeViewState.failed:
      return buildDarkPlaceholder(
        () => controller.reload(),
        LoadStatus.netError,
        null,
        controller.failureMessage,
      );
    default:
      return (
        <>
          <Content controller={controller} />
          <TopBar controller={controller} />
          <div className="nh-bottom-bar nh-compose-bottom">
            <button
              type="button"
              className="nh-gold-button nh-wide-button"
              onClick={() => void controller.startExchange()}
            >
              立即兑换
            </button>
          </div>
        </>
      );
  }
}

/** One exchange activity: what it gives, and "立即兑换" that checks the user and the activity. */
export function ComposeDetailPage({ productId }: { productId: string }) {
  const controller = useController(
    `nft_compose_detail_page_${productId}`,
    () => new ComposeDetailController(productId),
  );
  return withStatusBarStyle(
    <div className="nh-page nh-overlaid-page">
      <Body controller={controller} />
    </div>,
    true,
  );
}
