import { createContext, useContext, type CSSProperties, type ReactNode } from "react";
import { useMq } from "../../../app/interface/theme-context-extension";

const TextScaleContext = createContext<number | null>(null);

/** The text scale in force here: the nearest `Scaler`'s, else the system's. */
export function useTextScale(): number {
  const system = useMq().textScaleFactor;
  return useContext(TextScaleContext) ?? system;
}

export interface ScalerProps {
  readonly children?: ReactNode;
  readonly minScaleFactor?: number;
  readonly maxScaleFactor: number;
  readonly className?: string;
}

/** Keeps the text scale of its subtree within the limits, so fixed-height layouts do not overflow. */
export function Scaler({ children, minScaleFactor = 1.0, maxScaleFactor, className }: ScalerProps) {
  const scale = Math.min(maxScaleFactor, Math.max(minScaleFactor, useTextScale()));
  const style = { fontSize: `${16 * scale}px`, "--tarvix-text-scale": String(scale) } as CSSProperties;
  return (
    <TextScaleContext.Provider value={scale}>
      <div className={className ? `scaler ${className}` : "scaler"} style={style} data-text-scale={scale}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}
