import { IonPage } from "@ionic/react";
import { BrandLogo } from "../brand/brand-logo";
import "../brand/brand.css";

/** The first page of the app, shown while start-up decides where to go. */
export function VendorSplash() {
  return (
    <IonPage>
      <div className="vendor-splash" data-testid="vendor-splash">
        <div className="vendor-splash-mark">
          <BrandLogo size={88} dotInset={0.3} />
        </div>
      </div>
    </IonPage>
  );
}
