import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createModuleConfig } from "../core/modules/ModuleConfig";
import { installFakePlatform } from "../platform/fakes";

describe("a module view that no page has registered yet", () => {
  it("loads its own file when first shown and builds the registered view from then on", async () => {
    installFakePlatform();
    vi.resetModules();
    const { moduleWidgetFor } = await import("./moduleCatalogue");
    const { BrandLabelModule } = await import("./modules/BrandLabelModule");
    const config = createModuleConfig({ moduleKey: "module_brand_label", data: "甲/乙/丙", card: {} });
    const first = moduleWidgetFor("module_brand_label", config) as React.ReactElement;
    expect(first.type).not.toBe(BrandLabelModule);
    render(first);
    expect(await screen.findByText("甲")).toBeTruthy();
    expect((moduleWidgetFor("module_brand_label", config) as React.ReactElement).type).toBe(BrandLabelModule);
  });
});
