/** What the search page shows under the bar and in its result panel. */
export const SearchState = {
  /** A search is running and nothing has arrived. */
  searching: 0,
  results: 1,
  /** Nothing found; recommendations are being fetched. */
  fetchingRecommendations: 2,
  recommendations: 3,
  nothing: 4,
} as const;
export type SearchState = (typeof SearchState)[keyof typeof SearchState];

export interface SearchTab {
  label: string;
  sortType: string;
}

/** The two orders of the results: recommended, then newest. */
export const SEARCH_TABS: readonly SearchTab[] = [
  { label: "推荐", sortType: "" },
  { label: "最新", sortType: "4" },
];

/** The results show only while the field holds the searched keyword; any edit brings the history back. */
export function isShowingResults(typed: string, searched: string): boolean {
  return typed !== "" && typed === searched;
}

/** After an answer the page shows results unless the recommended tab is still empty. */
export function stateAfterSearchAnswer(recommendedCount: number): SearchState {
  return recommendedCount === 0 ? SearchState.fetchingRecommendations : SearchState.results;
}

/** The result panel keeps its two tabs only while results are (being) shown. */
export function showsResultTabs(state: SearchState): boolean {
  return state < SearchState.fetchingRecommendations;
}

/** A new keyword goes to the front; one already listed keeps its place until the page opens again. */
export function withRememberedKeyword(history: readonly string[], keyword: string): string[] {
  return history.includes(keyword) ? [...history] : [keyword, ...history];
}
