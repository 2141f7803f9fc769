import { codeDetector } from "./detector";
import { CameraUnavailableError, type QrScanner, type QrScanSession } from "./port";

const SCAN_EVERY_MS = 150;

/** The back camera through getUserMedia, its frames read by a code detector. */
export class WebQrScanner implements QrScanner {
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
