import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { CutImgType, ThemeType } from "../core/enums";
import { ThemeStore } from "../core/theme/ThemeStore";
import { debugPrint, platform } from "../platform/index";
import { assetUrl } from "./assetUrl";
import { type BoxFit, cssSize, objectFit } from "./ImageView";
import { type Argb, cssColor } from "./placeholders";
import { resizeImageUrl } from "./resizeImageUrl";
import { scrollSpeed } from "./scrollSpeed";
import "./networkImage.css";

/** How one shown network picture was requested: its decode size and its final URL. */
export interface ImageSizeInfo {
  memCacheWidth: number | null;
  memCacheHeight: number | null;
  url: string;
}

export function sameImageSizeInfo(a: ImageSizeInfo, b: ImageSizeInfo): boolean {
  return a.memCacheWidth === b.memCacheWidth && a.memCacheHeight === b.memCacheHeight && a.url === b.url;
}

/** Pixel sizes of pictures measured by `AppImage` and the HTML image render, by URL as resolved; never cleared. */
export const imageSizeCache = new Map<string, { width: number; height: number }>();

/** URLs whose pictures the app has decoded and shown, so pages can let them go when they close. */
const decoded = new Set<string>();

function devicePixelRatio(): number {
  return typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

function screenWidth(): number {
  return typeof window !== "undefined" && window.innerWidth > 0 ? window.innerWidth : 375;
}

/** Decoded pictures are kept at 0.8 of their physical pixel size. */
export function memCacheSize(logical: number | null | undefined): number | null {
  if (logical === null || logical === undefined || !Number.isFinite(logical)) return null;
  return Math.trunc(logical * devicePixelRatio() * 0.8);
}

export interface PlaceholderOptions {
  theme?: ThemeType | null;
  logo?: string | null;
  backgroundColor?: Argb | null;
  /** A CSS background (a decoration) used in place of the background colour. */
  decoration?: CSSProperties | null;
  insetRatio?: number;
}

/** The themed box with the app's logo that stands in for a picture while it loads or when it fails. */
export function buildImagePlaceholder(
  width: number | null | undefined,
  height: number | null | undefined,
  options: PlaceholderOptions = {},
): ReactNode {
  const theme = options.theme ?? ThemeStore.currentThemeType;
  const light = theme === ThemeType.white;
  const logo =
    options.logo ||
    (light
      ? "assets/images/default_placeholder_logo.png"
      : "assets/images/default_placeholder_black_logo.png");
  const background = options.decoration
    ? options.decoration
    : { background: cssColor(options.backgroundColor ?? (light ? 0xfff5f5f5 : 0xff343434)) };
  const inset = (width && Number.isFinite(width) ? width : 0) * (options.insetRatio ?? 0.15);
  return (
    <div
      className="w-image-placeholder"
      data-testid="image-placeholder"
      style={{
        ...background,
        width: cssSize(width ?? undefined),
        height: cssSize(height ?? undefined),
        paddingLeft: inset,
        paddingRight: inset,
      }}
    >
      {/* A background, not a picture element: a list shows many of these and each picture element would
          go through the picture loader on its own. */}
      <div
        className="w-image-placeholder-logo"
        style={{ backgroundImage: `url(${JSON.stringify(assetUrl(logo))})` }}
      />
    </div>
  );
}

export interface NetworkImageOptions {
  mode?: CutImgType;
  quality?: number;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit;
  theme?: ThemeType | null;
  placeholderLogo?: string | null;
  placeholder?: ReactNode;
  placeholderWidth?: number | null;
  placeholderHeight?: number | null;
  memCacheWidth?: number | null;
  memCacheHeight?: number | null;
  onSizeInfo?: (info: ImageSizeInfo) => void;
  onDecodedSize?: (width: number, height: number) => void;
  imageBuilder?: (url: string) => ReactNode;
  onTap?: () => void;
  alt?: string;
  /** A picture of the first screen: fetched at once and ahead of the others, not when it scrolls near. */
  eager?: boolean;
}

/** The first picture shown in view has been given the high fetch priority. */
let highPriorityGiven = false;

/** Tests start each case with the high priority still to give. */
export function resetPicturePriorityForTest(): void {
  highPriorityGiven = false;
}

/**
 * How a picture that mounts inside the screen while nothing scrolls is fetched: at once, and the first such
 * picture ahead of the others. A lazy picture is only asked for after the browser's next layout and its
 * lazy-loading check, a frame or more after it shows; pictures below the screen stay lazy.
 */
function inViewPriority(box: HTMLElement): "high" | "eager" | null {
  if (scrollSpeed().isMoving()) return null;
  const r = box.getBoundingClientRect();
  const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0;
  if (!inView || r.top >= window.innerHeight || r.left >= window.innerWidth) return null;
  if (highPriorityGiven) return "eager";
  highPriorityGiven = true;
  return "high";
}

function CachedImage({
  url,
  width,
  height,
  fit,
  placeholder,
  onDecodedSize,
  imageBuilder,
  alt,
  eager,
}: {
  url: string;
  width: number | null | undefined;
  height: number | null | undefined;
  fit: BoxFit | undefined;
  placeholder: ReactNode;
  onDecodedSize?: (width: number, height: number) => void;
  imageBuilder?: (url: string) => ReactNode;
  alt: string;
  eager: boolean;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  // A picture that comes in during a fling waits for the scroll to slow down; the placeholder shows meanwhile.
  const [held, setHeld] = useState(() => !eager && typeof document !== "undefined" && scrollSpeed().isFast());
  useEffect(() => {
    if (held) return scrollSpeed().whenSettled(() => startTransition(() => setHeld(false)));
  }, [held]);
  const box = useRef<HTMLDivElement>(null);
  const [priority, setPriority] = useState<"high" | "eager" | null>(eager ? "high" : null);
  // Measured once, in the commit that mounts the picture: the layout it reads is the one the frame needs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a picture's place on its first screen only
  useLayoutEffect(() => {
    // A picture its page fetches first takes the place of the first in view.
    if (eager) highPriorityGiven = true;
    if (priority || held || !box.current) return;
    const found = inViewPriority(box.current);
    if (found) setPriority(found);
  }, []);
  const ready = loaded === url;
  if (ready && imageBuilder) return <>{imageBuilder(url)}</>;
  return (
    <div
      ref={box}
      className="w-net-image"
      style={{ width: cssSize(width ?? undefined), height: cssSize(height ?? undefined) }}
    >
      {held ? null : (
        <img
          key={url}
          src={url}
          alt={alt}
          loading={priority ? "eager" : "lazy"}
          fetchPriority={priority === "high" ? "high" : undefined}
          decoding="async"
          draggable={false}
          className={ready ? "w-loaded" : undefined}
          style={{ objectFit: objectFit(fit ?? "fill") }}
          onLoad={(e) => {
            decoded.add(url);
            e.currentTarget.classList.add("w-loaded");
            onDecodedSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
            if (imageBuilder) {
              startTransition(() => setLoaded(url));
              return;
            }
            // The picture is shown at once beneath the placeholder, which fades out over it: the same blend
            // as the picture fading in, but the picture counts as shown from its first frame. The next frame
            // starts the fade, whatever React has queued; the placeholder goes once it has faded. In a list
            // that is moving the placeholder goes at once: nobody sees a fade on a card passing by, and the
            // start and end of every fade cost the scroll a frame.
            if (scrollSpeed().isMoving()) {
              e.currentTarget.nextElementSibling?.classList.add("w-gone");
              startTransition(() => setLoaded(url));
              return;
            }
            e.currentTarget.nextElementSibling?.classList.add("w-faded");
          }}
          // A failed picture keeps the placeholder; nothing is told to the user.
          onError={() => setLoaded(null)}
        />
      )}
      {ready ? null : (
        <div
          key={`cover ${url}`}
          className="w-net-cover"
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget) startTransition(() => setLoaded(url));
          }}
        >
          {placeholder}
        </div>
      )}
    </div>
  );
}

