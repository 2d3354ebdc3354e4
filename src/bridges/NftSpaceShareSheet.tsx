import { showToast } from "../core/toast";
import { platform } from "../platform/index";
import { useCloseRoute } from "../widgets/dialogs";
import { ImageView } from "../widgets/ImageView";

/** The share sheet of a collectible on sale or of the collectibles space: copy the link or cancel. */
export function NftSpaceShareSheet({
  link,
}: {
  description: string;
  title: string;
  link: string;
  imageUrl?: string | null;
}) {
  const close = useCloseRoute();
  return (
    <div style={{ background: "#1d1d1d", color: "#fff", padding: "20px 20px 24px", position: "relative" }}>
      <div style={{ textAlign: "center", fontSize: 16 }}>分享商品至</div>
      <div style={{ display: "flex", justifyContent: "center", margin: "24px 0" }}>
        <button
          type="button"
          style={{ background: "none", border: "none", color: "#fff", fontSize: 13 }}
          onClick={() => {
            if (link) {
              platform.clipboard.writeText(link).then(
                () => showToast("复制成功"),
                () => undefined,
              );
            }
            close();
          }}
        >
          复制链接
        </button>
      </div>
      <button
        type="button"
        onClick={() => close()}
        style={{
          width: "100%",
          height: 44,
          border: "none",
          borderRadius: 4,
          background: "#343434",
          color: "#fff",
          fontWeight: 700,
        }}
      >
        取消
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ position: "absolute", top: 8, right: 8, background: "none", border: "none" }}
      >
        <ImageView src="assets/images/icon_close_2.png" width={24} height={24} />
      </button>
    </div>
  );
}
