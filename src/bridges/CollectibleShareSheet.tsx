import { showToast } from "../core/toast";
import { platform } from "../platform/index";
import { assetUrl } from "../widgets/assetUrl";
import { useCloseRoute } from "../widgets/dialogs";

// Stand-in of the owned collectible's share sheet until the share bridge lands: copying the link works,
// the WeChat choices wait for the WeChat share.

export function CollectibleShareSheet({ link }: { pictureUrl: string; title: string; link: string }) {
  const close = useCloseRoute();
  const choice = (label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        background: "none",
        color: "#b6b5b5",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: 54, height: 54 }} />
      {label}
    </button>
  );
  return (
    <div style={{ position: "relative", background: "#1d1d1d", color: "#fff", padding: "20px 0 50px" }}>
      <div style={{ textAlign: "center", fontSize: 16, fontWeight: "bold" }}>分享到</div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: "absolute",
          top: 4,
          right: 4,
          width: 40,
          height: 40,
          border: 0,
          background: "none",
        }}
      >
        <img src={assetUrl("assets/images/icon_close_2.png")} alt="" style={{ width: 24, height: 24 }} />
      </button>
      <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: 30 }}>
        {choice("微信好友", "assets/images/icon_wechat_2.png", () => {})}
        {choice("朋友圈", "assets/images/icon_pyq.png", () => {})}
        {choice("复制链接", "assets/images/icon_copy_lian.png", () => {
          platform.clipboard.writeText(link).then(
            () => showToast("复制成功！"),
            () => {},
          );
        })}
      </div>
    </div>
  );
}
