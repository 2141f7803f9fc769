import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { Launcher } from "../../../core/tools/launcher";
import { inAppBrowser } from "../../../platform/in-app-browser";
import { GoBackButton } from "../appbars/go-back-button";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { ScaffoldComposer } from "../composers/scaffold-composer";
import { useKitTexts } from "../kit-texts";
import { useNavigator } from "../navigation/app-navigator";
import { ToolIcons } from "./icons";
import { ToolIconButton } from "./tool-icon-button";
import { EmptyData } from "../empty/empty-data";
import { webAddress } from "./web-address";
import "./tools.css";

/**
 * A web page under the app's bar. Browsers frame it without the app's origin (scripts, forms and popups
 * only); a site that refuses framing cannot be told apart, so the bar also offers the page in a new tab.
 * The native shells hand it to the system's in-app browser.
 */
export function WebViewer({ url }: { url: string }) {
  const kitTexts = useKitTexts();
  const navigator = useNavigator();
  const address = webAddress(url);
  const [isLoading, setLoading] = useState(true);
  const opened = useRef(false);

  useEffect(() => {
    if (!address || !inAppBrowser.available || opened.current) return;
    opened.current = true;
    void inAppBrowser.open(address, () => navigator.pop()).catch(() => navigator.pop());
  }, [address, navigator]);

  const bar = (
    <PlatformAppBar
      modal
      leading={<GoBackButton />}
      title={kitTexts.webTitle}
      actions={
        address
          ? [
              <ToolIconButton
                key="open"
                code={ToolIcons.external}
                label={kitTexts.openInBrowser}
                onTap={() => void Launcher.urlInBrowser(address)}
              />,
            ]
          : []
      }
    />
  );
  let body;
  if (!address) body = <EmptyData section="nodata" slug="common" />;
  else if (inAppBrowser.available)
    body = (
      <div className="web-viewer-cover">
        <IonSpinner name="crescent" />
      </div>
    );
  else
    body = (
      <div className="web-viewer">
        <iframe
          className="web-viewer-frame"
          title={kitTexts.webTitle}
          src={address}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
        />
        {isLoading ? (
          <div className="web-viewer-cover" data-testid="web-viewer-cover">
            <IonSpinner name="lines-small" />
          </div>
        ) : null}
      </div>
    );
  return <ScaffoldComposer appBar={bar} body={body} />;
}
