import { IonButton, IonContent } from "@ionic/react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Prefs } from "../../../../core/tools/prefs";
import { BrandLogo } from "../../../shared/brand/brand-logo";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { useNavigator } from "../../../shared/navigation/app-navigator";

/** The first-run welcome: the logo and one button on to the tab composer. */
export function WelcomeDashboardLayout() {
  const t = useI18n();
  const navigator = useNavigator();
  const finish = () => {
    Prefs.put("welcomeAlreadySeen", true);
    void navigator.pushReplacementNamed("/composer");
  };
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar title={t.welcome} />}
      body={
        <IonContent className="ion-padding">
          <div style={{ display: "flex", justifyContent: "center", padding: "48px 0" }}>
            <BrandLogo size={88} dotInset={0.3} />
          </div>
          <IonButton expand="block" onClick={finish}>
            {t.next}
          </IonButton>
        </IonContent>
      }
    />
  );
}
