import QRCode from "qrcode";
import { useEffect, useState } from "react";
import { logAsyncError } from "../../core/logAsyncError";
import "./QrImage.css";

/** A QR code of the text as a picture of the given size. */
export function QrImage({ text, size, label }: { text: string; size: number; label?: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text, { margin: 1, width: size * 3, errorCorrectionLevel: "M" })
      .then((url) => {
        if (live) setSrc(url);
      })
      .catch(logAsyncError);
    return () => {
      live = false;
    };
  }, [text, size]);
  return (
    <span
      className="qr-image"
      style={{ width: size, height: size }}
      role="img"
      aria-label={label ?? "二维码"}
    >
      {src && <img src={src} alt="" width={size} height={size} />}
    </span>
  );
}
