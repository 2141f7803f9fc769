/*
 * Draws an empty content pane between an app bar and a footer, where the back button and the arrow
 * share one handler, so both ways out give the same result.
 */
import { IonContent } from "@ionic/react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { useKitTexts } from "../../../shared/kit-texts";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";

const arrowDownGlyph = 0xf107;

/** A bare listening page, closed with the result true; nothing in the app opens it yet. */
export function AssistantListenerLayout() {
  const t = useI18n();
  const kitTexts = useKitTexts();
  const navigator = useNavigator();
  // The value true is handed to whoever waits for this page's push. Passing this handler to
  // GoBackButton as well keeps the app bar from closing the page with a different result.
  const onGoBack = () => navigator.pop(true);
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton onTap={onGoBack} />} title={`${t.assistant} BETA`} />}
      body={<IonContent className="assistant-listener" />}
      footer={
        <div className="assistant-listener-footer">
          <ActionButton label={kitTexts.close} onTap={onGoBack} child={<LineIcon code={arrowDownGlyph} size={24} />} />
        </div>
      }
    />
  );
}
