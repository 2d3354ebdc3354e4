import { useEffect, useState } from "react";
import { screenWidth } from "../core/format/screenMetrics";

function appWidth(): number {
  return Math.min(screenWidth() || 375, 500);
}

/** The app's width, read again when the window changes size. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(appWidth);
  useEffect(() => {
    const changed = () => setWidth(appWidth());
    window.addEventListener("resize", changed);
    return () => window.removeEventListener("resize", changed);
  }, []);
  return width;
}
