import { useEffect, useRef } from "react";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { ScrollController } from "../../widgets/ScrollController";
import { HistoryPanel } from "./HistoryPanel";
import { ResultPanel } from "./ResultPanel";
import { SearchBar } from "./SearchBar";
import { BOTTOM_SEARCH, SEARCH_TAG, SearchController } from "./SearchController";
import "./GoodsSearchPage.css";

function BelowBar({
  controller,
  hideKeyboard,
  scrollController,
}: {
  controller: SearchController;
  hideKeyboard: () => void;
  scrollController: ScrollController;
}) {
  useUpdates(controller, BOTTOM_SEARCH);
  return (
    <div className="gs-below">
      {controller.showingResults ? (
        <ResultPanel controller={controller} scrollController={scrollController} />
      ) : (
        <HistoryPanel controller={controller} hideKeyboard={hideKeyboard} />
      )}
    </div>
  );
}

/** Goods search; a non-empty keyword is searched at once. */
export function GoodsSearchPage({ keyword }: { keyword: string }) {
  const route = useRoute();
  const input = useRef<HTMLInputElement | null>(null);
  const scroll = useRef<ScrollController | null>(null);
  scroll.current ??= new ScrollController();
  const controller = useController(SEARCH_TAG, () => {
    const created = new SearchController();
    void created.initSearch(keyword);
    return created;
  });
  useEffect(() => () => scroll.current?.dispose(), []);
  const leave = () => {
    if (route) appNavigator.removeRoute(route);
    else appNavigator.pop();
  };
  const hideKeyboard = () => input.current?.blur();
  return withStatusBarStyle(
    <div className="gs-page">
      <SearchBar controller={controller} inputRef={input} onLeave={leave} />
      <BelowBar controller={controller} hideKeyboard={hideKeyboard} scrollController={scroll.current} />
    </div>,
  );
}
