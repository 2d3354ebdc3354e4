import type { Page } from "@playwright/test";

type Options = Record<string, unknown>;

/** One plugin call as the page posted it to `androidBridge`. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Options;
  callbackId: string;
}

/** A plugin's rejection: `call.reject(message, code, data)` on Android. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Options,
  ) {
    super(message);
  }
}

/** What a plugin method does: its resolved data, or a thrown `NativeError`; it may take its time. */
export type NativeHandler = (options: Options, call: NativeCall) => unknown;

/** An HTTP exchange the native side makes for the page: native HTTP's requests and the downloads. */
export interface NativeExchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}
export type NativeFetch = (exchange: NativeExchange) => Promise<Response>;

const APP_FILES = "file:///data/user/0/com.tinglan.yaji";
const DIRECTORIES: Record<string, string> = {
  CACHE: `${APP_FILES}/cache`,
  DATA: `${APP_FILES}/files`,
  LIBRARY: `${APP_FILES}/files`,
  DOCUMENTS: "file:///storage/emulated/0/Documents",
  EXTERNAL: "file:///storage/emulated/0/Android/data/com.tinglan.yaji/files",
};

/**
 * The native half of an Android build, standing in for Capacitor's `MessageHandler` and the plugins: it
 * records every call the page posts, answers it the way the plugin's Android source does (a default per
 * method, which a test can replace), keeps the preferences, secrets and files in memory, and sends listener
 * events back through the bridge.
 */
export class FakeNative {
  readonly calls: NativeCall[] = [];
  readonly exchanges: NativeExchange[] = [];
  readonly files = new Map<string, Buffer>();
  readonly preferences = new Map<string, string>();
  readonly secrets = new Map<string, string>();
  readonly albums: Array<{ name: string; identifier: string }> = [];
  launchUrl: string | null = null;
  private readonly handlers = new Map<string, NativeHandler>();
  private readonly remote = new Map<string, { body: Buffer; type: string }>();
  private readonly listeners: Array<{ pluginId: string; eventName: string; callbackId: string }> = [];
  private page: Page | null = null;

  constructor(private readonly fetchFor: NativeFetch) {
    this.installDefaults();
  }

  /** Answers `pluginId.methodName` with the handler from now on. */
  answer(pluginId: string, methodName: string, handler: NativeHandler): void {
    this.handlers.set(`${pluginId}.${methodName}`, handler);
  }

