import { beforeEach, describe, expect, it } from "vitest";
import { overrideBuildSettings } from "../buildSettings";
import { isAllowedWebUrl } from "./webAllowList";

// Outside a browser the app's origin is http://127.0.0.1 (port 80).
beforeEach(() => {
  overrideBuildSettings({
    appHosts: ["m.tinglan.example", "Share-Test.tinglan.example"],
    shareHost: "share.tinglan.example",
    docHost: "",
  });
});

describe("isAllowedWebUrl", () => {
  it.each([
    ["/mall/private.html", true],
    ["assets/about/private.html", true],
    ["http://127.0.0.1/welfare", true],
    ["https://m.tinglan.example/welfare?x=1", true],
    ["https://M.TINGLAN.EXAMPLE:443/welfare", true],
    ["https://share-test.tinglan.example/#/pages/list/index", true],
    ["https://share.tinglan.example/", true],
    ["/\\evil.example/phish", false],
    ["/\t/evil.example/phish", false],
    ["/\n/evil.example/phish", false],
    ["/%5Cevil.example/phish", false],
    ["//evil.example/phish", false],
    ["\\\\evil.example/phish", false],
    ["https:evil.example", false],
    ["https://evil.example/", false],
    ["https://m.tinglan.example.evil.example/", false],
    // A host that only ends with an allowed one is another host.
    ["https://evil-m.tinglan.example/welfare", false],
    ["https://xshare.tinglan.example/", false],
    ["https://m.tinglan.example:8443/welfare", false],
    ["https://m.tinglan.example@evil.example/", false],
    ["https://user@m.tinglan.example/", false],
    ["http://m.tinglan.example/welfare", false],
    ["http://127.0.0.1:8080/welfare", false],
    ["https://127.0.0.1/welfare", false],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,<p>x</p>", false],
    ["", false],
  ])("%j → %s", (url, allowed) => {
    expect(isAllowedWebUrl(url)).toBe(allowed);
  });
});
