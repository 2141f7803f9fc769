/*
 * Draws QR codes into memory and reads them back with the ZXing detector, then exercises the
 * builder's sharing and the scanner page in a simulated browser. Canvas contexts are replaced by a
 * pixel raster, which the decoder receives as image data, while the decoder's wasm comes from an
 * HTTP server started before the tests and closed after them. The scanner tests use no pixels:
 * they replace the camera stream, the video state and BarcodeDetector, and each detect call takes
 * the next prepared frame from a queue. Spies and stubbed globals are undone after each test.
 */
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createRequire } from "node:module";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Console } from "../../../core/tools/console";
import { renderKit } from "../../../test/render-kit";
import { FlashMessage } from "../messages/flash-message";
import { NavigatorKey } from "../navigation/app-navigator";
import { AppPageRoute } from "../navigation/app-page-route";
import { mediaPicker } from "../../../platform/media";
import { qrScanner } from "../../../platform/qr-scanner";
import { zxingDetector } from "../../../platform/qr-scanner/detector";
import { QrCodeBuilder, SHARE_RATIO } from "./qr-code-builder";
import { cutOutSize, QrCodeScanner } from "./qr-code-scanner";
import { drawQr, qrMatrix } from "./qr-matrix";

// ZXing's wasm file, served over HTTP as the app's origin serves it.
const wasm = vi.hoisted(() => ({ url: "" }));
// Vitest lifts this call above the imports, so the object it reads has to come from vi.hoisted; a
// plain const would not be initialised yet. The factory copies the address at the moment it runs,
// so this module must first be loaded after beforeAll has set it.
vi.mock("zxing-wasm/reader/zxing_reader.wasm?url", () => ({ default: wasm.url }));
let wasmServer: Server;
beforeAll(async () => {
  const bytes = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"));
  // Every path gets the same bytes. Browsers and Node compile a streamed WebAssembly response only
  // when it carries this content type.
  wasmServer = createServer((_request, response) => response.writeHead(200, { "content-type": "application/wasm" }).end(bytes));
  // Port 0 lets the system pick a free port, which can be read only once listening has begun,
  // hence the wait before the address is built.
  await new Promise<void>((done) => wasmServer.listen(0, "127.0.0.1", done));
  wasm.url = `http://127.0.0.1:${(wasmServer.address() as AddressInfo).port}/assets/zxing_reader.wasm`;
});
afterAll(() => new Promise<void>((done) => wasmServer.close(() => done())));

/** jsdom draws no canvas: a 2D context over an RGBA raster, enough for the code's square fills. */
class Raster {
  readonly data: Uint8ClampedArray;
  fillStyle = "#000000";
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel, row by row. They start as zeros, so a pixel that nobody paints stays
    // transparent black rather than white.
    this.data = new Uint8ClampedArray(width * height * 4);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    // Just two colours exist here: exactly "#000000" paints black, and any other fill style paints
    // white.
    const value = this.fillStyle === "#000000" ? 0 : 255;
    // Both edges are rounded and then clamped to the raster, so a rectangle that reaches outside
    // paints its visible part instead of wrapping into the next row.
    for (let row = Math.max(0, Math.round(y)); row < Math.min(this.height, Math.round(y + h)); row++)
      for (let column = Math.max(0, Math.round(x)); column < Math.min(this.width, Math.round(x + w)); column++) {
        // In a raster 240 wide, row 1 and column 2 start at byte (240 + 2) * 4 = 968.
        const at = (row * this.width + column) * 4;
        this.data.set([value, value, value, 255], at);
      }
  }
  /**
   * Holds a single rectangle: a second roundRect before fill replaces the first. Corner radii are
   * ignored, so a rounded card is filled with square corners.
   */
  private _path: [number, number, number, number] | null = null;
  beginPath() {
    this._path = null;
  }
  roundRect(x: number, y: number, w: number, h: number) {
    this._path = [x, y, w, h];
  }
  fill() {
    if (this._path) this.fillRect(...this._path);
  }
  image() {
    return Object.assign(Object.create(ImageDataStandIn.prototype) as object, {
      data: this.data,
      width: this.width,
      height: this.height,
      colorSpace: "srgb",
    });
  }
}
/**
 * Lends its prototype to the objects made by image(), so a check by Object.prototype.toString sees
 * "ImageData". Where the environment has no ImageData this class also becomes the global, and
 * instanceof then holds too.
 */
class ImageDataStandIn {
  get [Symbol.toStringTag]() {
    return "ImageData";
  }
}

const rasters = new WeakMap<HTMLCanvasElement, Raster>();
/**
 * Set by toBlob and not cleared between tests, so it is meaningful only after a picture was made
 * in the same test.
 */
