import type { ReactNode } from "react";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import "./form-layout.css";

export interface FormFieldContainerProps {
  readonly child: ReactNode;
  readonly padding?: Insets;
  readonly margin?: Insets;
  /** Drawn before the child, at its natural size. */
  readonly icon?: ReactNode;
}

/** The rounded box one field row sits in; stacked boxes show thin gaps between them. */
export function FormFieldContainer({
  child,
  padding = { left: 16, right: 8 },
  margin = { left: 16, right: 16, bottom: 1.6 },
  icon,
}: FormFieldContainerProps) {
  return (
    <div className="form-field-container" style={{ padding: insetsCss(padding), margin: insetsCss(margin) }}>
      {icon === undefined ? (
        child
      ) : (
        <div className="form-field-container-row">
          <span className="form-field-container-icon">{icon}</span>
          <div className="form-field-container-child">{child}</div>
        </div>
      )}
    </div>
  );
}
