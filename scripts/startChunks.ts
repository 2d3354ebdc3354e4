import { resolve } from "node:path";

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The pages the main page can open on, each a chunk of its own beside the first one. */
const START_PAGES = {
  "home-shop": "src/home/cardPage/HomeCardPage.tsx",
  "home-collectibles": "src/nft_sale/nftHome/NftHomePage.tsx",
} as const;
/** The code both start pages share (the module list, its pictures and banners). */
const SHARED = "home-lists";
/** The first chunk: the entry and everything it imports. */
const FIRST = "main";
/** The other pages built beside the app (the 3D viewer, the widgets lab), which must never load its entry. */
const OTHER_ENTRIES = ["src/bridges/modelViewer/threed/threedViewer.ts", "src/widgets/lab/main.tsx"];

function staticallyReachable(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>([from]);
  const queue = [from];
  while (queue.length > 0) {
    for (const next of graph.getModuleInfo(queue.pop()!)?.importedIds ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/**
 * The chunks of the start pages. Left to itself the bundler makes a chunk of every set of pages that share a
 * module, some thirty small requests per start page; and once any group is named it splits the entry's modules
 * the same way. So: the first chunk holds the entry and everything it imports (the launch and main pages);
 * each start page's own code is one chunk, and what both share one more, all three asked for while the launch
 * page waits. A module that neither reaches is chunked as usual.
 */
export function startPageChunks(root: string) {
  let groups: Map<string, string> | null = null;
  const build = (graph: ModuleGraph) => {
    const first = staticallyReachable(graph, resolve(root, "src/main.tsx"));
    const reach = Object.entries(START_PAGES).map(
      ([name, page]) => [name, staticallyReachable(graph, resolve(root, page))] as const,
    );
    // What another page shares with the app stays out of the first chunk: that page would load the chunk,
    // and with it run the app's entry.
    const shared = new Set(
      OTHER_ENTRIES.flatMap((entry) => [...staticallyReachable(graph, resolve(root, entry))]),
    );
    const found = new Map<string, string>();
    for (const id of first) if (!shared.has(id)) found.set(id, FIRST);
    for (const [name, modules] of reach) {
      for (const id of modules) {
        if (first.has(id) || shared.has(id)) continue;
        found.set(id, found.has(id) ? SHARED : name);
      }
    }
    return found;
  };
  return {
    // A start page's group takes its own modules only: what they import from the first chunk stays there.
    includeDependenciesRecursively: false,
    groups: [
      {
        debugName: "start pages",
        name: (id: string, graph: ModuleGraph) => {
          groups ??= build(graph);
          return groups.get(id) ?? null;
        },
      },
    ],
  };
}
