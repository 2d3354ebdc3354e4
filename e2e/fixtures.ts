import { test as base, expect, type Page } from "@playwright/test";

/** Every e2e test: traffic leaving the sandbox's origin is blocked and any page error fails the test. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page, baseURL }, use) => {
      const errors: Error[] = [];
      const origin = new URL(baseURL ?? "http://127.0.0.1").origin;
      await page.context().route("**/*", (route) => {
        const url = route.request().url();
        if (url.startsWith(origin) || url.startsWith("data:") || url.startsWith("blob:"))
          return route.continue();
        return route.abort("blockedbyclient");
      });
      page.on("pageerror", (error) => errors.push(error));
      await use(errors);
      expect(errors, `page errors: ${errors.map((e) => e.message).join("; ")}`).toEqual([]);
    },
    { auto: true },
  ],
});

export type { Page };
export { expect };

/** Resets the sandbox's state and faults, so each test starts from the fixtures. */
export async function resetSandbox(page: Page): Promise<void> {
  await page.request.post("/__sandbox/reset");
}
