import { useEffect, useRef } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useMq, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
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

/** The square cut-out: 320 px on screens at least 400 px wide and high, else 240 px. */
export function cutOutSize(size: { width: number; height: number }): number {
  return size.width >= 400 && size.height >= 400 ? 320 : 240;
}

/**
 * The camera page: reads one code and closes with its text (plain text, never opened or rendered), or
 * with nothing when the person closes it.
 */
export function QrCodeScanner({ title }: { title: string }) {
  const texts = useKitTexts();
  const t = useI18n();
  const { bodyWhiteSemiBold, mediumWhite } = useThemeStyle();
  const navigator = useNavigator();
  const { size } = useMq();
  const video = useRef<HTMLVideoElement>(null);
  const done = useRef(false);

  useEffect(() => {
    let session: QrScanSession | null = null;
    let left = false;
    const onCode = (text: string) => {
      if (done.current || left || text === "") return;
      done.current = true;
      session?.stop();
      navigator.pop(text);
    };
    qrScanner.start(video.current!, onCode).then(
      (started) => {
        session = started;
        if (left || done.current) started.stop();
      },
      () => {
        if (!left) FlashMessage.show(kitTexts.permissionsRequired);
      },
    );
    return () => {
      left = true;
      session?.stop();
    };
  }, [navigator]);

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
            <span style={textStyleCss(mediumWhite)}>{t.pointOnQr}</span>
          </div>
        </div>
      }
    />
  );
}
