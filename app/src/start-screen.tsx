/*
 * Draws a fixed page in Ionic's frame, with the title in a padded content area.
 */
import { IonApp, IonContent, IonPage } from "@ionic/react";

export function StartScreen() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <main className="start-screen">
            <h1>Tarvix</h1>
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
