import { cssColor } from "../widgets/placeholders";

// Stand-in of the 3D model viewer until the media bridge lands: the area the model will take.

export interface ModelViewerPageProps {
  srcUrl: string;
  vWidth: number;
  vHeight: number;
  backgroundColor?: number;
}

/** The 3D viewer's area; it says "Loading..." until the viewer page is served. */
export function ModelViewerPage({ vWidth, vHeight, backgroundColor = 0 }: ModelViewerPageProps) {
  return (
    <div
      style={{
        width: vWidth,
        height: vHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        background: cssColor(backgroundColor),
      }}
    >
      Loading...
    </div>
  );
}
