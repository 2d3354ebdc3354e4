import { createRequire } from "node:module";
import initSqlJs from "sql.js";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { MemoryDbFileStore } from "./dbFileStore";
import {
  clearSearchHistory,
  countSearchHistoryRows,
  loadSearchHistory,
  saveSearchKeyword,
  setDbFileStoreForTests,
} from "./SearchHistoryDb";
import { setSqlJsLoaderForTests } from "./sqlite";

const wasmPath = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");
const DAY = 86_400_000;

let fakes: FakePlatform;
let files: MemoryDbFileStore;

beforeEach(() => {
  fakes = installFakePlatform();
  files = new MemoryDbFileStore();
  setDbFileStoreForTests(files);
  setSqlJsLoaderForTests(() => initSqlJs({ locateFile: () => wasmPath }));
});

afterAll(() => {
  setSqlJsLoaderForTests(null);
  setDbFileStoreForTests(null);
});

const keywords = async () => (await loadSearchHistory()).map((r) => r.keyword);

describe("search history", () => {
  it("creates the file beside the databases directory on the first load", async () => {
    expect(await loadSearchHistory()).toEqual([]);
    expect([...files.files.keys()]).toEqual(["/data/databases_shop.db"]);
  });

  it("lists keywords newest first and keeps one row per keyword", async () => {
    await saveSearchKeyword("青瓷");
    await fakes.clock.advance(1000);
    await saveSearchKeyword("书法");
    await fakes.clock.advance(1000);
    await saveSearchKeyword("青瓷");
    const rows = await loadSearchHistory();
    expect(rows.map((r) => r.keyword)).toEqual(["青瓷", "书法"]);
    expect(rows[0]).toEqual({
      keyword: "青瓷",
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      user_id: null,
    });
    expect(rows[0]!.time! > rows[1]!.time!).toBe(true);
  });

  it("hides keywords older than 90 days but keeps their rows, and brings them back when searched again", async () => {
    await saveSearchKeyword("旧词");
    await fakes.clock.advance(2 * DAY);
    await saveSearchKeyword("新词");
    await fakes.clock.advance(89 * DAY);
    expect(await keywords()).toEqual(["新词"]);
    expect(await countSearchHistoryRows()).toBe(2);
    await saveSearchKeyword("旧词");
    expect(await keywords()).toEqual(["旧词", "新词"]);
  });

  it("binds keywords as values, so quotes and SQL are just text", async () => {
    const tricky = "'); drop table search_history; --";
    await saveSearchKeyword(tricky);
    expect(await keywords()).toEqual([tricky]);
  });

  it("clears every row, hidden old ones too, and keeps working after", async () => {
    await saveSearchKeyword("旧词");
    await fakes.clock.advance(91 * DAY);
    await saveSearchKeyword("新词");
    await clearSearchHistory();
    expect(await countSearchHistoryRows()).toBe(0);
    await saveSearchKeyword("再搜");
    expect(await keywords()).toEqual(["再搜"]);
  });

  it("keeps both of two saves started together", async () => {
    await Promise.all([saveSearchKeyword("甲"), saveSearchKeyword("乙")]);
    expect((await keywords()).sort()).toEqual(["乙", "甲"]);
  });
});
