import { IonButton, IonContent, IonHeader, IonInput, IonItem, IonList, IonText, IonTitle, IonToolbar } from "@ionic/react";
import { useState, type FormEvent } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Prefs } from "../../../../core/tools/prefs";
import { AuthService } from "../../../../services/auth-service";
import { ScaffoldComposer, useScaffold } from "../../../shared/composers/scaffold-composer";

type Mode = "signin" | "signup";

// A plain e-mail and password form; the sign-in and sign-up pages of the account area take its place.
function EmailForm({ initialMode }: { initialMode: Mode }) {
  const t = useI18n();
  const scaffold = useScaffold();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (mode: Mode) => {
    if (busy) return;
    const address = email.trim();
    if (!address) {
      setMessage(t.emailRequired);
      return;
    }
    setBusy(true);
    setMessage(null);
    if (scaffold) scaffold.loaderState = true;
    try {
      // Once the account is there, the root view moves on to the welcome page or the home screen.
      if (mode === "signup") Prefs.put("welcomeAlreadySeen", false);
      const result =
        mode === "signup" ? await AuthService.instance.signUpVsEmail({ email: address, password }) : await AuthService.instance.emailSignIn(address, password);
      if (result.status !== "success") setMessage(result.message);
    } catch (error) {
      setMessage(String(error));
    } finally {
      setBusy(false);
      if (scaffold) scaffold.loaderState = false;
    }
  };

  const other: Mode = initialMode === "signup" ? "signin" : "signup";
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit(initialMode);
  };

  return (
    <form className="ion-padding" onSubmit={onSubmit} noValidate>
      <IonList lines="full">
        <IonItem>
          <IonInput
            type="email"
            name="email"
            label={t.email}
            labelPlacement="stacked"
            autocomplete="email"
            value={email}
            onIonInput={(event) => setEmail(String(event.detail.value ?? ""))}
          />
        </IonItem>
        <IonItem>
          <IonInput
            type="password"
            name="password"
            label={t.password}
            labelPlacement="stacked"
            autocomplete={initialMode === "signup" ? "new-password" : "current-password"}
            value={password}
            onIonInput={(event) => setPassword(String(event.detail.value ?? ""))}
          />
        </IonItem>
      </IonList>
      {message ? (
        <IonText color="danger" role="alert">
          <p>{message}</p>
        </IonText>
      ) : null}
      <IonButton expand="block" type="submit" disabled={busy}>
        {initialMode === "signup" ? t.signUp : t.signIn}
      </IonButton>
      <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void submit(other)}>
        {other === "signup" ? t.signUp : t.signIn}
      </IonButton>
    </form>
  );
}

/** The sign-in page: e-mail and password, signing in or creating the account. */
export function LoginPage({ initialMode = "signin" }: { initialMode?: Mode }) {
  const t = useI18n();
  return (
    <ScaffoldComposer
      loader
      appBar={
        <IonHeader>
          <IonToolbar>
            <IonTitle>{initialMode === "signup" ? t.signUp : t.signIn}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <IonContent>
          <EmailForm initialMode={initialMode} />
        </IonContent>
      }
    />
  );
}
