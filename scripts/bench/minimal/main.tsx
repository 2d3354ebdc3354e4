import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./minimal.css";

// The yardstick of the benchmark: one screen with one picture and a few lines of text, built by the same
// toolchain as the app and served by the same server, so its figures show what the machine and the network
// allow at the least. The benchmark hands it, as `?picture=`, the heaviest picture it measured above the homes'
// folds, so the LCP ratio compares like with like; without one it shows the launch picture.
const picture = new URLSearchParams(location.search).get("picture");
const pictureUrl =
  picture?.startsWith("/") && !picture.startsWith("//") ? picture : "/assets/images/splash_bg.webp";

function MinimalPage() {
  return (
    <main className="minimal">
      <img className="minimal-picture" src={pictureUrl} alt="汀岚雅集" />
      <h1>汀岚雅集</h1>
      <p>一方小院，几件器物，茶烟未散。</p>
      <p>这一页只有一张图片和几行文字，用来比较加载速度。</p>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <MinimalPage />
  </StrictMode>,
);