let lastPicture: Raster | null = null;
beforeEach(() => {
  Object.assign(globalThis, { ImageData: globalThis.ImageData ?? ImageDataStandIn });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    // The raster takes the canvas size at this moment, so the size must be set before the context
    // is requested. Another getContext call on the same canvas starts a blank raster, unlike in a
    // browser.
    const raster = new Raster(this.width, this.height);
    rasters.set(this, raster);
    return raster as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback, type?: string) {
    // The blob holds eight zero bytes and no picture; tests check the drawing through the raster
    // kept here.
    lastPicture = rasters.get(this)!;
    done(new Blob([new Uint8Array(8)], { type: type ?? "image/png" }));
  });
});

const decode = async (raster: Raster) => (await (await zxingDetector()).detect(raster.image() as ImageData)).map((code) => code.rawValue);

afterEach(() => {
  // Unmounting comes first, so components tear down while the stubbed globals are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("QR codes", () => {
  // The samples cover plain ASCII, Cyrillic, joined emoji and a dense code: the address has 27 +
  // 16 * 20 + 5 = 352 characters.
  it.each([
    ["an ID", "ch_8f3K2xQ9"],
    ["Ukrainian", "Привіт, як справи? Ґанок і їжак"],
    ["a long address", `https://example.com/invite?${"room=abcdefghij&".repeat(20)}end=1`],
    ["emoji", "🎯 goals ✨ 2026 👩‍💻"],
  ])("%s drawn by the builder is read back by the scanner's decoder", async (_case, text) => {
    const matrix = qrMatrix(text);
    const raster = new Raster(240, 240);
    // The 208 px square is centred, 16 px from each edge of 240. Its 10 px quiet zone on both
    // sides leaves 188 px for the modules.
    drawQr(raster, matrix, 16, 16, 208, 1);
    expect(await decode(raster)).toEqual([text]);
  });

  it("shares the card drawn at 6 pixels per CSS pixel as one PNG file that reads back", async () => {
    const files: File[] = [];
    vi.stubGlobal("navigator", {
      ...navigator,
      canShare: () => true,
      share: async ({ files: given }: { files: File[] }) => void files.push(...given),
    });
    renderKit(<QrCodeBuilder data="@TarvixID-42" />);
    fireEvent.click(screen.getByRole("button", { name: "Share the QR code" }));
    await waitFor(() => expect(files).toHaveLength(1));
    expect(files[0]).toMatchObject({ type: "image/png", name: "qr-code.png" });
    const raster = lastPicture!;
    // The card is 272 CSS pixels high, so a ratio of 6 gives 1632 device pixels.
    expect(raster.height).toBe(272 * SHARE_RATIO);
    expect(await decode(raster)).toEqual(["@TarvixID-42"]);
  });

  it.each([
    ["a failed share says so", new Error("The share sheet broke."), 1],
    ["a cancelled share says nothing", new DOMException("Share canceled", "AbortError"), 0],
  ])("%s", async (_case, failure, messages) => {
    const show = vi.spyOn(FlashMessage, "show");
    const share = vi.fn(async () => Promise.reject(failure));
    vi.stubGlobal("navigator", { ...navigator, canShare: () => true, share });
    renderKit(<QrCodeBuilder data="room-1" />);
    fireEvent.click(screen.getByRole("button", { name: "Share the QR code" }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // One more timer turn lets the rejection reach the component; without it the cancelled case
    // could pass before a message had the chance to appear.
    await new Promise((done) => setTimeout(done, 0));
    expect(show.mock.calls).toEqual(messages ? [["Error on QrCode create"]] : []);
  });

  it("shares nothing and says nothing where the browser cannot share files", async () => {
    const show = vi.spyOn(FlashMessage, "show");
    const log = vi.spyOn(Console, "e");
    vi.stubGlobal("navigator", { ...navigator, canShare: () => false, share: vi.fn() });
    renderKit(<QrCodeBuilder data="room-1" />);
    fireEvent.click(screen.getByRole("button", { name: "Share the QR code" }));
    await new Promise((done) => setTimeout(done, 20));
    expect(navigator.share).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });

  // Even digits alone, the densest mode, stop at 7089 characters in the largest code, so qrMatrix
  // throws for 8000 letters.
  it("leaves the card empty for a text too long for any code, logging it once", () => {
    const log = vi.spyOn(Console, "e");
    renderKit(<QrCodeBuilder data={"x".repeat(8000)} />);
    expect(document.querySelector("canvas")).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe("QrCodeScanner", () => {
  // The outer list is the sequence of frames, the inner one the codes seen in that frame. Once it
  // runs out, each further detect call finds nothing.
  let detected: { rawValue: string }[][] = [];
  let stopped = 0;

  beforeEach(() => {
    detected = [];
    stopped = 0;
    const stream = { getTracks: () => [{ stop: () => void (stopped += 1) }] };
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia: async () => stream } });
    // The browser's own detector, fed the frames' codes by the test.
    vi.stubGlobal(
      "BarcodeDetector",
      class {
        static getSupportedFormats = async () => ["qr_code"];
        detect = async () => detected.shift() ?? [];
      },
    );
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    // 4 is HAVE_ENOUGH_DATA, so code that waits for a video frame finds one ready although nothing
    // plays.
    vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
  });

  function pushScanner() {
    const navigatorKey = new NavigatorKey();
    renderKit(<p>dashboard</p>, { navigator: navigatorKey });
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The void keeps act synchronous. Returning the promise would make act wait for the page's
    // result, which arrives only when the page closes.
    act(
      () =>
        void (result = navigatorKey.currentState!.push(
          new AppPageRoute<string>(<QrCodeScanner title=" @TarvixID" />, { fullscreen: true }),
        )),
    );
    return { navigatorKey, result: () => result };
  }

  it("closes with the first code's text, skipping empty ones and those after it", async () => {
    // The empty text is dropped by finish, the first code of the second frame closes the page, and
    // the rest is there to show that nothing is taken afterwards.
    detected = [[{ rawValue: "" }], [{ rawValue: "first-room" }, { rawValue: "second-room" }], [{ rawValue: "third" }]];
    const { navigatorKey, result } = pushScanner();
    expect(screen.getByRole("heading").textContent).toBe("QR  @TarvixID");
    await expect(result()).resolves.toBe("first-room");
    // Leaves time for further frames, so a scan loop still running would show up in the checks
    // below.
    await new Promise((done) => setTimeout(done, 400));
    expect(navigatorKey.currentState!.depth).toBe(0);
    expect(screen.getByText("dashboard")).toBeInTheDocument();
    // The session's stop is called on finishing and again on unmount, yet the camera track must be
    // stopped just once.
    expect(stopped).toBe(1);
  });

  it("says the camera is refused and stays open; the close icon gives no result", async () => {
    const show = vi.spyOn(FlashMessage, "show");
    vi.stubGlobal("navigator", {
      ...navigator,
      mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    });
    const { navigatorKey, result } = pushScanner();
    await waitFor(() => expect(show).toHaveBeenCalledWith("Permissions required"));
    expect(navigatorKey.currentState!.depth).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(result()).resolves.toBeUndefined();
  });

  it("without a camera reads a chosen picture: no code says so and the page stays, a code closes it with its text", async () => {
    const show = vi.spyOn(FlashMessage, "show");
    vi.spyOn(qrScanner, "readsPictures").mockReturnValue(true);
    vi.spyOn(qrScanner, "hasCamera").mockResolvedValue(false);
    const start = vi.spyOn(qrScanner, "start");
    const pick = vi.spyOn(mediaPicker, "pickImage").mockResolvedValue(new Blob([new Uint8Array(4)], { type: "image/jpeg" }));
    // What the browser's detector finds in the two pictures: nothing, then the room's code.
    detected = [[], [{ rawValue: "room-7" }]];
    const closed = vi.fn();
    vi.stubGlobal("createImageBitmap", async () => ({ width: 240, height: 240, close: closed }));
    const { navigatorKey, result } = pushScanner();
    expect(await screen.findByText("Choose a picture of the QR Code")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Choose a picture" }));
    // The message appears before onPicture's finally block clears its reading flag. A click in
    // between would be ignored, so the test also waits for aria-busy to turn false.
    await waitFor(() => expect(show).toHaveBeenCalledWith("No QR code was found in this picture"));
    // The page takes the next picture once it is done with the last.
    await waitFor(() => expect(screen.getByRole("button", { name: "Choose a picture" })).toHaveAttribute("aria-busy", "false"));
    expect(navigatorKey.currentState!.depth).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Choose a picture" }));
    await expect(result()).resolves.toBe("room-7");
    expect(pick).toHaveBeenCalledTimes(2);
    expect(start).not.toHaveBeenCalled();
    // Both decoded bitmaps must be released, including the one in which no code was found.
    expect(closed).toHaveBeenCalledTimes(2);
    expect(show).not.toHaveBeenCalledWith("Permissions required");
  });

  // Both sides must reach 400 for the large cut-out: 399 x 900 is one pixel too narrow and stays
  // at 240.
  it.each([
    [390, 844, 240],
    [820, 1180, 320],
    [399, 900, 240],
  ])("a %i x %i screen gets the %i px cut-out", (width, height, side) => {
    expect(cutOutSize({ width, height })).toBe(side);
  });
});
