import { logAsyncError } from "../../core/logAsyncError";
import { openPageOnce, Routes } from "../../core/routes/pageRoutes";
import { useController } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import { ModuleListView } from "../../widgets/ModuleListView";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { TitleBar } from "../holdingsWidgets";
import { COMPOSE_LIST_TAG, ComposeListController } from "./ComposeListController";
import "./ComposeListPage.css";
import "./composeModuleViews";

/** The exchange activities as compose cards, with the way to the user's exchange records. */
export function ComposeListPage() {
  const route = useRoute();
  useController(COMPOSE_LIST_TAG, () => new ComposeListController(route?.id ?? null));
  const records = (
    <button
      type="button"
      className="nh-plain-button nh-title-action nh-white"
      onClick={() => openPageOnce(Routes.exchangeRecords)?.catch(logAsyncError)}
    >
      兑换记录
    </button>
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="藏品兑换" backIcon="assets/images/icon_left_back_white.png" action={records} />
      <div className="nh-fill nh-compose-list">
        <ModuleListView
          tag={COMPOSE_LIST_TAG}
          noNetImage="assets/images/bg_nonet_black.png"
          noDataImage="assets/images/bg_nocontent_black.png"
          textColor={0xff747474}
          buttonTextColor={0xffb6b5b5}
          buttonColor={0xff343434}
        />
      </div>
    </div>,
    true,
  );
}
