/** The space at the end of a scroll container, so the last item can scroll above a floating button or the bottom bar. */
export function SliverSafeSpace() {
  return <div className="sliver-safe-space" style={{ height: "64px" }} aria-hidden="true" />;
}
