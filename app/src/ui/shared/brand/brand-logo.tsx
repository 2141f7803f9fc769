import "./brand.css";

/**
 * The round logo: an accent disc, a white ring and an accent dot inset by `dotInset` of the size.
 * Drawn as SVG, so the splash that shows it is the page's first contentful paint.
 */
export function BrandLogo({ size, dotInset }: { size: number; dotInset: number }) {
  const radius = size / 2;
  const ring = size * 0.18;
  const dot = Math.max(0, size * dotInset);
  const dotSize = Math.max(0, size - 2 * dot);
  return (
    <svg className="brand-logo" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="Tarvix">
      <circle className="brand-logo-disc" cx={radius} cy={radius} r={radius} />
      <circle className="brand-logo-ring" cx={radius} cy={radius} r={Math.max(0, radius - ring)} />
      {dotSize > 0 ? <circle className="brand-logo-dot" data-testid="brand-logo-dot" cx={radius} cy={radius} r={dotSize / 2} /> : null}
    </svg>
  );
}
