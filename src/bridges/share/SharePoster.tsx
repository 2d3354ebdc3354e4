import { useRef } from "react";
import type { TimerHandle } from "../../platform/clock/index";
import { platform } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { useCloseRoute } from "../../widgets/dialogs";
import { posterLink, posterName } from "./inviteLinks";
import { savePoster } from "./posterSaving";
import { QrImage } from "./QrImage";
import "../../widgets/controls.css";
import "./SharePoster.css";

const LONG_PRESS_MS = 500;
const DESCRIPTION =
  "岫云网旗下数字藏品平台\n专注于文化藏品领域，\n旨在向全球传递拥有五千年辉煌历史的中华文明，\n用中国历久弥新的文化藏品，\n打动、温暖、鼓舞世人。";

/** A press held half a second, or the browser's own long-press menu, saves; one save per press. */
function useLongPress(action: () => void) {
  const timer = useRef<TimerHandle | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    platform.clock.clear(timer.current);
    timer.current = null;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    action();
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = platform.clock.setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      fire();
    },
  };
}

/** The invite poster: the user's name, a QR code of the poster link and the platform's description. */
export function SharePoster() {
  const close = useCloseRoute();
  const poster = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => {
    void savePoster(poster.current);
  });
  return (
    <div className="share-poster-page">
      <button type="button" className="share-poster-close" aria-label="关闭" onClick={() => close()}>
        <img className="w-icon-24" src={assetUrl("assets/images/icon_close_3.png")} alt="" />
      </button>
      <div className="share-poster-scroll">
        <div
          ref={poster}
          className="share-poster"
          style={{ backgroundImage: `url(${assetUrl("assets/images/share_fission_bg.jpg")})` }}
          data-testid="share-poster"
          {...press}
        >
          <div className="share-poster-head">
            <span className="share-poster-name">
              {posterName()}
              {"\n邀请你来汀岚雅集"}
            </span>
            <span className="share-poster-qr">
              <QrImage text={posterLink()} size={94} label="海报二维码" />
            </span>
          </div>
          <div className="share-poster-title">汀岚雅集</div>
          <div className="share-poster-desc">{DESCRIPTION}</div>
        </div>
      </div>
      <div className="share-poster-hint">长按图片保存分享</div>
    </div>
  );
}
