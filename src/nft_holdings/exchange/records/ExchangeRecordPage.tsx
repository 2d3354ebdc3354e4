import { LoadStatus } from "../../../core/enums";
import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { LazyRows } from "../../../widgets/LazyRows";
import { NoContentView, withStatusBarStyle } from "../../../widgets/placeholders";
import { RefreshFooter, RefreshHeader, RefreshList } from "../../../widgets/RefreshList";
import { firstOrderProduct, firstProductItem } from "../../collectibleRules";
import { LoadFailedView, TitleBar } from "../../holdingsWidgets";
import { ExchangeRecordController, RECORD_LIST } from "./ExchangeRecordController";
import "./ExchangeRecordPage.css";

const header = new RefreshHeader();
const footer = new RefreshFooter();

function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="nh-record-row">
      <span className="nh-record-label">{label}</span>
      <span className="nh-record-value">{value ?? ""}</span>
    </div>
  );
}

function RecordList({ controller }: { controller: ExchangeRecordController }) {
  useUpdates(controller, RECORD_LIST);
  // A next page exists only after a first page with records: no footer under the empty or failure row.
  const pages = controller.paged && !controller.showsEmptyRow;
  return (
    <RefreshList
      controller={controller.refresh}
      header={header}
      onRefresh={() => controller.loadExchangeRecords(false)}
      footer={pages ? footer : null}
      onLoadMore={pages ? () => controller.loadMoreExchangeRecords() : null}
    >
      <div className="nh-record-list">
        {controller.showsEmptyRow ? (
          controller.status === LoadStatus.noData ? (
            <NoContentView />
          ) : (
            <LoadFailedView
              status={controller.status}
              message={controller.message}
              onRetry={() => void controller.loadExchangeRecords(true)}
            />
          )
        ) : null}
        {/* Records are built as they come near and let go far behind: the list pages without end. */}
        <LazyRows
          count={controller.records.length}
          row={(i) => {
            const record = controller.records[i]!;
            const certificate = firstProductItem(record)?.delivered;
            const name = firstOrderProduct(record)?.name ?? "";
            return (
              <article
                key={i}
                className="nh-record nh-exrec"
                aria-label={name}
                onClick={() => controller.openRecord(record)}
              >
                <div className="nh-exrec-name">{name}</div>
                <Row label="唯一编号：" value={certificate?.nftId} />
                <Row label="作品Hash：" value={certificate?.nftHash} />
                <Row label="交易Hash：" value={certificate?.txHash} />
                <Row label="兑换时间：" value={record.payTime} />
              </article>
            );
          }}
        />
      </div>
    </RefreshList>
  );
}

/** The user's exchanges, or the one exchange that used an owned collectible. */
export function ExchangeRecordPage({ recordId = null }: { recordId?: number | null }) {
  const controller = useController(
    `nft_exchange_record_page_${recordId ?? "all"}`,
    () => new ExchangeRecordController(recordId),
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="兑换记录" />
      <div className="nh-fill">
        <RecordList controller={controller} />
      </div>
    </div>,
    true,
  );
}
