import { assetUrl } from "../../widgets/assetUrl";
import type { SearchController } from "./SearchController";
import "../homeShared.css";
import "./HistoryPanel.css";

/** Earlier keywords as chips, newest first; a chip searches its keyword. */
export function HistoryPanel({
  controller,
  hideKeyboard,
}: {
  controller: SearchController;
  hideKeyboard: () => void;
}) {
  return (
    <div className="gs-history" onClick={hideKeyboard}>
      <div className="gs-history-head">
        <h2 className="gs-history-title">历史搜索</h2>
        <button
          type="button"
          className="gs-icon-button plain-button"
          aria-label="删除历史"
          onClick={(e) => {
            e.stopPropagation();
            void controller.clearHistory();
          }}
        >
          <img src={assetUrl("assets/images/icon_clear.png")} width={20} height={20} alt="" />
        </button>
      </div>
      <div className="gs-chips">
        {controller.history.map((keyword) => (
          <button
            key={keyword}
            type="button"
            className="gs-chip"
            onClick={(e) => {
              e.stopPropagation();
              hideKeyboard();
              void controller.searchGoods(keyword);
            }}
          >
            {keyword}
          </button>
        ))}
      </div>
    </div>
  );
}
