import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { CameraUnavailableError, type QrScanner, type QrScanSession } from "./port";
import { pageReadsPictures, readCodeInPicture } from "./web";

// The camera preview is drawn under the web view, which turns see-through while scanning.
const SEE_THROUGH = "barcode-scanner-active";

export class NativeQrScanner implements QrScanner {
  // A picture the gallery gave is decoded in the web view, as in the browser.
  readsPictures(): boolean {
    return pageReadsPictures();
  }

  readPicture(picture: Blob): Promise<string | null> {
    return readCodeInPicture(picture);
  }

  async hasCamera(): Promise<boolean> {
    return (await BarcodeScanner.isSupported()).supported;
  }

  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== "granted" && camera !== "limited") throw new CameraUnavailableError("The camera was refused.");
    const listener = await BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      for (const code of barcodes) if (code.rawValue) onCode(code.rawValue);
    });
    document.documentElement.classList.add(SEE_THROUGH);
    await BarcodeScanner.startScan();
    let stopped = false;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        document.documentElement.classList.remove(SEE_THROUGH);
        void listener.remove();
        void BarcodeScanner.stopScan();
      },
    };
  }
}
