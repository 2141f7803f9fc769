import type { ReactNode } from "react";
import { useBoxListenable } from "../../../core/helpers/use-box-listenable";
import { Prefs } from "../../../core/tools/prefs";
import "./cards.css";

const keys = ["disableBlur"] as const;

/** A frosted panel for text over pictures; plain at once when the user turns blur off. Spans, so a button may hold it. */
export function CardBlurifier({ child }: { child: ReactNode }) {
  useBoxListenable(Prefs.box, keys);
  const plain = Prefs.get("disableBlur", { defaultValue: false }) === true;
  return (
    <span className="card-blurifier">
      <span className={plain ? "card-blurifier-panel card-blurifier-plain" : "card-blurifier-panel card-blurifier-frosted"}>{child}</span>
    </span>
  );
}
