import "./brand.css";

/** The round logo: an accent disc, a white ring and an accent dot inset by `dotInset` of the size. */
export function BrandLogo({ size, dotInset }: { size: number; dotInset: number }) {
  const ring = size * 0.18;
  const dot = Math.max(0, size * dotInset);
  const dotSize = Math.max(0, size - 2 * dot);
  return (
    <div className="brand-logo" style={{ width: size, height: size }} role="img" aria-label="Tarvix">
      <div className="brand-logo-ring" style={{ inset: ring }} />
      {dotSize > 0 ? <div className="brand-logo-dot" data-testid="brand-logo-dot" style={{ inset: dot }} /> : null}
    </div>
  );
}
