import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { groundViolations } from "./groundImports";

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "ground-"));
  for (const folder of ["platform", "framework", "core", "models", "net", "widgets"])
    mkdirSync(join(root, folder));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe("groundViolations", () => {
  it("finds value, type and lazy imports of a feature from the ground, and nothing else", () => {
    const root = tree({
      "core/a.ts": 'import type { X } from "../product/x";\nimport { y } from "../models/y";',
      "widgets/b.tsx": 'const P = () => import("../trade/Page");',
      "core/routes/c.ts": 'import { z } from "../../nft_holdings/z";',
      "core/d.test.ts": 'import { w } from "../app/w";',
      "product/e.ts": 'import { v } from "../core/v";',
    });
    expect(groundViolations(root).sort()).toEqual([
      "src/core/a.ts -> ../product/x",
      "src/core/routes/c.ts -> ../../nft_holdings/z",
      "src/widgets/b.tsx -> ../trade/Page",
    ]);
  });
});
