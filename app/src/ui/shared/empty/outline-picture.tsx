import type { CSSProperties } from "react";
import { useThemeColor } from "../../../app/interface/theme-context-extension";

/** The web address of an asset path of the catalogue ("storage/assets/..."), under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
}

/** A one-colour line picture painted in `accent` through its shape as a mask, so it follows the theme. */
export function OutlinePicture({ icon, height }: { icon: string; height: number }) {
  const accent = useThemeColor().accent;
  const url = `url("${assetUrl(icon)}")`;
  const style: CSSProperties = {
    height: `${height}px`,
    width: `${height}px`,
    backgroundColor: accent,
    maskImage: url,
    WebkitMaskImage: url,
  };
  return <span className="outline-picture" data-icon={icon} style={style} aria-hidden="true" />;
}
