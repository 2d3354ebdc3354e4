import { type ReactNode, useEffect, useRef, useState } from "react";
import { trackEvent } from "../../core/analytics/AnalyticsManager";
import { LoadStatus } from "../../core/enums";
import { formatPriceCents } from "../../core/format/priceFormat";
import { openAppLink } from "../../core/links/openAppLink";
import { switchMainTab } from "../../core/links/switchMainTab";
import { logAsyncError } from "../../core/logAsyncError";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { BannerCarousel } from "../../home/modules/BannerCarousel";
import { moduleScreenWidth } from "../../home/modules/moduleScreen";
import { createHtmlImageRender, HtmlView } from "../../widgets/HtmlRender";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { AppImage, buildImagePlaceholder } from "../../widgets/networkImage";
import {
  buildDarkNoNetworkView,
  buildDarkPlaceholder,
  PlaceholderView,
  withStatusBarStyle,
} from "../../widgets/placeholders";
import { DotsIndicator } from "../../widgets/smallWidgets";
import {
  chainDisplayName,
  chainParagraph,
  earlyPurchaseText,
  editionTotal,
  NOTES,
  rarityIcon,
} from "../detailTexts";
import { isVideoPlaying, pauseVideo, playVideo, VideoSound } from "../videoPlayer/VideoControllerHolder";
import { VideoPlayerView } from "../videoPlayer/VideoPlayerView";
import { DetailIds, NftDetailController, nftDetailTag } from "./NftDetailController";
import {
  buyButtonState,
  canShowPriorityDraw,
  countdownText,
  isBeforeSaleStart,
  isSaleEnded,
  saleStateIsGold,
  saleStateText,
} from "./saleWindows";
import "../../widgets/controls.css";
import "../../home/modules/modules.css";
import "../collectiblePages.css";
import "./NftDetailPage.css";

const GOLD = "#DEBA98";

function Price({ c, reserve }: { c: NftDetailController; reserve: number }) {
  const price = c.product.price;
  if (!price) return <span className="nft-price-free">免费</span>;
  const digits = formatPriceCents(price);
  let size = 30;
  // The number shrinks only beside the draw button, until it fits the room the bar leaves it.
  if (canShowPriorityDraw(c.product, { ...c, now: c.now })) {
    const room = c.screenWidth - reserve;
    while (size > 10 && digits.length * size * 0.6 > room) size -= 1;
  }
  return (
    <span className="nft-price">
      <span className="nft-price-sign">￥</span>
      <span style={{ fontSize: size }}>{digits}</span>
    </span>
  );
}

function SaleStateCorner({ c }: { c: NftDetailController }) {
  useUpdates(c, DetailIds.topLeftTime);
  useUpdates(c, DetailIds.bottom);
  const now = c.now;
  const before = isBeforeSaleStart(c.product, now);
  return (
    <div className="nft-state-corner" style={{ color: saleStateIsGold(c.product, now) ? GOLD : "#B6B5B5" }}>
      {before ? <ImageView src="assets/images/icon_clock.png" width={20} height={20} /> : null}
      <span>{saleStateText(c.product, now)}</span>
    </div>
  );
}