  /** The recorded calls of one plugin (and method), in order; listener bookkeeping left out. */
  callsTo(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (c) =>
        c.pluginId === pluginId &&
        (methodName ? c.methodName === methodName : !/^(add|remove)Listener$/.test(c.methodName)),
    );
  }

  /** "Plugin.method" of every call, in order, for a walk's overview; the bridge's own HTTP left out. */
  callNames(): string[] {
    return this.calls
      .filter((c) => c.pluginId !== "CapacitorHttp")
      .map((c) => `${c.pluginId}.${c.methodName}`);
  }

  /** Whether the page listens to the plugin's event. */
  listens(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Fires a plugin event at every listener the page added for it, as the plugin's `notifyListeners` does. */
  async emit(pluginId: string, eventName: string, data: Options): Promise<void> {
    const targets = this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName);
    if (targets.length === 0) throw new Error(`the page does not listen to ${pluginId} ${eventName}`);
    for (const l of targets) {
      await this.send({
        save: true,
        callbackId: l.callbackId,
        pluginId,
        methodName: "addListener",
        success: true,
        data,
      });
    }
  }

  /** Takes one message the page posted and gives back the reply, or null for a call without one. */
  async receive(text: string): Promise<string | null> {
    const call = JSON.parse(text) as NativeCall & { type?: string };
    if (call.type === "js.error") return null;
    call.options ??= {};
    this.calls.push(call);
    if (call.methodName === "addListener") {
      this.listeners.push({
        pluginId: call.pluginId,
        eventName: String(call.options.eventName),
        callbackId: call.callbackId,
      });
      return null;
    }
    if (call.methodName === "removeListener") {
      const at = this.listeners.findIndex((l) => l.callbackId === call.options.callbackId);
      if (at >= 0) this.listeners.splice(at, 1);
      return null;
    }
    if (call.methodName === "removeAllListeners") {
      for (let i = this.listeners.length - 1; i >= 0; i--) {
        if (this.listeners[i]!.pluginId === call.pluginId) this.listeners.splice(i, 1);
      }
    }
    const handler = this.handlers.get(`${call.pluginId}.${call.methodName}`);
    const reply = {
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
    };
    try {
      const data = handler ? await handler(call.options, call) : {};
      return JSON.stringify({ ...reply, success: true, ...(data === undefined ? {} : { data }) });
    } catch (error) {
      const rejection =
        error instanceof NativeError
          ? { message: error.message, code: error.code, ...(error.data ? { data: error.data } : {}) }
          : { message: error instanceof Error ? error.message : String(error) };
      return JSON.stringify({ ...reply, success: false, error: rejection });
    }
  }

  /** Binds to the page whose `androidBridge` posts here. */
  attach(page: Page): void {
    this.page = page;
  }

  private async send(message: Options): Promise<void> {
    if (!this.page) throw new Error("no page");
    await this.page.evaluate((data) => {
      (
        window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
      ).androidBridge.onmessage({
        data,
      });
    }, JSON.stringify(message));
  }

  /** The file:// address of a Filesystem path in one of the plugin's directories. */
  uriOf(options: Options): string {
    const path = String(options.path ?? "");
    if (/^file:\/\//.test(path)) return path;
    const directory = typeof options.directory === "string" ? DIRECTORIES[options.directory] : undefined;
    return `${directory ?? APP_FILES}/${path.replace(/^\/+/, "")}`;
  }

  /** Puts a file on the outside network the phone reaches (an upgrade package's host, say). */
  serve(url: string, body: Buffer, type: string): void {
    this.remote.set(url, { body, type });
  }

  /** Fetches for the page, from the test's servers or the outside files, recording the exchange. */
  fetch(exchange: NativeExchange): Promise<Response> {
    this.exchanges.push(exchange);
    const file = this.remote.get(exchange.url);
    if (file) {
      return Promise.resolve(
        new Response(new Uint8Array(file.body), { headers: { "content-type": file.type } }),
      );
    }
    return this.fetchFor(exchange);
  }

  private installDefaults(): void {
    const ok = () => undefined;
    // Capacitor's own: native HTTP carries every request the page's fetch makes (GETs come by the proxy URL).
    this.answer("CapacitorHttp", "request", async (o) => {
      const data = o.data;
      const response = await this.fetch({
        method: String(o.method ?? "GET"),
        url: String(o.url),
        headers: (o.headers ?? {}) as Record<string, string>,
        body: data == null ? undefined : typeof data === "string" ? data : JSON.stringify(data),
      });
      const headers = Object.fromEntries(response.headers.entries());
      const text = await response.text();
      const json = (headers["content-type"] ?? "").startsWith("application/json");
      return {
        status: response.status,
        headers,
        url: response.url || o.url,
        data: json ? JSON.parse(text) : text,
      };
    });
    this.answer("App", "getInfo", () => ({
      name: "汀岚雅集",
      id: "com.tinglan.yaji",
      build: "1",
      version: "1.0",
    }));
    this.answer("App", "getLaunchUrl", () => (this.launchUrl ? { url: this.launchUrl } : {}));
    this.answer("App", "getState", () => ({ isActive: true }));
    this.answer("Device", "getId", () => ({ identifier: "5d3c0a9e41b2f7c8" }));
    this.answer("Device", "getInfo", () => ({
      platform: "android",
      operatingSystem: "android",
      osVersion: "14",
      androidSDKVersion: 34,
      manufacturer: "Google",
      model: "Pixel 8",
      isVirtual: false,
      webViewVersion: "126.0.0.0",
    }));
    this.answer("Network", "getStatus", () => ({ connected: true, connectionType: "wifi" }));
    this.answer("Preferences", "get", (o) => ({ value: this.preferences.get(String(o.key)) ?? null }));
    this.answer("Preferences", "set", (o) => void this.preferences.set(String(o.key), String(o.value)));
    this.answer("Preferences", "remove", (o) => void this.preferences.delete(String(o.key)));
    this.answer("Preferences", "keys", () => ({ keys: [...this.preferences.keys()] }));
    this.answer("Preferences", "clear", () => this.preferences.clear());
    this.answer("SecureStorage", "internalGetItem", (o) => ({
      data: this.secrets.get(String(o.prefixedKey)) ?? null,
    }));
    this.answer("SecureStorage", "internalSetItem", (o) => {
      this.secrets.set(String(o.prefixedKey), String(o.data));
    });
    this.answer("SecureStorage", "internalRemoveItem", (o) => ({
      success: this.secrets.delete(String(o.prefixedKey)),
    }));
    this.answer("SecureStorage", "internalClearItemsWithPrefix", (o) => {
      for (const key of [...this.secrets.keys()])
        if (key.startsWith(String(o.prefix ?? ""))) this.secrets.delete(key);
    });
    this.answer("SecureStorage", "internalGetPrefixedKeys", (o) => ({
      keys: [...this.secrets.keys()].filter((k) => k.startsWith(String(o.prefix ?? ""))),
    }));
    this.answer("Filesystem", "getUri", (o) => ({ uri: this.uriOf(o) }));
    this.answer("Filesystem", "writeFile", (o) => {
      const uri = this.uriOf(o);
      const data = String(o.data ?? "");
      this.files.set(
        uri,
        o.encoding ? Buffer.from(data, "utf8") : Buffer.from(data.replace(/^data:[^,]*,/, ""), "base64"),
      );
      return { uri };
    });
    this.answer("Filesystem", "readFile", (o) => {
      const bytes = this.files.get(this.uriOf(o));
      if (!bytes) throw new NativeError("File does not exist", "OS-PLUG-FILE-0008");
      return { data: o.encoding ? bytes.toString("utf8") : bytes.toString("base64") };
    });
    this.answer("Filesystem", "deleteFile", (o) => {
      if (!this.files.delete(this.uriOf(o)))
        throw new NativeError("File does not exist", "OS-PLUG-FILE-0008");
    });
    this.answer("Filesystem", "stat", (o) => {
      const uri = this.uriOf(o);
      const bytes = this.files.get(uri);
      if (!bytes) throw new NativeError("File does not exist", "OS-PLUG-FILE-0008");
      return { type: "file", size: bytes.length, ctime: 0, mtime: 0, uri, name: uri.split("/").pop() };
    });
    this.answer("Filesystem", "mkdir", ok);
    this.answer("FileTransfer", "downloadFile", async (o) => {
      const url = String(o.url);
      const response = await this.fetch({
        method: "GET",
        url,
        headers: (o.headers ?? {}) as Record<string, string>,
      });
      if (!response.ok) {
        throw new NativeError(`HTTP ${response.status}`, "OS-PLUG-FLTR-0010", {
          httpStatus: response.status,
        });
      }
      const bytes = Buffer.from(await response.arrayBuffer());
      const path = String(o.path);
      this.files.set(path, bytes);
      if (o.progress && this.listens("FileTransfer", "progress")) {
        await this.emit("FileTransfer", "progress", {
          type: "download",
          url,
          bytes: bytes.length,
          contentLength: bytes.length,
          lengthComputable: true,
        });
      }
      return { path };
    });
    this.answer("Media", "getAlbums", () => ({ albums: this.albums }));
    this.answer("Media", "createAlbum", (o) => {
      this.albums.push({ name: String(o.name), identifier: `album-${this.albums.length + 1}` });
    });
    this.answer("Media", "savePhoto", (o) => ({
      filePath: `/storage/emulated/0/Pictures/${o.fileName ?? "photo"}.png`,
    }));
    this.answer("Media", "saveVideo", (o) => ({
      filePath: `/storage/emulated/0/Movies/${o.fileName ?? "video"}.mp4`,
    }));
    this.answer("CapacitorCalendar", "checkPermission", () => ({ result: "granted" }));
    this.answer("CapacitorCalendar", "requestPermission", () => ({ result: "granted" }));
    this.answer("CapacitorCalendar", "createEvent", () => ({ id: "501" }));
    this.answer("CapacitorWechat", "isInstalled", () => ({ installed: true }));
    this.answer("ScreenBrightness", "getBrightness", () => ({ brightness: -1 }));
    this.answer("ScreenOrientation", "orientation", () => ({ type: "portrait-primary" }));
    this.answer("StatusBar", "getInfo", () => ({
      visible: true,
      style: "LIGHT",
      color: "#000000",
      overlays: true,
    }));
    this.answer("KeepAwake", "isSupported", () => ({ isSupported: true }));
    this.answer("KeepAwake", "isKeptAwake", () => ({ isKeptAwake: false }));
    this.answer("AppLauncher", "canOpenUrl", () => ({ value: true }));
    this.answer("AppLauncher", "openUrl", () => ({ completed: true }));
    // An empty clipboard: the plugin refuses the read on both platforms.
    this.answer("Clipboard", "read", () => {
      throw new NativeError("There is no data on the clipboard");
    });
    // The app's own package check reads the package as this app's, signed by its signer.
    this.answer("PackageIdentity", "read", () => ({
      packageName: "com.tinglan.yaji",
      samePackage: true,
      sameSigner: true,
    }));
  }
}
