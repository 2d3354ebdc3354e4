import { AuthRequiredEvent, fireEvent } from "../core/events";
import type { ApiResponse } from "../net/ApiResponse";
import { debugPrint } from "../platform/index";
import { loginCodeOf } from "./loadOutcome";
import type { RefreshController } from "./RefreshController";

export interface NextPageLoad<T> {
  /** Names the list in the debug log when the call throws. */
  label: string;
  fetch: () => Promise<ApiResponse<T[]>>;
  /** True when a full load started meanwhile: the list belongs to it and this page is dropped. */
  isStale: () => boolean;
  /** Adds a non-empty page to the list (and rebuilds it). */
  append: (page: T[]) => void;
  /**
   * A refusal for the login leaves the footer as it is (the login page takes over) instead of ending the
   * load as failed.
   */
  keepFooterOnLogin?: boolean;
}

/**
 * Loads the next page of a list paged by offsets and tells the refresh footer how it ended: a call that threw
 * or a refused answer ends as failed and keeps the items shown, an empty page says nothing more comes.
 * A refusal for the login is passed to the main page.
 */
export async function loadNextPage<T>(refresh: RefreshController, load: NextPageLoad<T>): Promise<void> {
  let answer: ApiResponse<T[]>;
  try {
    answer = await load.fetch();
  } catch (error) {
    debugPrint(`${load.label} failed: ${String(error)}`);
    refresh.finishLoad({ success: false });
    return;
  }
  if (load.isStale()) {
    refresh.finishLoad({ success: true });
    return;
  }
  const login = loginCodeOf(answer);
  if (login !== null) {
    fireEvent(new AuthRequiredEvent(login));
    if (load.keepFooterOnLogin) return;
  }
  if (answer.code !== 0) {
    refresh.finishLoad({ success: false });
    return;
  }
  const page = answer.result ?? [];
  if (page.length === 0) {
    refresh.finishLoad({ success: true, noMore: true });
    return;
  }
  load.append(page);
  refresh.finishLoad({ success: true, noMore: false });
}
