/*
 * Draws a page with a single e-mail form that can either sign in or create an account. The initial
 * mode decides the title, the main button and the password autocomplete hint; the outlined button
 * submits the same values in the opposite mode. Both go through one submit function, which asks
 * UserProvider and shows the returned text, if any, above the buttons.
 */
import { IonButton, IonContent, IonInput, IonItem, IonList, IonText } from "@ionic/react";
import { useState, type FormEvent } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProviderRegistry } from "../../../../core/adapters/provider-registry";
import { UserProvider, type SignInMode as Mode } from "../../../../providers/user-provider";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer, useScaffold } from "../../../shared/composers/scaffold-composer";

// A plain e-mail and password form: the app's one way in, as it has no social sign-in buttons.
function EmailForm({ initialMode }: { initialMode: Mode }) {
  const t = useI18n();
  // May be missing, so the loader is touched only behind a check.
  const scaffold = useScaffold();
  // Looked up on submit: the form draws before the backend behind the provider is needed.
  const providers = useProviderRegistry();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (mode: Mode) => {
    // Drops a second submit while one is pending; the same state also disables both buttons.
    if (busy) return;
    const address = email.trim();
    // Returns before busy and the loader are set, so there is nothing to undo.
    if (!address) {
      setMessage(t.emailRequired);
      return;
    }
    setBusy(true);
    setMessage(null);
    if (scaffold) scaffold.loaderState = true;
    try {
      // The answer is null on success, which keeps the alert hidden, or the text to show in it.
      setMessage(await providers.read(UserProvider).signInWithEmail(mode, address, password));
    } finally {
      // In a finally block so that a rejected call also frees the buttons and removes the loader.
      setBusy(false);
      if (scaffold) scaffold.loaderState = false;
    }
  };

  const other: Mode = initialMode === "signup" ? "signin" : "signup";
  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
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
        <IonText color="danger">
          <p role="alert">{message}</p>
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
      appBar={<PlatformAppBar title={initialMode === "signup" ? t.signUp : t.signIn} />}
      body={
        <IonContent>
          <EmailForm initialMode={initialMode} />
        </IonContent>
      }
    />
  );
}