function MainMedia({ c }: { c: NftDetailController }) {
  useUpdates(c, DetailIds.media);
  const [page, setPage] = useState(0);
  const screen = c.screenWidth;
  const width = c.mediaWidth ?? screen;
  const height = c.mediaHeight ?? screen;
  const urls = c.mediaUrls;
  const videoView = (url: string) => (
    <VideoPlayerView
      coverUrl={c.product.image}
      videoUrl={url}
      holder={c.video}
      width={width}
      height={height}
      showMuteButton
      initialVolume={VideoSound.on ? null : 0}
      muteButtonStyle={{
        right: 20,
        bottom: 20,
        soundOnIcon: "assets/images/icon_volume.png",
        mutedIcon: "assets/images/icon_volume_no.png",
      }}
      onTap={(holder) => {
        if (isVideoPlaying(holder)) c.openFullScreenVideo();
        else {
          playVideo(holder);
          c.update([DetailIds.media]);
        }
      }}
    />
  );
  const imageView = (url: string, index: number) => (
    <button type="button" className="nft-media-image" onClick={() => c.openMediaViewer(index)}>
      <AppImage url={url} fit="contain" width={width} height={height} />
    </button>
  );
  const entry = (i: number) =>
    i === 0 && c.hasVideo ? videoView(urls[0] ?? "") : imageView(urls[i] ?? "", i);
  let body: ReactNode;
  if (urls.length === 0) body = <div style={{ width: screen, height: screen }} />;
  else if (urls.length === 1) body = entry(0);
  else {
    body = (
      <div className="nft-media-pager" style={{ width: screen, height }}>
        <div
          className="nft-media-track"
          style={{ width: screen * urls.length, transform: `translateX(${-page * screen}px)` }}
          onPointerDown={(e) => {
            (e.currentTarget as HTMLElement).dataset.x = String(e.clientX);
          }}
          onPointerUp={(e) => {
            const start = Number((e.currentTarget as HTMLElement).dataset.x);
            const dx = e.clientX - start;
            if (Math.abs(dx) < 40) return;
            setPage((p) => Math.min(urls.length - 1, Math.max(0, p + (dx < 0 ? 1 : -1))));
          }}
        >
          {urls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
            <div key={`${i}-${url}`} className="nft-media-page" style={{ width: screen, height }}>
              {entry(i)}
            </div>
          ))}
        </div>
        <div className="nft-media-dots">
          <DotsIndicator
            count={urls.length}
            currentIndex={page}
            activeColor={0xffffffff}
            inactiveColor={0xff343434}
          />
        </div>
      </div>
    );
  }
  return (
    <div className="nft-media" style={{ minHeight: height }}>
      {body}
      <SaleStateCorner c={c} />
    </div>
  );
}

function DetailBanner({ c }: { c: NftDetailController }) {
  useUpdates(c, DetailIds.banner);
  const banners = c.detailBanners ?? [];
  if (banners.length === 0) return null;
  const width = c.screenWidth - 40;
  const placeholder = buildImagePlaceholder(width, 140, {
    logo: "assets/images/default_placeholder_black_logo.png",
    insetRatio: 0.25,
    decoration: { background: "#343434", borderRadius: 4 },
  });
  return (
    <div className="nft-detail-banner">
      <BannerCarousel
        width={width}
        height={140}
        count={banners.length}
        onTap={(i) => {
          const url = banners[i]?.url;
          if (url) openAppLink(`${url}&theme=black`)?.catch(logAsyncError);
          if (isVideoPlaying(c.video)) pauseVideo(c.video);
          trackEvent("nft_page_click", { module_name: "详情页banner", index: i });
        }}
        page={(i) => (
          <AppImage
            url={banners[i]?.imgUrl}
            width={width}
            height={140}
            fit="fill"
            placeholder={placeholder}
          />
        )}
        indicator={(current) =>
          banners.length >= 2 ? (
            <div className="home-banner-dots" style={{ right: 10 }}>
              <DotsIndicator
                count={banners.length}
                currentIndex={current}
                activeColor={0xffffffff}
                inactiveColor={0xffb6b5b5}
              />
            </div>
          ) : null
        }
      />
    </div>
  );
}

function ChainTitle({ c }: { c: NftDetailController }) {
  useUpdates(c, "block_info2");
  return <>{`${chainDisplayName(c.blockInfo)}@技术支持`}</>;
}

function ChainText({ c }: { c: NftDetailController }) {
  useUpdates(c, "block_info3");
  return <>{chainParagraph(c.blockInfo)}</>;
}

function ChainLogo({ c }: { c: NftDetailController }) {
  useUpdates(c, "block_info4");
  const logo = c.blockInfo?.blockLogo;
  return (
    <div className="nft-chain-logo">
      {logo ? (
        <AppImage url={logo} height={30} />
      ) : (
        <ImageView src="assets/images/icon_zhixinlian.png" width={58} height={30} />
      )}
      <span>提供技术支持</span>
    </div>
  );
}

function Note({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div className="nft-note">
      <div className="nft-note-title">
        <ImageView src="assets/images/icon_duihao_white.png" width={14} height={14} />
        <span>{title}</span>
      </div>
      <p>{children}</p>
    </div>
  );
}

