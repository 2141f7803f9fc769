import { useEffect, useState } from "react";
import { qrScanner } from "../../../../platform/qr-scanner";

/** Whether the device has a camera for the QR scanner; false until known. */
export function useHasCamera(): boolean {
  const [camera, setCamera] = useState(false);
  useEffect(() => {
    let live = true;
    void qrScanner.hasCamera().then((has) => live && setCamera(has));
    return () => {
      live = false;
    };
  }, []);
  return camera;
}
