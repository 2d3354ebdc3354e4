import { useEffect, useRef } from "react";
import { useUpdates } from "../../framework/controllers/hooks";
import { assetUrl } from "../../widgets/assetUrl";
import { type SearchController, TOP_SEARCH } from "./SearchController";
import "../homeShared.css";
import "./SearchBar.css";

/** The bar: back arrow, the search box with its clear button while it holds text, and "取消". */
export function SearchBar({
  controller,
  inputRef,
  onLeave,
}: {
  controller: SearchController;
  inputRef: React.RefObject<HTMLInputElement | null>;
  onLeave: () => void;
}) {
  useUpdates(controller, TOP_SEARCH);
  const local = useRef<HTMLInputElement | null>(null);
  // The field is not bound on every keystroke; the controller's text is written back when it rebuilds the bar.
  useEffect(() => {
    const input = local.current;
    if (input && input.value !== controller.typedText) input.value = controller.typedText;
  });
  const hideKeyboard = () => local.current?.blur();
  return (
    <div className="gs-bar">
      <button
        type="button"
        className="gs-icon-button plain-button gs-back"
        aria-label="返回"
        onClick={onLeave}
      >
        <img src={assetUrl("assets/images/icon_left_back.png")} width={24} height={24} alt="" />
      </button>
      <form
        className="gs-box"
        onSubmit={(e) => {
          e.preventDefault();
          hideKeyboard();
          controller.submit(local.current?.value ?? "");
        }}
      >
        <img src={assetUrl("assets/images/icon_search.png")} width={24} height={24} alt="" />
        <input
          ref={(el) => {
            local.current = el;
            inputRef.current = el;
          }}
          className="gs-input"
          type="search"
          enterKeyHint="search"
          aria-label="搜索内容"
          placeholder="搜索内容"
          defaultValue={controller.typedText}
          onChange={(e) => controller.inputText(e.target.value)}
        />
        {controller.typedText !== "" ? (
          <button
            type="button"
            className="gs-icon-button plain-button gs-clear"
            aria-label="清除"
            onClick={() => controller.clearText()}
          >
            <img src={assetUrl("assets/images/icon_search_delete_text.png")} width={20} height={20} alt="" />
          </button>
        ) : null}
      </form>
      <button type="button" className="gs-cancel" onClick={onLeave}>
        取消
      </button>
    </div>
  );
}
