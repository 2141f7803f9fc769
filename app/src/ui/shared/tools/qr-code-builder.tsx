/*
 * Turns a text into a QR matrix once and draws that matrix twice: on the visible canvas at the
 * screen's pixel ratio, and on a tap into a separate, larger canvas that becomes a PNG file to
 * share. A text that cannot be encoded yields no matrix, which leaves the card empty and disabled.
 */
import { useLayoutEffect, useMemo, useRef } from "react";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { Console } from "../../../core/tools/console";
import { mediaShare } from "../../../platform/media";
import { useKitTexts } from "../kit-texts";
import { FlashMessage } from "../messages/flash-message";
import { drawQr, qrMatrix, type QrMatrix } from "./qr-matrix";
import "./tools.css";

const CARD_HEIGHT = 240;
const INNER_SPACE = 16;
const MARGIN = 16;
const SELECTED_SIZE = 240;
/** The shared picture is drawn afresh at this many pixels per CSS pixel, not captured from the screen. */
export const SHARE_RATIO = 6;

/**
 * The card's height is the limit here: 240 - 2 * 16 = 208, below the selected 240.
 */
const codeSide = Math.min(SELECTED_SIZE, CARD_HEIGHT - 2 * INNER_SPACE);

/** The card as a PNG file: its margins, the card-surface card with 16 px corners and the code in its middle. */
export async function qrPicture(matrix: QrMatrix, cardWidth: number, cardColor: string, ratio = SHARE_RATIO): Promise<File> {
  const canvas = document.createElement("canvas");
  // 240 + 2 * 16 = 272 CSS pixels, so 1632 pixels at the ratio of 6.
  const height = CARD_HEIGHT + 2 * MARGIN;
  canvas.width = Math.round(cardWidth * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("This browser draws no canvas.");
  context.fillStyle = cardColor;
  context.beginPath();
  // The card fills the whole width, so the margins lie only above and below it; they and the cut
  // corners stay transparent.
  context.roundRect(0, MARGIN * ratio, cardWidth * ratio, CARD_HEIGHT * ratio, 16 * ratio);
  context.fill();
  // Position and side are passed in CSS pixels with the ratio apart, unlike the scaled values
  // above. For a 358 px card the code starts at x = 75, y = 32.
  drawQr(context, matrix, (cardWidth - codeSide) / 2, MARGIN + INNER_SPACE, codeSide, ratio);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("The picture could not be encoded.");
  return new File([blob], "qr-code.png", { type: "image/png" });
}

/** A text drawn as a QR code on a card; a tap shares the card as a picture where files can be shared. */
export function QrCodeBuilder({ data }: { data: string }) {
  const kitTexts = useKitTexts();
  const { cardSurface } = useThemeColor();
  const canvas = useRef<HTMLCanvasElement>(null);
  const card = useRef<HTMLButtonElement>(null);
  // Encoding runs during render, so an uncaught error would take down the view. The log gets the
  // text's length, not the text.
  const matrix = useMemo(() => {
    try {
      return qrMatrix(data);
    } catch (error) {
      Console.e("QrCodeBuilder", `No QR code for a text of ${data.length} characters: ${String(error)}`);
      return null;
    }
  }, [data]);

  // Draws before the browser paints, so no blank code appears first.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context || !matrix) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas size clears it, so the drawing has to come after both lines.
    element.width = Math.round(codeSide * ratio);
    element.height = Math.round(codeSide * ratio);
    drawQr(context, matrix, 0, 0, codeSide, ratio);
  }, [matrix]);

  const onQrToImage = async () => {
    if (!matrix) return;
    try {
      // `||` also covers a measured width of 0, not only a missing element.
      const file = await qrPicture(matrix, card.current?.getBoundingClientRect().width || 358, cardSurface);
      await mediaShare.shareFile(file);
    } catch (error) {
      Console.e("QrCodeBuilder", String(error));
      FlashMessage.show(kitTexts.qrShareError);
    }
  };

  return (
    <button
      type="button"
      ref={card}
      className="qr-card"
      style={{ background: cardSurface }}
      aria-label={kitTexts.qrShare}
      onClick={() => void onQrToImage()}
      disabled={!matrix}
    >
      {matrix ? <canvas ref={canvas} className="qr-code" style={{ width: codeSide, height: codeSide }} data-modules={matrix.size} /> : null}
    </button>
  );
}
