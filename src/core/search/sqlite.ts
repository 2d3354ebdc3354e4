import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** The engine comes from the app's own bundle; the wasm file is never fetched from anywhere else. */
const bundledLoader: SqlJsLoader = () => initSqlJs({ locateFile: () => wasmUrl });

let loader: SqlJsLoader = bundledLoader;
let engine: Promise<SqlJsStatic> | null = null;

/** The SQLite engine, loaded once. */
export function sqlite(): Promise<SqlJsStatic> {
  engine ??= loader().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

/** Node tests load the wasm from node_modules. */
export function setSqlJsLoaderForTests(next: SqlJsLoader | null): void {
  loader = next ?? bundledLoader;
  engine = null;
}
