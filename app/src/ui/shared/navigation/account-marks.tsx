import { BrandLogo } from "../brand/brand-logo";

// The account area's assistant launcher and avatar take these places in the bars once that area is
// built; until then the bars show the brand mark in their place.

/** The round assistant button of the bars, in a square box of `size`. */
export function AssistantButton({ size, onTap, label }: { size: number; onTap?: () => void; label?: string }) {
  if (onTap) {
    return (
      <button
        type="button"
        className="assistant-button assistant-button-tap"
        style={{ width: size, height: size }}
        aria-label={label}
        onClick={onTap}
      >
        <BrandLogo size={size} dotInset={0.3} />
      </button>
    );
  }
  return (
    <div className="assistant-button" style={{ width: size, height: size }}>
      <BrandLogo size={size} dotInset={0.3} />
    </div>
  );
}

/** The signed-in user's avatar at the top of the side rail. */
export function RailAvatar() {
  return <div className="rail-avatar" aria-hidden="true" />;
}
