/*
 * Draws the busy indicator as three blobs stacked behind a round logo or glyph. The blobs share
 * one base period, which each divides by its own turn count, and each starts from its own angle,
 * so they drift apart instead of moving as one.
 */
import type { CSSProperties } from "react";
import { LineIcon } from "../navigation/line-icon";
import { assistantGlyph } from "./brand-ai";
import { BrandLogo } from "./brand-logo";
import "./brand.css";

const turn = 5; // seconds per turn of the accent blob

function Blob({ color, turns, offset }: { color: string; turns: number; offset: number }) {
  // With a 5 s base, 2 turns give 2.5 s, 3 give about 1.67 s and 1 gives 5 s.
  const style = {
    background: color,
    animationDuration: `${turn / turns}s, 300ms`,
    "--blob-offset": `${offset}rad`,
  } as CSSProperties;
  return <div className="loader-blob" style={style} />;
}

/** The busy mark: the logo (or, in its "ai" kind, the assistant's glyph) over three slowly turning coloured blobs. */
export function Loader({ size, kind = "logo" }: { size: number; kind?: "logo" | "ai" }) {
  // Leaves 4 px on each side: size 48 gives a 40 px centre and a 24 px glyph.
  const inner = size - 8;
  return (
    <div className="loader" style={{ width: size, height: size }} role="progressbar" aria-busy="true">
      <Blob color="rgb(74 199 183 / 0.64)" turns={2} offset={-30} />
      <Blob color="rgb(164 166 246 / 0.64)" turns={3} offset={-45} />
      <Blob color="color-mix(in srgb, var(--tarvix-color-accent) 64%, transparent)" turns={1} offset={0} />
      <div className="loader-logo" style={{ width: inner, height: inner, borderRadius: inner }}>
        {kind === "ai" ? (
          <LineIcon className="loader-ai-glyph" code={assistantGlyph} size={Math.round(inner * 0.6)} color="#fff" />
        ) : (
          <BrandLogo size={inner} dotInset={0.28} />
        )}
      </div>
    </div>
  );
}
