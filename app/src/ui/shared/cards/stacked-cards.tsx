import type { ReactNode } from "react";
import "./cards.css";

/** A card with the edges of two cards peeking out under it, 4 and 8 deep. */
export function StackedCards({ card }: { card: ReactNode }) {
  return (
    <div className="stacked-cards">
      <div className="stacked-cards-back" aria-hidden="true" />
      <div className="stacked-cards-middle" aria-hidden="true" />
      <div className="stacked-cards-front">{card}</div>
    </div>
  );
}
