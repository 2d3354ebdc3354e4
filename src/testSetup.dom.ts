import { format } from "node:util";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";

// React reports misuse (keys, act, invalid props, state updates on unmounted views) through console.error and
// console.warn; a test that causes one fails, so new warnings cannot creep in unnoticed.
let warnings: string[] = [];
const original = { error: console.error, warn: console.warn };

beforeEach(() => {
  warnings = [];
  for (const level of ["error", "warn"] as const) {
    console[level] = (...args: unknown[]) => {
      warnings.push(format(...args));
      original[level](...args);
    };
  }
});

afterEach(() => {
  cleanup();
  console.error = original.error;
  console.warn = original.warn;
  const seen = warnings;
  warnings = [];
  if (seen.length > 0) throw new Error(`the test logged ${seen.length} warning(s):\n${seen.join("\n")}`);
});
