import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { AccountActions, RecentSignInRequired } from "../../../../providers/account-actions";
import { DeviceActions } from "../../../../providers/device-actions";
import { UserProvider } from "../../../../providers/user-provider";
import { Loader } from "../../../shared/brand/loader";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";

export const STEP_MS = 1000;
export const logoutSteps = ["Clear FCM tokens", "Clear session data", "Clear user settings"] as const;
export const removalStep = "Confirm account removal";
const CHECK_CIRCLE = 0xf058;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Signs the user out in stages, one second apart; with `remove` the cloud first removes the account and
 * everything of it. A removal that fails clears nothing: the user stays signed in, back on the main tabs;
 * one the cloud refuses for want of a recent sign-in signs out, so that the user signs in again.
 */
export function ProfileLogoutLayout({ remove }: { remove: boolean }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const users = useRead(UserProvider);
  const account = useRead(AccountActions);
  const device = useRead(DeviceActions);
  const navigator = useNavigator();
  const [steps, setSteps] = useState<string[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const add = async (step: string) => {
      setSteps((shown) => [...shown, step]);
      await pause(STEP_MS);
    };
    const appAccountCleanUp = async () => {
      await users.clearTokens();
      for (const step of logoutSteps) await add(step);
      if (remove) {
        await add(removalStep);
        try {
          await account.removeAccount();
        } catch (error) {
          Console.e("User", `catched: ${String(error)}`);
          if (error instanceof RecentSignInRequired) {
            // Nothing was removed: the user signs in again on the sign-in screen, then asks once more.
            FlashMessage.show(error.message);
            await device.clearDeviceData();
            await account.signOutAndForget();
            return;
          }
          FlashMessage.show(t.saveFailed);
          void users.registerFcmToken();
          void navigator.pushReplacementNamed("/composer", {});
          return;
        }
      }
      await device.clearDeviceData();
      await account.signOutAndForget();
    };
    void appAccountCleanUp();
  }, [users, account, device, remove, navigator, t]);

  return (
    <ScaffoldComposer
      body={
        <IonContent>
          <div className="profile-logout-page" role="status" aria-live="polite">
            <Loader size={48} />
            <ul className="profile-logout-steps">
              {steps.map((step) => (
                <li key={step} style={textStyleCss(styles.bodyText)}>
                  <LineIcon code={CHECK_CIRCLE} size={16} color={colors.accent} />
                  <span>{`${step}...`}</span>
                </li>
              ))}
            </ul>
          </div>
        </IonContent>
      }
    />
  );
}
