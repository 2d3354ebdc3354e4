import { AppConfig } from "../../core/appConfig";
import { isIosReviewMode } from "../../core/featureSwitches";
import { assetUrl } from "../../widgets/assetUrl";
import { inviteLink } from "./inviteLinks";
import { QrImage } from "./QrImage";
import "./InviteCard.css";

/** Whether the remote switches closed the personal share. */
export function isPersonalShareClosed(): boolean {
  return AppConfig.featureSwitches?.closePersonalShare === "1";
}

/** The mine page's invite card: the QR code of the user's invite link and the promise of early purchase. */
export function InviteCard() {
  if (isPersonalShareClosed() || isIosReviewMode()) return null;
  return (
    <div className="invite-card">
      <QrImage text={inviteLink()} size={60} label="邀请二维码" />
      <span className="invite-card-text">
        <span className="invite-card-title">分享好友有机会得提前购资格</span>
        <span className="invite-card-sub">邀请身边藏友一起冲冲冲</span>
      </span>
      <img className="invite-card-arrow" src={assetUrl("assets/images/icon_right.png")} alt="" />
    </div>
  );
}
