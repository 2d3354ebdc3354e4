import type { Orientation, OverlayStyle, SystemChrome } from "./index";

export class BrowserSystemChrome implements SystemChrome {
  readonly turnsScreen = false;

  async setPreferredOrientations(list: Orientation[]) {
    const lockable = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (list.length === 1 && list[0] === "portraitUp" && lockable?.lock) {
      // Desktop browsers refuse the lock; the layout is portrait-sized anyway.
      await lockable.lock("portrait-primary").catch(() => undefined);
    }
  }

  setOverlayStyle(style: OverlayStyle) {
    const meta = document.querySelector('meta[name="theme-color"]');
    const alpha = (style.statusBarColor >>> 24) & 0xff;
    meta?.setAttribute(
      "content",
      alpha === 0 ? "#ffffff" : `#${(style.statusBarColor & 0xffffff).toString(16).padStart(6, "0")}`,
    );
  }

  exitApp(code: number) {
    document.body.innerHTML = "";
    document.body.dataset.exitCode = String(code);
    const end = document.createElement("div");
    end.className = "app-exited";
    end.textContent = "汀岚雅集已退出";
    document.body.appendChild(end);
  }
}
