import { useCallback, useDeferredValue, useEffect, useMemo, useRef } from "react";
import { PageDataType } from "../core/enums";
import { useUpdates } from "../framework/controllers/hooks";
import { useRoute } from "../framework/navigation/RouteContext";
import { debugPrint } from "../platform/index";
import { ImageView } from "./ImageView";
import { LazyRows } from "./LazyRows";
import { LOADING_IMAGE } from "./LoadingIndicatorDialog";
import { MasonryGridView } from "./MasonryGridView";
import { moduleListController } from "./ModuleListController";
import { NO_NETWORK_PICTURES } from "./offlinePictures";
import { type Argb, LOAD_STATUS_MESSAGES, PlaceholderView } from "./placeholders";
import { RefreshFooter, RefreshHeader, RefreshList } from "./RefreshList";
import "./controls.css";
import "./ModuleListView.css";

export interface ModuleListViewProps {
  tag: string;
  noNetImage?: string;
  noDataImage?: string;
  textColor?: Argb;
  buttonTextColor?: Argb;
  buttonColor?: Argb;
  /** Called once after the list has first been laid out. */
  onLayout?: (timestamp: number, element: HTMLElement) => void;
  /** A guess of a waterfall cell's height before it is measured. */
  estimateCellHeight?: (index: number, columnWidth: number) => number;
}

const header = new RefreshHeader();
const footer = new RefreshFooter();

/** The scrolling body of card pages: module rows, then the waterfall, or the loading image or a placeholder. */
export function ModuleListView({
  tag,
  noNetImage = NO_NETWORK_PICTURES.light,
  noDataImage = "assets/images/icon_no_content.png",
  textColor = 0xffb6b5b5,
  buttonTextColor = 0xffffffff,
  buttonColor = 0xfff76767,
  onLayout,
  estimateCellHeight,
}: ModuleListViewProps) {
  const route = useRoute();
  const controller = moduleListController(tag, route?.id ?? null);
  const version = useUpdates(controller, "refresh");
  // A page of rows that arrives while rows are shown is built at a lower priority than the scroll: React
  // builds it module by module between frames instead of in the task that took the answer. The first rows
  // of an empty list are built at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version says the lists changed in place
  const lists = useMemo(
    () => ({ modules: [...controller.modules], waterfall: [...controller.waterfall] }),
    [controller, version],
  );
  const deferred = useDeferredValue(lists);
  const { modules, waterfall } = deferred.modules.length + deferred.waterfall.length === 0 ? lists : deferred;
  // The waterfall rebuilds its cells when its builder changes: only when the list does.
  const buildCell = useCallback((k: number) => waterfall[k]!.view, [waterfall]);
  const box = useRef<HTMLDivElement>(null);
  const laidOut = useRef(false);
  const normal = controller.state === PageDataType.normal;
  useEffect(() => {
    if (!normal || laidOut.current || !onLayout) return;
    laidOut.current = true;
    requestAnimationFrame((timestamp) => {
      if (!box.current?.isConnected) return;
      try {
        onLayout(timestamp, box.current);
      } catch (error) {
        debugPrint(`module list onLayout: ${String(error)}`);
      }
    });
  }, [normal, onLayout]);

  const retry = () => void controller.retry();
  let child: React.ReactNode;
  switch (controller.state) {
    case PageDataType.noNet:
      child = (
        <PlaceholderView
          image={<ImageView src={noNetImage} width={202} height={146} />}
          message="您的网络不太稳定，请重试"
          buttonText="重新加载"
          onRetry={retry}
          textColor={textColor}
          buttonTextColor={buttonTextColor}
          buttonColor={buttonColor}
        />
      );
      break;
    case PageDataType.noData:
      child = (
        <PlaceholderView
          image={<ImageView src={noDataImage} width={155} height={182} />}
          message={
            controller.failure
              ? controller.failure.message || LOAD_STATUS_MESSAGES.netError
              : LOAD_STATUS_MESSAGES.noData
          }
          buttonText="重新加载"
          onRetry={retry}
          textColor={textColor}
          buttonTextColor={buttonTextColor}
          buttonColor={buttonColor}
        />
      );
      break;
    case PageDataType.normal: {
      child = (
        <RefreshList
          controller={controller.refreshController}
          scrollController={controller.scrollController}
          header={header}
          footer={footer}
          onRefresh={() => controller.refreshModules()}
          onLoadMore={() => controller.loadMoreModules()}
        >
          <LazyRows
            count={modules.length + (waterfall.length > 0 ? 1 : 0)}
            // The waterfall keeps its cells' measured heights and mounts only the cells near the view itself.
            keep={(i) => i >= modules.length}
            row={(i) =>
              i < modules.length ? (
                // Rows are rebuilt as a whole on refresh, so their place is their key.
                <div key={i} className="w-module-row">
                  {modules[i]!.view}
                </div>
              ) : (
                <div key="waterfall" style={{ margin: "0 10px" }}>
                  <MasonryGridView
                    itemCount={waterfall.length}
                    itemBuilder={buildCell}
                    estimateHeight={estimateCellHeight}
                  />
                </div>
              )
            }
          />
        </RefreshList>
      );
      break;
    }
    default:
      child = <ImageView src={LOADING_IMAGE} width={40} height={40} alt="加载中" />;
  }
  return (
    <div ref={box} className="w-module-list">
      {child}
    </div>
  );
}
