import { IonPage, IonProgressBar } from "@ionic/react";
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { lightImpact } from "../../../platform/haptics";
import { Scaler } from "../tools/scaler";
import "./scaffold-composer.css";

export enum ScaffoldMode {
  /** Inside another page (the main tab stack): no page structure of its own. */
  parrent = "parrent",
  /** The body alone; the screen puts its bars into its own scroll view. */
  sliver = "sliver",
}

/** What views inside a frame may do with it. */
export interface ScaffoldComposerState {
  /** Plays a light haptic impact and shows or hides the loader bar (when the frame has one). */
  set loaderState(value: boolean);
}

export interface ScaffoldComposerProps {
  readonly appBar?: ReactNode;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  readonly body: ReactNode;
  readonly loader?: boolean;
  readonly mode?: ScaffoldMode;
  readonly floatingButton?: ReactNode;
}

const ScaffoldContext = createContext<ScaffoldComposerState | null>(null);

/** The nearest enclosing frame, or null outside any (`context.scaffold`). */
export function useScaffold(): ScaffoldComposerState | null {
  return useContext(ScaffoldContext);
}

// The system text scale is kept within 1.0..1.2 inside every frame.
const maxScaleFactor = 1.2;

function LoaderBar({ active }: { active: boolean }) {
  if (!active) return null;
  return (
    <div className="scaffold-loader" data-testid="scaffold-loader">
      <IonProgressBar type="indeterminate" />
    </div>
  );
}

/** The frame of every whole screen: app bar, header, loader bar, body and footer in one column. */
export function ScaffoldComposer({ appBar, header, footer, body, loader = false, mode, floatingButton }: ScaffoldComposerProps) {
  const [loading, setLoading] = useState(false);
  const state = useMemo<ScaffoldComposerState>(
    () => ({
      set loaderState(value: boolean) {
        lightImpact();
        setLoading(value);
      },
    }),
    [],
  );
  const column = (
    <Scaler className="scaffold-column" maxScaleFactor={maxScaleFactor}>
      {appBar}
      {header}
      {loader ? <LoaderBar active={loading} /> : null}
      <div className="scaffold-body">{body}</div>
      {footer}
    </Scaler>
  );

  let frame: ReactNode;
  if (mode === ScaffoldMode.parrent) {
    frame = (
      <div className="scaffold-parrent">
        {column}
        {floatingButton ? <div className="scaffold-fab scaffold-fab-parrent">{floatingButton}</div> : null}
      </div>
    );
  } else if (mode === ScaffoldMode.sliver) {
    frame = (
      <IonPage className="scaffold-page">
        <Scaler className="scaffold-column" maxScaleFactor={maxScaleFactor}>
          <div className="scaffold-body">{body}</div>
        </Scaler>
        {floatingButton ? <div className="scaffold-fab scaffold-fab-docked">{floatingButton}</div> : null}
      </IonPage>
    );
  } else {
    frame = (
      <IonPage className="scaffold-page">
        {column}
        {floatingButton ? <div className="scaffold-fab">{floatingButton}</div> : null}
      </IonPage>
    );
  }
  return <ScaffoldContext.Provider value={state}>{frame}</ScaffoldContext.Provider>;
}