function Content({ c }: { c: NftDetailController }) {
  const p = c.product;
  const icon = rarityIcon(p.productGrade);
  const hasGrade = p.productGrade !== undefined && p.productGrade !== null;
  const imageRender = createHtmlImageRender({ onImageInfo: (info) => c.recordHtmlImage(info) });
  return (
    <>
      <MainMedia c={c} />
      <div className="nft-detail-body">
        <div className="nft-price-row">
          <Price c={c} reserve={0} />
          <div className="nft-edition">
            <span className="nft-limited">限量</span>
            <span className="nft-edition-count">{editionTotal(p)}份</span>
          </div>
        </div>
        <h1 className="nft-detail-name w-two-lines">{p.name ?? ""}</h1>
        {p.subTitle || hasGrade ? (
          <div className="nft-subtitle-row">
            {p.subTitle ? <p className="nft-subtitle">{p.subTitle}</p> : null}
            {hasGrade ? (
              icon ? (
                <ImageView src={icon} width={58} height={58} alt="稀有度" />
              ) : (
                <div style={{ width: 58, height: 58 }} />
              )
            ) : null}
          </div>
        ) : null}
        <div className="nft-divider" />
        <div className="nft-brand-row">
          <div className="nft-brand-img">
            <AppImage url={p.brandImg} width={36} height={36} fit="cover" />
          </div>
          <span>{p.brandName ?? ""}</span>
        </div>
        <DetailBanner c={c} />
        <h2 className="nft-heading">作品简介</h2>
        {c.descriptionHtml ? <HtmlView html={c.descriptionHtml} imageRender={imageRender} /> : null}
        <div className="nft-divider" />
        <h2 className="nft-heading">品牌保障</h2>
        <Note title="官方授权">{NOTES.authorised}</Note>
        <Note title={<ChainTitle c={c} />}>
          <ChainText c={c} />
        </Note>
        <Note title="限量发行">{NOTES.limited}</Note>
        <Note title="购买须知">{NOTES.terms}</Note>
        <div className="nft-divider" />
        <ChainLogo c={c} />
      </div>
      <div style={{ height: "calc(env(safe-area-inset-bottom, 0px) + 86px)" }} />
    </>
  );
}

function TopBar({ c }: { c: NftDetailController }) {
  useUpdates(c, DetailIds.topBar);
  return (
    <div className="nft-top-bar" style={{ background: `rgba(26, 25, 25, ${c.topBarOpacity})` }}>
      <button type="button" className="nft-icon-button" aria-label="返回" onClick={() => appNavigator.pop()}>
        <ImageView src="assets/images/icon_left_back_white.png" width={24} height={24} />
      </button>
      <button type="button" className="nft-icon-button" aria-label="分享" onClick={() => c.shareNftDetail()}>
        <ImageView src="assets/images/icon_share1.png" width={24} height={24} />
      </button>
    </div>
  );
}

function BuyButton({ c }: { c: NftDetailController }) {
  const now = c.now;
  const state = buyButtonState(c.product, {
    hasEarlyQualification: c.hasEarlyQualification,
    canReserve: c.canReserve(),
    now,
  });
  const countdown = countdownText(c.countdownRunning, c.remainingSeconds);
  const draw = canShowPriorityDraw(c.product, { ...c, now });
  switch (state.kind) {
    case "remind":
      return (
        <button
          type="button"
          className="nft-buy nft-buy-gold nft-buy-two"
          onClick={() => void c.addReminderForProduct()}
        >
          <span className="nft-fz">预约提醒</span>
          <small>{countdown}</small>
        </button>
      );
    case "comingSoon":
      return (
        <div className="nft-buy nft-buy-outline nft-buy-two" style={{ width: draw ? 96 : 120 }}>
          <span className="nft-fz">即将开售</span>
          <small>{countdown}</small>
        </div>
      );
    case "buy":
      return (
        <button
          type="button"
          className="nft-buy nft-buy-gold nft-buy-wide"
          onClick={() => void c.rushPurchase()}
        >
          立即购买<small>（剩余{state.stock}件）</small>
        </button>
      );
    case "closed":
      return <div className="nft-buy nft-buy-closed nft-fz">{state.text}</div>;
  }
}

