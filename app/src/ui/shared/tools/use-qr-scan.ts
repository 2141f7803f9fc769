import { useEffect, useState } from "react";
import { qrScanner } from "../../../platform/qr-scanner";

/** Whether the QR scanner can run here: with the camera, or on a chosen picture where there is none. */
export function useQrScan(): boolean {
  const [pictures] = useState(() => qrScanner.readsPictures());
  const [camera, setCamera] = useState(false);
  useEffect(() => {
    if (pictures) return;
    let live = true;
    void qrScanner.hasCamera().then((has) => live && setCamera(has));
    return () => {
      live = false;
    };
  }, [pictures]);
  return pictures || camera;
}
