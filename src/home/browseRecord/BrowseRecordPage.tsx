import { ThemeStore } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { debugPrint } from "../../platform/index";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { cssColor } from "../../widgets/placeholders";
import { GoodsModule } from "../modules/GoodsModule";
import { modulePalette } from "../modules/moduleRules";
import {
  BROWSE_RECORD_ROOT,
  BROWSE_RECORD_TAG,
  BrowseRecordController,
  BrowseRecordState,
  defaultBrowseRecordServices,
} from "./BrowseRecordController";
import "../homeShared.css";
import "./BrowseRecordPage.css";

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
  // The cards follow the app's skin, and the sheet with them, so their texts stay readable on it.
  const palette = modulePalette(ThemeStore.currentThemeType);
  const text = { color: cssColor(palette.goodsName) };
  let body: React.ReactNode;
  if (controller.state === BrowseRecordState.records) {
    body = (
      <div className="br-records">
        <h2 className="br-title" style={text}>
          最近浏览
        </h2>
        <div className="br-row">
          {controller.recordConfigs.map((config) => (
            <div key={config.position} className="br-item">
              <GoodsModule
                card={config.card}
                config={config}
                itemWidth={112}
                leftInset={0}
                rightInset={0}
                layoutStyle={1}
                cardStyle={false}
                backgroundColor={0x00000000}
              />
            </div>
          ))}
        </div>
      </div>
    );
  } else if (controller.state === BrowseRecordState.message) {
    body = (
      <div className="br-box" style={text} onClick={() => controller.tapMessage()}>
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
  return (
    <div className="br-sheet" style={{ background: cssColor(palette.goodsCardBackground) }}>
      {body}
    </div>
  );
}
