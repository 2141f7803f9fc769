import { codeDetector } from "./detector";
import { CameraUnavailableError, type QrScanner, type QrScanSession } from "./port";

const SCAN_EVERY_MS = 150;

/** The first code's text of a picture, read by the code detector; null when the picture shows none. */
export async function readCodeInPicture(picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    const codes = await (await codeDetector()).detect(bitmap);
    return codes.find((code) => code.rawValue !== "")?.rawValue ?? null;
  } finally {
    bitmap.close();
  }
}

/** Pictures are decoded in the page: it needs bitmaps of blobs and WebAssembly for the decoder. */
export function pageReadsPictures(): boolean {
  return typeof createImageBitmap === "function" && typeof WebAssembly === "object";
}

/** The back camera through getUserMedia, its frames read by a code detector; pictures read the same way. */
export class WebQrScanner implements QrScanner {
  readsPictures(): boolean {
    return pageReadsPictures();
  }

  readPicture(picture: Blob): Promise<string | null> {
    return readCodeInPicture(picture);
  }

  async hasCamera(): Promise<boolean> {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      return devices.some((device) => device.kind === "videoinput");
    } catch {
      return false;
    }
  }

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError("This browser gives no camera.");
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    } catch (error) {
      throw new CameraUnavailableError(`The camera is not available: ${String(error)}`, { cause: error });
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const session: QrScanSession = {
      stop() {
        if (stopped) return;
        stopped = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };
    try {
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play();
      const detector = await codeDetector();
      const scan = async () => {
        if (stopped) return;
        try {
          if (video.readyState >= 2) {
            for (const code of await detector.detect(video)) if (!stopped && code.rawValue) onCode(code.rawValue);
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
        if (!stopped) timer = setTimeout(() => void scan(), SCAN_EVERY_MS);
      };
      void scan();
    } catch (error) {
      session.stop();
      throw error;
    }
    return session;
  }
}
