import { useController, useUpdates } from "../../platform/controllers/hooks";
import { debugPrint } from "../../platform/index";
import { appNavigator } from "../../platform/navigation/Navigator";
import { useRoute } from "../../platform/navigation/RouteContext";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import {
  BROWSE_RECORD_ROOT,
  BROWSE_RECORD_TAG,
  BrowseRecordController,
  BrowseRecordState,
  defaultBrowseRecordServices,
} from "./BrowseRecordController";
import { SearchGoodsCard } from "./SearchGoodsCard";
import "./search.css";

/** The browse record: the goods looked at lately in one sideways row, shown in a bottom sheet. */
export function BrowseRecordPage() {
  const route = useRoute();
  const controller = useController(BROWSE_RECORD_TAG, () => {
    const created = new BrowseRecordController({
      ...defaultBrowseRecordServices,
      close: () => {
        if (route) appNavigator.removeRoute(route);
      },
    });
    created
      .loadBrowseRecords()
      .catch((error: unknown) => debugPrint(`browse record failed: ${String(error)}`));
    return created;
  });
  useUpdates(controller, BROWSE_RECORD_ROOT);
  let body: React.ReactNode;
  if (controller.state === BrowseRecordState.records) {
    body = (
      <div className="br-records">
        <h2 className="br-title">最近浏览</h2>
        <div className="br-row">
          {controller.records.map((info, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one goods twice
            <div key={`${info.productId ?? "x"}_${i}`} className="br-item">
              <SearchGoodsCard info={info} width={112} compact />
            </div>
          ))}
        </div>
      </div>
    );
  } else if (controller.state === BrowseRecordState.message) {
    body = (
      <div className="br-box" onClick={() => controller.tapMessage()}>
        {controller.messageText}
      </div>
    );
  } else {
    body = (
      <div className="br-box">
        <ImageView src={LOADING_IMAGE} width={40} height={40} alt="加载中" />
      </div>
    );
  }
  return <div className="br-sheet">{body}</div>;
}