/**
 * A network picture. Pictures of the image servers are asked for at twice the logical size through the
 * resize segment; an empty URL shows the placeholder and reports nothing.
 */
export function buildNetworkImage(
  url: string | null | undefined,
  options: NetworkImageOptions = {},
): ReactNode {
  const { width, height, theme } = options;
  const phWidth = options.placeholderWidth ?? width;
  const phHeight = options.placeholderHeight ?? height;
  let view: ReactNode;
  if (url) {
    const finalUrl = resizeImageUrl(url, options.mode ?? CutImgType.none, options.quality ?? 100, {
      width: width === null || width === undefined ? null : width * 2,
      height: height === null || height === undefined ? null : height * 2,
    });
    const memW = options.memCacheWidth ?? memCacheSize(width);
    const memH = options.memCacheHeight ?? memCacheSize(height);
    options.onSizeInfo?.({ memCacheWidth: memW, memCacheHeight: memH, url: finalUrl });
    const placeholder = options.placeholder ?? buildImagePlaceholder(phWidth, phHeight, { theme });
    view = (
      <CachedImage
        url={finalUrl}
        width={width}
        height={height}
        fit={options.fit}
        placeholder={placeholder}
        onDecodedSize={options.onDecodedSize}
        imageBuilder={options.imageBuilder}
        alt={options.alt ?? ""}
        eager={options.eager ?? false}
      />
    );
  } else {
    view =
      options.placeholder ??
      buildImagePlaceholder(phWidth, phHeight, { theme, logo: options.placeholderLogo });
  }
  if (!options.onTap) return view;
  const tap = options.onTap;
  return (
    <div onClick={tap} style={{ display: "contents" }}>
      {view}
    </div>
  );
}

/** A taller picture is scaled down to the maximum height, keeping its ratio. */
export function fitToMaxHeight(width: number, height: number, maxHeight?: number | null): [number, number] {
  if (!maxHeight || height <= maxHeight || height <= 0) return [width, height];
  return [(width * maxHeight) / height, maxHeight];
}

