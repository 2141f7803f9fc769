import type { ReactNode } from "react";
import { Loader } from "../brand/loader";
import { Button } from "./button";

export enum ProgressState {
  idle = "idle",
  loading = "loading",
}

export interface ProgressButtonProps {
  readonly child: ReactNode;
  readonly onTap?: () => void;
  readonly state: ProgressState;
}

/** A `Button` that turns into a round spinner, with nothing to tap, while its operation runs. */
export function ProgressButton({ child, onTap, state }: ProgressButtonProps) {
  if (state === ProgressState.loading) {
    return (
      <div className="progress-button-loading">
        <div className="progress-button-circle">
          <Loader size={48} />
        </div>
      </div>
    );
  }
  return <Button label="" child={child} onTap={onTap} />;
}