function StatusStrips({ c }: { c: NftDetailController }) {
  const p = c.product;
  if (c.topBarOpacity >= 0.95 || isSaleEnded(p, c.hasEarlyQualification, c.now)) return null;
  const alpha = Math.min(1 - c.topBarOpacity, 0.85);
  const strip = (text: string) => (
    <div
      className="nft-strip"
      style={{
        background: `linear-gradient(to right, rgba(241,222,201,${alpha}), rgba(222,187,153,${alpha}), rgba(222,186,152,${alpha}))`,
      }}
    >
      {text}
    </div>
  );
  const won = c.wonPriorityDraw && p.preemptive === true;
  const early = c.hasEarlyQualification && p.firstBuy === true;
  return (
    <>
      {won ? strip("已获得优速购资格，可在发售开始后优先排队下单") : null}
      {won && early ? <div style={{ height: 4 }} /> : null}
      {early ? strip(earlyPurchaseText(p.firstBuyTime)) : null}
    </>
  );
}

function BottomBar({ c }: { c: NftDetailController }) {
  useUpdates(c, DetailIds.bottom);
  const draw = canShowPriorityDraw(c.product, { ...c, now: c.now });
  return (
    <div className="nft-bottom">
      <StatusStrips c={c} />
      <div className={draw ? "nft-bottom-bar nft-bottom-bar-draw" : "nft-bottom-bar"}>
        <Price c={c} reserve={266} />
        {draw ? (
          <>
            <div style={{ flex: 1 }} />
            <button type="button" className="nft-draw-button nft-fz" onClick={() => c.openPriorityDraw()}>
              抽取优速购资格
            </button>
          </>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        <BuyButton c={c} />
      </div>
    </div>
  );
}

function Body({ c }: { c: NftDetailController }) {
  useUpdates(c, DetailIds.root);
  const scroller = useRef<HTMLDivElement>(null);
  switch (c.loadState) {
    case LoadStatus.def:
      return (
        <div className="w-fill-center">
          <ImageView src={LOADING_IMAGE} width={40} height={40} alt="加载中" />
        </div>
      );
    case LoadStatus.noNet:
      return buildDarkNoNetworkView(() => c.reload());
    case LoadStatus.netError:
      // A failure is no empty page: the failed-request text, or the refusing server's own word.
      return buildDarkPlaceholder(() => c.reload(), LoadStatus.netError, null, c.failureMessage);
    case LoadStatus.noData:
      return (
        <PlaceholderView
          image={<ImageView src="assets/images/bg_nocontent_black.png" width={202} height={146} />}
          message="暂时没有相关内容哦～"
          buttonText="返回首页"
          onRetry={() => switchMainTab(0)}
          backIcon={<ImageView src="assets/images/icon_left_back_white.png" width={24} height={24} />}
          onBack={() => appNavigator.pop()}
          textColor={0xff747474}
          buttonTextColor={0xffb6b5b5}
          buttonColor={0xff343434}
        />
      );
    default:
      return (
        <>
          <div
            ref={scroller}
            className="nft-detail-scroll"
            onScroll={(e) => c.onPageScrolled(e.currentTarget.scrollTop)}
          >
            <Content c={c} />
          </div>
          <TopBar c={c} />
          <BottomBar c={c} />
        </>
      );
  }
}

/** A collectible's sale page. */
export function NftDetailPage({ productId }: { productId: string }) {
  const tag = nftDetailTag(productId);
  const controller = useController(tag, () => {
    const created = new NftDetailController(tag);
    created.initNftDetailController(productId);
    return created;
  });
  controller.screenWidth = moduleScreenWidth();
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    return appNavigator.addObserver({
      didPop: (_popped, previous) => {
        if (previous === route) controller.onRouteUncovered();
      },
    });
  }, [route, controller]);
  return withStatusBarStyle(
    <div className="page nft-page nft-detail-page">
      <Body c={controller} />
    </div>,
    true,
  );
}
