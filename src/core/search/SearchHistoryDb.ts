import type { Database } from "sql.js";
import { platform } from "../../platform/index";
import { formatDate } from "../format/dateFormat";
import { type DbFileStore, defaultDbFileStore } from "./dbFileStore";
import { sqlite } from "./sqlite";

export const DB_FILE_NAME = "_shop.db";
const KEEP_MS = 90 * 86_400_000;

export interface SearchHistoryRow {
  keyword: string | null;
  time: string | null;
  user_id: string | null;
}

let files: DbFileStore | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** Tests keep the file in memory. */
export function setDbFileStoreForTests(store: DbFileStore | null): void {
  files = store;
  queue = Promise.resolve();
}

function store(): DbFileStore {
  files ??= defaultDbFileStore();
  return files;
}

/** The file lies beside the databases directory, named after it ("…/databases" + "_shop.db"). */
async function dbPath(): Promise<string> {
  return `${await platform.directories.databasesDir()}${DB_FILE_NAME}`;
}

export function createSearchHistoryTable(db: Database): void {
  db.run(
    "create table if not exists search_history (keyword text primary key, time integer not null, user_id text)",
  );
}

/**
 * Opens the file, runs one step and closes it again, writing the bytes back when the step changed them.
 * Operations run one after another, so two saves never overwrite each other's file.
 */
function withDatabase<T>(step: (db: Database) => T, writes: boolean): Promise<T> {
  const run = async () => {
    const SQL = await sqlite();
    const path = await dbPath();
    const bytes = await store().read(path);
    const db = new SQL.Database(bytes ?? undefined);
    try {
      createSearchHistoryTable(db);
      const result = step(db);
      if (writes || !bytes) await store().write(path, db.export());
      return result;
    } finally {
      db.close();
    }
  };
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

const nowText = (offsetMs = 0) => formatDate(new Date(platform.clock.now() - offsetMs));

/** Records a searched keyword at the present moment; a repeated keyword keeps only its latest time. */
export function saveSearchKeyword(keyword: string): Promise<void> {
  return withDatabase((db) => {
    db.run("insert or replace into search_history (keyword, time) values (?, ?)", [keyword, nowText()]);
  }, true);
}

/** Forgets every keyword, hidden old ones included. */
export function clearSearchHistory(): Promise<void> {
  return withDatabase((db) => {
    db.run("delete from search_history");
  }, true);
}

/** The keywords of the last 90 days, newest first. Older rows stay in the file, hidden. */
export function loadSearchHistory(): Promise<SearchHistoryRow[]> {
  return withDatabase((db) => {
    const statement = db.prepare("select * from search_history where time > ? order by time desc");
    try {
      statement.bind([nowText(KEEP_MS)]);
      const rows: SearchHistoryRow[] = [];
      while (statement.step()) {
        const row = statement.getAsObject();
        rows.push({
          keyword: typeof row.keyword === "string" ? row.keyword : null,
          time: row.time === null || row.time === undefined ? null : String(row.time),
          user_id: typeof row.user_id === "string" ? row.user_id : null,
        });
      }
      return rows;
    } finally {
      statement.free();
    }
  }, false);
}

/** Every row in the file, hidden ones included (tests and diagnostics). */
export function countSearchHistoryRows(): Promise<number> {
  return withDatabase(
    (db) => Number(db.exec("select count(*) from search_history")[0]?.values[0]?.[0] ?? 0),
    false,
  );
}
