export interface DetectedCode {
  readonly rawValue: string;
}

export interface CodeDetector {
  detect(source: HTMLVideoElement | HTMLCanvasElement | ImageData | ImageBitmap): Promise<DetectedCode[]>;
}

type DetectorClass = { new (): CodeDetector; getSupportedFormats?: () => Promise<string[]> };

let ponyfill: Promise<CodeDetector> | null = null;

/** ZXing's decoder compiled to WebAssembly, its wasm file served from the app's own origin. */
export function zxingDetector(): Promise<CodeDetector> {
  return (ponyfill ??= (async () => {
    const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
      import("barcode-detector/ponyfill"),
      import("zxing-wasm/reader/zxing_reader.wasm?url"),
    ]);
    setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path) });
    return new BarcodeDetector() as CodeDetector;
  })().catch((error: unknown) => {
    ponyfill = null;
    throw error;
  }));
}

/** The browser's own detector where it reads QR codes, else ZXing's. */
export async function codeDetector(): Promise<CodeDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  try {
    if (native && (await native.getSupportedFormats?.())?.includes("qr_code")) return new native();
  } catch {
    // A detector that cannot tell its formats is not used.
  }
  return zxingDetector();
}
