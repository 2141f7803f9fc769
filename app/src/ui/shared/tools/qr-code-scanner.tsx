import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useMq, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { mediaPicker } from "../../../platform/media";
import { qrScanner, type QrScanSession } from "../../../platform/qr-scanner";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { ScaffoldComposer } from "../composers/scaffold-composer";
import { kitTexts, useKitTexts } from "../kit-texts";
import { FlashMessage } from "../messages/flash-message";
import { useNavigator } from "../navigation/app-navigator";
import { LineIcon } from "../navigation/line-icon";
import { ToolIcons } from "./icons";
import { ToolIconButton } from "./tool-icon-button";
import "./tools.css";

// A chosen picture is read at no more than this side; a code printed small still has its modules.
const PICTURE_SIDE = 1600;
const PICTURE_QUALITY = 0.92;

/** The square cut-out: 320 px on screens at least 400 px wide and high, else 240 px. */
export function cutOutSize(size: { width: number; height: number }): number {
  return size.width >= 400 && size.height >= 400 ? 320 : 240;
}

/**
 * The camera page: reads one code and closes with its text (plain text, never opened or rendered), or
 * with nothing when the person closes it. Where pictures can be read, a chosen picture's code does the
 * same, so a device without a camera scans too.
 */
export function QrCodeScanner({ title }: { title: string }) {
  const texts = useKitTexts();
  const t = useI18n();
  const { bodyWhiteSemiBold, mediumWhite } = useThemeStyle();
  const navigator = useNavigator();
  const { size } = useMq();
  const video = useRef<HTMLVideoElement>(null);
  const done = useRef(false);
  const session = useRef<QrScanSession | null>(null);
  const [pictures] = useState(() => qrScanner.readsPictures());
  // Unknown until asked; without a camera the page offers the picture alone.
  const [camera, setCamera] = useState<boolean | null>(null);
  const [reading, setReading] = useState(false);

  const finish = (text: string) => {
    if (done.current || text === "") return;
    done.current = true;
    session.current?.stop();
    navigator.pop(text);
  };

  useEffect(() => {
    let left = false;
    void (async () => {
      const has = await qrScanner.hasCamera();
      if (left) return;
      setCamera(has);
      // A device without a camera that reads pictures has nothing to ask permission for.
      if (!has && pictures) return;
      try {
        const started = await qrScanner.start(video.current!, (text) => !left && finish(text));
        session.current = started;
        if (left || done.current) started.stop();
      } catch {
        if (!left) FlashMessage.show(kitTexts.permissionsRequired);
      }
    })();
    return () => {
      left = true;
      session.current?.stop();
    };
    // One camera per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);

  const onPicture = async () => {
    if (reading) return;
    setReading(true);
    try {
      const picture = await mediaPicker.pickImage("gallery", PICTURE_SIDE, PICTURE_QUALITY);
      if (!picture) return;
      const text = await qrScanner.readPicture(picture);
      if (text) finish(text);
      else FlashMessage.show(texts.qrNotFound);
    } catch {
      FlashMessage.show(texts.qrNotFound);
    } finally {
      setReading(false);
    }
  };

  const cut = cutOutSize(size);
  return (
    <ScaffoldComposer
      body={
        <div className="qr-scanner">
          <video ref={video} className="qr-scanner-camera" muted playsInline aria-hidden="true" />
          <div className="qr-scanner-overlay" aria-hidden="true">
            <div className="qr-scanner-cut" data-testid="qr-cut-out" style={{ width: cut, height: cut }}>
              <span className="qr-corner qr-corner-tl" />
              <span className="qr-corner qr-corner-tr" />
              <span className="qr-corner qr-corner-bl" />
              <span className="qr-corner qr-corner-br" />
            </div>
          </div>
          <div className="qr-scanner-bar">
            <PlatformAppBar
              modal
              leading={
                <ToolIconButton
                  className="tool-icon-button-bare"
                  code={ToolIcons.close}
                  size={28}
                  color="#fff"
                  label={texts.close}
                  onTap={() => navigator.pop()}
                />
              }
              title={`${texts.qrTitle}${title}`}
              titleStyle={bodyWhiteSemiBold}
            />
          </div>
          <div className="qr-scanner-hint">
            <LineIcon code={ToolIcons.qrcode} size={32} color="#fff" />
            <span style={textStyleCss(mediumWhite)}>{camera === false && pictures ? texts.qrPictureHint : t.pointOnQr}</span>
            {pictures ? (
              <button type="button" className="qr-scanner-picture" onClick={() => void onPicture()} aria-busy={reading}>
                {reading ? (
                  <IonSpinner name="crescent" color="light" aria-hidden="true" />
                ) : (
                  <LineIcon code={ToolIcons.picture} size={24} color="#fff" />
                )}
                <span style={textStyleCss(mediumWhite)}>{texts.qrPicture}</span>
              </button>
            ) : null}
          </div>
        </div>
      }
    />
  );
}
