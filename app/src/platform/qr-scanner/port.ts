// Reading codes from the back camera into a video element the page shows.

export interface QrScanSession {
  /** Stops the camera and the decoding. */
  stop(): void;
}

/** The camera was refused or is missing. */
export class CameraUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "CameraUnavailableError";
  }
}

export interface QrScanner {
  /** Whether the device has a camera to scan with (asks for no permission). */
  hasCamera(): Promise<boolean>;
  /** Starts the camera; `onCode` gets the text of every code decoded (empty ones left out). */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession>;
  /** Whether codes can be read from a chosen picture here, so a device without a camera can scan too. */
  readsPictures(): boolean;
  /** The text of the first code in a picture; null when it shows none. Fails for a file that is no picture. */
  readPicture(picture: Blob): Promise<string | null>;
}
