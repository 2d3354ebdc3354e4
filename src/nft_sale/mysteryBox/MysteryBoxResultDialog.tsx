import { useEffect, useRef, useState } from "react";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import { moduleScreenWidth } from "../../home/modules/moduleScreen";
import type { GoodsActivityInfoBean } from "../../models/goodsBeans";
import { platform } from "../../platform/index";
import { useCloseRoute } from "../../widgets/dialogs";
import { ImageView } from "../../widgets/ImageView";
import { AppImage } from "../../widgets/networkImage";
import { gradeText } from "../detailTexts";
import { BlindBoxAnimationModel, type BoxFrame } from "./blindBoxAnimation";
import { MYSTERY_BOX_TAG, MysteryBoxController } from "./MysteryBoxController";
import "../../widgets/controls.css";
import "../collectiblePages.css";
import "./MysteryBoxResultDialog.css";

const END_CALLBACK_DELAY_MS = 10;

/** The box rocking, then the ribbon bursting out; calls `onEnd` once when it is over. */
export function BlindBoxOpenAnimation({ onEnd }: { onEnd: () => void }) {
  const [frame, setFrame] = useState<BoxFrame>({ phase: "box", angle: -0.3, scale: 0, opacity: 1 });
  const ended = useRef(false);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const model = new BlindBoxAnimationModel();
    let start: number | null = null;
    let handle = 0;
    let timer: ReturnType<typeof platform.clock.setTimeout> | null = null;
    const step = (time: number) => {
      start ??= time;
      const next = model.frame(time - start);
      setFrame(next);
      if (next.phase === "end") {
        if (!ended.current) {
          ended.current = true;
          timer = platform.clock.setTimeout(() => end.current(), END_CALLBACK_DELAY_MS);
        }
        return;
      }
      handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(handle);
      platform.clock.clear(timer);
    };
  }, []);
  if (frame.phase === "end") return <div style={{ width: 0, height: 0 }} />;
  const ribbon = frame.phase === "ribbon";
  const size = ribbon ? 100 : 300;
  const transform = ribbon
    ? `scale(${frame.scale})`
    : `rotateZ(${frame.angle}rad) rotateX(${frame.angle - 0.3}rad)`;
  return (
    <div className="nft-box-animation">
      <div style={{ width: size, height: size, transform, opacity: Math.max(0, frame.opacity) }}>
        <ImageView
          src={ribbon ? "assets/images/caidai.png" : "assets/images/open_mystery_box.png"}
          width={size}
          height={size}
          alt={ribbon ? "彩带" : "盲盒"}
        />
      </div>
    </div>
  );
}

/** What came out of a blind box, after its opening animation, with the claim. */
export function MysteryBoxResultDialog({ box }: { box: GoodsActivityInfoBean }) {
  const route = useRoute();
  const c = useController(MYSTERY_BOX_TAG, () => new MysteryBoxController(box));
  c.route = route;
  useUpdates(c, "root");
  const close = useCloseRoute();
  if (c.animating) return <BlindBoxOpenAnimation onEnd={() => c.onAnimationEnd()} />;
  const width = moduleScreenWidth() - 60;
  const grade = gradeText(box.productGrade);
  return (
    <div className="nft-box-card" style={{ width, height: width * 1.4 }}>
      <div className="nft-box-congrats">恭喜你获得藏品</div>
      <div className="nft-box-picture">
        <AppImage url={box.img} width={220} height={220} fit="contain" />
      </div>
      <div className="nft-box-name">{box.productName ?? ""}</div>
      {grade ? <div className="nft-box-grade">藏品等级：{grade}</div> : null}
      <button type="button" className="nft-box-claim" onClick={() => void c.claimBoxCollectible()}>
        领取藏品
      </button>
      <button
        type="button"
        className="w-close-button nft-box-close"
        aria-label="关闭"
        onClick={() => close()}
      >
        <ImageView src="assets/images/icon_close_2.png" width={24} height={24} />
      </button>
    </div>
  );
}
