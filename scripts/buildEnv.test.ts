import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkBuildEnv, contentSecurityPolicy, PRODUCTION_SETTINGS } from "./buildEnv";

const TEST_FILE_ENV = { VITE_APP_ENV: "test", VITE_SIGN_KEY: "739", VITE_HIDDEN_ACCESS_CODE: "#314159#" };
const productionEnv = Object.fromEntries(
  PRODUCTION_SETTINGS.map((key) => [key, `${key.toLowerCase()}.value`]),
);

describe("checkBuildEnv", () => {
  it.each([
    ["prod", /"prod" is not an environment of the app; it must be one of: test, production/],
    ["Production", /"Production" is not an environment/],
    ["", /VITE_APP_ENV is not set/],
  ])("stops on the environment name %j", (name, message) => {
    expect(() =>
      checkBuildEnv({ ...TEST_FILE_ENV, VITE_APP_ENV: undefined }, { VITE_APP_ENV: name }),
    ).toThrow(message);
  });

  it("builds the test environment from the .env defaults", () => {
    expect(checkBuildEnv(TEST_FILE_ENV, {})).toBe("test");
  });

  it("takes no production setting from the .env file", () => {
    const { VITE_HIDDEN_ACCESS_CODE: _code, ...withoutCode } = productionEnv;
    expect(() => checkBuildEnv(TEST_FILE_ENV, { ...withoutCode, VITE_APP_ENV: "production" })).toThrow(
      /settings in the environment: VITE_HIDDEN_ACCESS_CODE$/,
    );
    expect(checkBuildEnv(TEST_FILE_ENV, { ...productionEnv, VITE_APP_ENV: "production" })).toBe("production");
  });

  const API = "https://api.tinglan.example";
  it.each([
    ["the test defaults' empty servers", {}, /VITE_API_BASE_URL and VITE_LOGIN_BASE_URL as https addresses/],
    [
      "a plain-http API",
      { VITE_API_BASE_URL: "http://api.tinglan.example", VITE_LOGIN_BASE_URL: API },
      /needs VITE_API_BASE_URL as https/,
    ],
    [
      "a login path",
      { VITE_API_BASE_URL: API, VITE_LOGIN_BASE_URL: "/login" },
      /needs VITE_LOGIN_BASE_URL as https.*VITE_LOGIN_BASE_URL="\/login"/,
    ],
  ])("a phone build stops on %s, naming the setting", (_case, servers, message) => {
    expect(() => checkBuildEnv({ ...TEST_FILE_ENV, VITE_API_BASE_URL: "" }, servers, true)).toThrow(message);
  });

  it("a phone build goes on with https servers, from .env in the test environment, from its own in production", () => {
    const servers = { VITE_API_BASE_URL: API, VITE_LOGIN_BASE_URL: `${API}/login` };
    expect(checkBuildEnv({ ...TEST_FILE_ENV, ...servers }, {}, true)).toBe("test");
    expect(
      checkBuildEnv(TEST_FILE_ENV, { ...productionEnv, ...servers, VITE_APP_ENV: "production" }, true),
    ).toBe("production");
    expect(() =>
      checkBuildEnv({ ...TEST_FILE_ENV, ...servers }, { ...productionEnv, VITE_APP_ENV: "production" }, true),
    ).toThrow(/VITE_API_BASE_URL and VITE_LOGIN_BASE_URL as https/);
  });
});

describe("contentSecurityPolicy", () => {
  const policy = contentSecurityPolicy({
    VITE_APP_HOSTS: "m.tinglan.example, share-test.tinglan.example",
    VITE_SHARE_HOST: "share.tinglan.example",
    VITE_IMAGE_HOSTS: "img.tinglan.example",
    VITE_IMAGE_RESIZE_PREFIX: "https://resize.tinglan.example/",
    VITE_API_BASE_URL: "https://api.tinglan.example",
    VITE_LOGIN_BASE_URL: "https://login.tinglan.example",
    VITE_DOC_HOST: "https://doc.tinglan.example",
  });
  const directive = (name: string) =>
    policy
      .split("; ")
      .find((d) => d.startsWith(`${name} `))
      ?.split(" ")
      .slice(1);

  it("limits pictures, media, frames and connections to the app's own and allow-listed hosts", () => {
    expect(directive("img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://img.tinglan.example",
      "https://resize.tinglan.example",
      "https://m.tinglan.example",
      "https://share-test.tinglan.example",
      "https://share.tinglan.example",
      "https://doc.tinglan.example",
      // Pictures the server names by their path on the API host.
      "https://api.tinglan.example",
    ]);
    expect(directive("media-src")).toContain("https://api.tinglan.example");
    expect(directive("media-src")).not.toContain("*");
    expect(directive("frame-src")).toEqual([
      "'self'",
      "kshop:",
      "https://m.tinglan.example",
      "https://share-test.tinglan.example",
      "https://share.tinglan.example",
      "https://doc.tinglan.example",
    ]);
    expect(directive("connect-src")).toEqual([
      "'self'",
      "https://api.tinglan.example",
      "https://login.tinglan.example",
      "https://img.tinglan.example",
      "https://resize.tinglan.example",
      // Upgrade packages: the app's web hosts unless VITE_UPGRADE_HOSTS names others.
      "https://m.tinglan.example",
      "https://share-test.tinglan.example",
    ]);
    expect(directive("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive("object-src")).toEqual(["'none'"]);
  });
});

describe("a production build", () => {
  it("carries no test value and no whole env object, and its page carries the policy", () => {
    const outDir = mkdtempSync(join(tmpdir(), "prod-build-"));
    try {
      execFileSync("npx", ["vite", "build", "--outDir", outDir, "--logLevel", "error"], {
        env: {
          ...process.env,
          ...productionEnv,
          VITE_APP_ENV: "production",
          VITE_APP_HOSTS: "m.tinglan.example",
          VITE_HIDDEN_ACCESS_CODE: "#271828#",
          // What the bundle carries does not depend on how hard its copies are compressed.
          BUILD_COMPRESSION: "fast",
        },
        stdio: "pipe",
      });
      const scripts = readdirSync(join(outDir, "assets"))
        .filter((f) => f.endsWith(".js"))
        .map((f) => readFileSync(join(outDir, "assets", f), "utf8"))
        .join("\n");
      expect(scripts).toContain("#271828#");
      expect(scripts).not.toContain("#314159#");
      expect(scripts).not.toMatch(/VITE_[A-Z_]+:/);
      expect(readFileSync(join(outDir, "index.html"), "utf8")).toContain(
        '<meta http-equiv="Content-Security-Policy"',
      );
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
