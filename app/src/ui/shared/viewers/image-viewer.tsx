/*
 * Shows one picture under an app bar, with a loader until the browser reports the outcome. The
 * page only decides whether there is a picture to show; the inner component owns the loading
 * state, which the image's own events move from "loading" to "shown" or "failed".
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { GoBackButton } from "../appbars/go-back-button";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { Loader } from "../brand/loader";
import { ScaffoldComposer } from "../composers/scaffold-composer";
import { Oooops } from "../empty/oooops";
import { useKitTexts } from "../kit-texts";
import "./image-viewer.css";

type Loading = "loading" | "shown" | "failed";

/**
 * The image is mounted beneath the loader from the start, because without it no load or error
 * event would fire. On "failed" the whole zoom wrapper is replaced by the error view, so that
 * state is final for this mount.
 */
function ZoomablePicture({ cover }: { cover: string }) {
  const kitTexts = useKitTexts();
  // Nothing resets this when `cover` changes; `ImageViewer` keys the component by cover, so
  // another picture mounts afresh at "loading".
  const [loading, setLoading] = useState<Loading>("loading");
  return (
    <div className="image-viewer-stage" data-loading={loading}>
      {loading === "failed" ? (
        <Oooops sliver={false} />
      ) : (
        <TransformWrapper
          minScale={1}
          maxScale={8}
          initialScale={1}
          centerOnInit={true}
          doubleClick={{ mode: "toggle" }}
          wheel={{ step: 0.2 }}
        >
          <TransformComponent wrapperClass="image-viewer-zoom" contentClass="image-viewer-zoom-content">
            <img
              className="image-viewer-picture"
              src={cover}
              alt={kitTexts.image}
              draggable={false}
              onLoad={() => setLoading("shown")}
              onError={() => setLoading("failed")}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {loading === "loading" ? (
        <div className="image-viewer-loader">
          <Loader size={64} />
        </div>
      ) : null}
    </div>
  );
}

/** The full-screen page of one picture, zoomed by pinch, wheel or double tap and moved by dragging. */
export function ImageViewer({ cover }: { cover: string }) {
  const kitTexts = useKitTexts();
  return (
    <ScaffoldComposer
      loader={false}
      appBar={<PlatformAppBar leading={<GoBackButton />} title={kitTexts.image} margin={{ top: 12, bottom: 8 }} />}
      body={
        <IonContent className="image-viewer" scrollY={false}>
          {cover ? <ZoomablePicture key={cover} cover={cover} /> : null}
        </IonContent>
      }
    />
  );
}
