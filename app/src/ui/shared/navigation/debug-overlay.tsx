import { useEffect, useState } from "react";

/** Frames per second of the last second, drawn over the app while the debug overlay is on. */
export function DebugOverlay() {
  const [fps, setFps] = useState(0);
  useEffect(() => {
    let frames = 0;
    let started = performance.now();
    let handle = requestAnimationFrame(function tick(now) {
      frames += 1;
      if (now - started >= 1000) {
        setFps(Math.round((frames * 1000) / (now - started)));
        frames = 0;
        started = now;
      }
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, []);
  return (
    <div className="debug-overlay" aria-hidden="true">
      {fps} fps
    </div>
  );
}
