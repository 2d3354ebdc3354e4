import "@google/model-viewer";
import { modelAddressFrom } from "./modelQuery";

// The app's 3D viewer page: it shows the model named by "srcUrl" at "vWidth" × "vHeight" and lets the user
// turn it with a finger.

/**
 * The web view frames the page in an opaque origin of its own. Framed with the app's origin instead, it sits
 * in a frame some other page sent here, whose sandbox still lets it reach the app: it then does nothing.
 */
function framedWithAppOrigin(): boolean {
  return window.top !== window.self && self.origin !== "null";
}

const stage = framedWithAppOrigin() ? null : document.getElementById("stage");
const model = modelAddressFrom(location.search, location.href);
if (stage) {
  if (!model) {
    const note = document.createElement("p");
    note.textContent = "暂无模型";
    stage.appendChild(note);
  } else {
    const viewer = document.createElement("model-viewer");
    viewer.setAttribute("src", model.src);
    viewer.setAttribute("camera-controls", "");
    viewer.setAttribute("auto-rotate", "");
    viewer.setAttribute("touch-action", "pan-y");
    viewer.setAttribute("interaction-prompt", "none");
    viewer.setAttribute("alt", "3D藏品");
    viewer.style.width = `${model.width}px`;
    viewer.style.height = `${model.height}px`;
    viewer.style.background = "transparent";
    // A model that cannot be read (a missing file, not a glTF) says so instead of leaving an empty box.
    viewer.addEventListener("error", () => {
      viewer.remove();
      const note = document.createElement("p");
      note.setAttribute("role", "alert");
      note.textContent = "加载出错";
      stage.appendChild(note);
    });
    stage.appendChild(viewer);
  }
}
