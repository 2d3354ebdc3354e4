import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const PLUGIN = join(
  ROOT,
  "node_modules/@capgo/capacitor-wechat/android/src/main/java/ee/forgr/plugin/capacitor_wechat",
);
const WXAPI = join(ROOT, "android/app/src/main/java/com/tinglan/yaji/wxapi");

/** The few Android classes the plugin's answer activity and its manager use, as bare signatures. */
const ANDROID: Record<string, string> = {
  "android/content/Context.java": `package android.content;
    public abstract class Context { public static final int MODE_PRIVATE = 0;
      public Context getApplicationContext() { return this; }
      public SharedPreferences getSharedPreferences(String name, int mode) { return null; } }`,
  "android/content/SharedPreferences.java": `package android.content;
    public interface SharedPreferences { String getString(String key, String fallback); Editor edit();
      interface Editor { Editor putString(String key, String value); Editor remove(String key); void apply(); } }`,
  "android/content/Intent.java": "package android.content; public class Intent {}",
  "android/os/Bundle.java": "package android.os; public final class Bundle {}",
  "android/text/TextUtils.java": `package android.text;
    public class TextUtils { public static boolean isEmpty(CharSequence s) { return s == null || s.length() == 0; } }`,
  "android/app/Activity.java": `package android.app; import android.content.*; import android.os.Bundle;
    public class Activity extends Context { protected void onCreate(Bundle state) {}
      protected void onNewIntent(Intent intent) {} public Intent getIntent() { return null; }
      public void setIntent(Intent intent) {} public void finish() {} }`,
};

/** The WeChat SDK's classes the plugin's answer activity names, with their published signatures. */
const SDK: Record<string, string> = {
  "com/tencent/mm/opensdk/modelbase/BaseReq.java":
    "package com.tencent.mm.opensdk.modelbase; public abstract class BaseReq {}",
  "com/tencent/mm/opensdk/modelbase/BaseResp.java": `package com.tencent.mm.opensdk.modelbase;
    public abstract class BaseResp { public int errCode; public String errStr; }`,
  "com/tencent/mm/opensdk/openapi/IWXAPIEventHandler.java": `package com.tencent.mm.opensdk.openapi;
    import com.tencent.mm.opensdk.modelbase.*;
    public interface IWXAPIEventHandler { void onReq(BaseReq req); void onResp(BaseResp resp); }`,
  "com/tencent/mm/opensdk/openapi/IWXAPI.java": `package com.tencent.mm.opensdk.openapi;
    public interface IWXAPI { boolean registerApp(String appId);
      boolean handleIntent(android.content.Intent intent, IWXAPIEventHandler handler); }`,
  "com/tencent/mm/opensdk/openapi/WXAPIFactory.java": `package com.tencent.mm.opensdk.openapi;
    public class WXAPIFactory { public static IWXAPI createWXAPI(android.content.Context c, String id, boolean check) {
      return null; } }`,
};

const work = mkdtempSync(join(tmpdir(), "wxapi-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function sources(dir: string, files: Record<string, string>): string[] {
  return Object.entries(files).map(([path, text]) => {
    const file = join(work, dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
}

/** javac's output (and exit) for the sources on the class path, into `out`. */
function javac(out: string, classPath: string[], files: string[]): { ok: boolean; output: string } {
  const args = [
    "-nowarn",
    "-d",
    join(work, out),
    ...(classPath.length ? ["-cp", classPath.map((p) => join(work, p)).join(":")] : []),
    ...files,
  ];
  try {
    execFileSync("javac", args, { stdio: "pipe" });
    return { ok: true, output: "" };
  } catch (error) {
    return { ok: false, output: String((error as { stderr?: Buffer }).stderr ?? error) };
  }
}

describe("the app's WeChat answer activities", () => {
  it("compile against the plugin's answer activity only with the WeChat SDK on the app's own class path", () => {
    expect(javac("android", [], sources("android-src", ANDROID)).ok).toBe(true);
    expect(javac("sdk", ["android"], sources("sdk-src", SDK)).ok).toBe(true);
    const plugin = [
      "WechatResponseActivity",
      "WechatManager",
      "WechatPreferences",
      "WechatResponseListener",
      "WechatConstants",
    ];
    expect(
      javac(
        "plugin",
        ["android", "sdk"],
        plugin.map((name) => join(PLUGIN, `${name}.java`)),
      ),
    ).toEqual({
      ok: true,
      output: "",
    });
    const activities = readdirSync(WXAPI).map((name) => join(WXAPI, name));
    expect(activities.map((file) => file.split("/").pop())).toEqual([
      "WXEntryActivity.java",
      "WXPayEntryActivity.java",
    ]);
    // What the app saw before it declared the SDK: the plugin's classes, without the SDK they implement.
    const without = javac("app-without", ["android", "plugin"], activities);
    expect(without.ok).toBe(false);
    expect(without.output).toContain("com.tencent.mm.opensdk.openapi.IWXAPIEventHandler");
    expect(javac("app", ["android", "plugin", "sdk"], activities)).toEqual({ ok: true, output: "" });
  }, 60_000);
});
