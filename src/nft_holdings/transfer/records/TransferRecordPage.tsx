import { CutImgType } from "../../../core/enums";
import { useController, useUpdates } from "../../../framework/controllers/hooks";
import type { TransferRecordBean } from "../../../models/collectibleBeans";
import { assetUrl } from "../../../widgets/assetUrl";
import { LazyRows } from "../../../widgets/LazyRows";
import { AppImage } from "../../../widgets/networkImage";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { RefreshFooter, RefreshList } from "../../../widgets/RefreshList";
import { ROOT } from "../../holdingsLoads";
import { pagedListStatusView, TitleBar } from "../../holdingsWidgets";
import { TransferRecordController, transferRecordTexts } from "./TransferRecordController";
import "./TransferRecordPage.css";

const footer = new RefreshFooter();

/** A label and its value; a long pair puts the value on its own line. */
function RecordRow({ label, value }: { label: string; value: string }) {
  const wraps = label.length + value.length >= 30;
  return (
    <div className={`nh-record-row${wraps ? " nh-wrap" : ""}`}>
      <span className="nh-record-label">{label}</span>
      <span className="nh-record-value">{value}</span>
    </div>
  );
}

function RecordCard({
  controller,
  record,
  index,
}: {
  controller: TransferRecordController;
  record: TransferRecordBean;
  index: number;
}) {
  const texts = transferRecordTexts(record);
  return (
    <article
      className="nh-record"
      aria-label={record.name ?? ""}
      onClick={() => controller.openRecord(record)}
    >
      <div className="nh-record-top">
        <span className="nh-thumbnail">
          <AppImage url={record.img} width={80} height={80} mode={CutImgType.all} quality={80} />
        </span>
        <div className="nh-thumbnail-text">
          <div className="nh-thumbnail-name nh-line-clamp">{record.name ?? ""}</div>
          <div className="nh-record-state nh-gold">
            {texts.state}
            {record.status === 1 ? (
              <button
                type="button"
                className="nh-plain-button nh-record-refresh"
                onClick={(e) => {
                  e.stopPropagation();
                  void controller.refreshRecord(index);
                }}
              >
                <img src={assetUrl("assets/images/nft_transfer/icon_refresh.png")} alt="" />
                刷新
              </button>
            ) : null}
          </div>
        </div>
      </div>
      <div className="nh-record-row">
        <span className="nh-record-label">类型：</span>
        <span className="nh-gold">{texts.type}</span>
      </div>
      {record.nftIndex ? <RecordRow label="藏品编号：" value={record.nftIndex} /> : null}
      <RecordRow label="唯一编号：" value={record.nftId ?? ""} />
      <RecordRow label="记录时间：" value={record.createTime ?? ""} />
      <RecordRow label="转赠成功时间：" value={texts.successTime} />
      <RecordRow label="记录单号：" value={record.txHash ?? ""} />
    </article>
  );
}

function RecordList({ controller }: { controller: TransferRecordController }) {
  useUpdates(controller, ROOT);
  const list = pagedListStatusView(controller) ?? (
    <RefreshList controller={controller.refresh} footer={footer} onLoadMore={() => controller.loadMore()}>
      <div className="nh-record-list">
        {/* Records are built as they come near and let go far behind: the list pages without end. */}
        <LazyRows
          count={controller.items.length}
          row={(i) => <RecordCard key={i} controller={controller} record={controller.items[i]!} index={i} />}
        />
      </div>
    </RefreshList>
  );
  return <div className="nh-fill">{list}</div>;
}

/** Transfer records: of one collectible with a title bar, or all of them inside the transfer centre. */
export function TransferRecordPage({
  orderSn = null,
  itemId = null,
  showTitleBar = true,
}: {
  orderSn?: string | null;
  itemId?: number | null;
  showTitleBar?: boolean;
}) {
  const controller = useController(
    `nft_transfer_record_page_${orderSn ?? "null"}`,
    () => new TransferRecordController(itemId, orderSn, showTitleBar),
  );
  if (!showTitleBar) return <RecordList controller={controller} />;
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="转赠记录" backIcon="assets/images/icon_left_back_white.png" />
      <RecordList controller={controller} />
    </div>,
    true,
  );
}