/** The laid-out size of a self-measuring picture of pixel size (w0, h0), given what the caller fixed. */
export function appImageLayout(
  measured: { width: number; height: number },
  given: {
    width?: number | null;
    height?: number | null;
    maxWidth?: number | null;
    maxHeight?: number | null;
  },
  screen = screenWidth(),
): [number, number] {
  const { width: w0, height: h0 } = measured;
  const r = w0 / h0;
  let w: number;
  let h: number;
  if (given.width) {
    w = given.width;
    h = w / r;
  } else if (given.height) {
    h = given.height;
    w = h * r;
  } else if (
    given.maxWidth &&
    Number.isFinite(given.maxWidth) &&
    w0 > given.maxWidth &&
    given.maxWidth <= screen
  ) {
    w = given.maxWidth;
    h = w / r;
  } else if (w0 > screen) {
    w = screen;
    h = w / r;
  } else {
    w = w0;
    h = h0;
  }
  return fitToMaxHeight(w, h, given.maxHeight);
}

export interface AppImageProps {
  url: string | null | undefined;
  width?: number | null;
  height?: number | null;
  maxHeight?: number | null;
  fit?: BoxFit;
  mode?: CutImgType;
  quality?: number;
  theme?: ThemeType | null;
  placeholder?: ReactNode;
  placeholderWidth?: number | null;
  placeholderHeight?: number | null;
  imageBuilder?: (url: string) => ReactNode;
  onTap?: () => void;
}

/** A network picture that sizes itself from the picture when its width or height is not given. */
export function AppImage(props: AppImageProps) {
  const { url, width, height, mode = CutImgType.none, quality = 100, theme } = props;
  const both = !!width && !!height;
  const finalUrl = url && !both ? resizeImageUrl(url, mode, quality, { width, height }) : "";
  const [size, setSize] = useState(() => (finalUrl ? (imageSizeCache.get(finalUrl) ?? null) : null));
  useEffect(() => {
    if (!finalUrl || typeof Image === "undefined") return;
    const known = imageSizeCache.get(finalUrl);
    if (known) {
      setSize(known);
      return;
    }
    let live = true;
    const img = new Image();
    img.decoding = "async";
    const drop = () => platform.clock.setTimeout(() => img.removeAttribute("src"), 1000);
    img.onload = () => {
      const measured = { width: img.naturalWidth, height: img.naturalHeight };
      if (measured.width > 0 && measured.height > 0) imageSizeCache.set(finalUrl, measured);
      if (live) setSize(measured);
      drop();
    };
    img.onerror = () => {
      debugPrint(`AppImage: failed to measure ${finalUrl}`);
      drop();
    };
    img.src = finalUrl;
    return () => {
      live = false;
    };
  }, [finalUrl]);

  const placeholderFor = (w?: number | null, h?: number | null) =>
    props.placeholder ??
    buildImagePlaceholder(props.placeholderWidth ?? w, props.placeholderHeight ?? h, { theme });
  if (!url) {
    const view = placeholderFor(width, height);
    return props.onTap ? <div onClick={props.onTap}>{view}</div> : view;
  }
  if (both) {
    return (
      <>
        {buildNetworkImage(url, {
          width,
          height,
          fit: props.fit,
          theme,
          mode,
          quality,
          imageBuilder: props.imageBuilder,
          onTap: props.onTap,
          placeholder: props.placeholder,
          placeholderWidth: props.placeholderWidth,
          placeholderHeight: props.placeholderHeight,
        })}
      </>
    );
  }
  if (!size || size.width <= 0 || size.height <= 0) return <>{placeholderFor(width, height)}</>;
  const [w, h] = appImageLayout(size, { width, height, maxHeight: props.maxHeight });
  const memW = memCacheSize(w);
  return (
    <>
      {buildNetworkImage(finalUrl, {
        width: w,
        height: h,
        memCacheWidth: memW,
        memCacheHeight: memW === null ? null : Math.trunc(memW / (size.width / size.height)),
        fit: props.fit,
        theme,
        imageBuilder: props.imageBuilder,
        onTap: props.onTap,
        placeholder: props.placeholder ?? buildImagePlaceholder(w, h, { theme }),
        mode: CutImgType.none,
      })}
    </>
  );
}

/**
 * Lets the decoded pictures of the entries go. The browser owns its decoded-image memory, so this forgets the
 * app's record of them; an entry that fails is printed and the rest still go.
 */
export async function evictImages(entries: readonly (ImageSizeInfo | null | undefined)[]): Promise<void> {
  for (const entry of entries) {
    try {
      if (!entry?.url) continue;
      decoded.delete(entry.url);
    } catch (error) {
      debugPrint(`evictImages: ${String(error)}`);
    }
  }
}

/** The release under its other name; the pages call `evictImages`, so nothing calls this one. */
export const evictCachedImages = evictImages;
