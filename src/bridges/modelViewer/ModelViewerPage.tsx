import { useEffect, useRef, useState } from "react";
import { debugPrint, platform } from "../../platform/index";
import { WebPage } from "../webPage/WebPage";
import { modelViewerQuery } from "./threed/modelQuery";
import "./ModelViewerPage.css";

export interface ModelViewerPageProps {
  srcUrl: string;
  vWidth: number;
  vHeight: number;
  /** Behind the 3D page, as an ARGB colour. */
  backgroundColor?: number | null;
}

/** The folder of the app's 3D viewer page among its assets. */
export const THREE_D_FOLDER = "assets/threed";

/** Whether an address names a 3D model the viewer can show (glTF, binary or text). */
export function isModelAddress(url: string): boolean {
  return /\.(glb|gltf)$/i.test(url.split(/[?#]/)[0] ?? "");
}

/**
 * A 3D model inside its owner's area: the app's 3D viewer page, served from the loopback asset server, in a
 * web page with a transparent title bar that shows only the document's title.
 */
export function ModelViewerPage({ srcUrl, vWidth, vHeight, backgroundColor = null }: ModelViewerPageProps) {
  const [baseUrl, setBaseUrl] = useState<string | null>(null);
  const query = useRef(modelViewerQuery(srcUrl, vWidth, vHeight)).current;
  useEffect(() => {
    let live = true;
    platform.assetServers
      .start(THREE_D_FOLDER)
      .then((address) => {
        if (live) setBaseUrl(address.baseUrl);
      })
      .catch((error: unknown) => debugPrint(`3D server failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="model-viewer" style={{ width: "100%", height: "100%", background: "transparent" }}>
      {baseUrl === null ? (
        <p className="model-viewer-loading">Loading...</p>
      ) : (
        <WebPage
          usePullDownRefresh={false}
          url={`${baseUrl}/index.html?${query}`}
          loadFile=""
          allowInSafeArea
          isBelowTitle={false}
          titleBgColor={0x00000000}
          isShowBack={false}
          marginBottom={0}
          backgroundColor={backgroundColor}
        />
      )}
    </div>
  );
}
