/*
 * Gates its child behind push consent, showing a tappable row until consent is given. A stored
 * preference opens the child on the first render; otherwise a tap asks the platform through
 * `DeviceActions`, and the result moves the component's state. A grant is also written to `Prefs`,
 * so later mounts skip the row.
 */
import { useState, type ReactNode } from "react";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { useRead } from "../../../core/adapters/use-read";
import { Prefs } from "../../../core/tools/prefs";
import { DeviceActions } from "../../../providers/device-actions";
import { FormFieldContainer } from "../forms/form-field-container";
import { LineIcon } from "../navigation/line-icon";
import "./checkers.css";

const settingsGlyph = 0xf013;

/** Shows `child` once push notifications are allowed; until then a row that asks for them. */
export function PushChecker({ child }: { child: ReactNode }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const device = useRead(DeviceActions);
  // Unset: never asked; false: refused in this session.
  const [authorized, setAuthorized] = useState<boolean | null>(() => (Prefs.get("notificationsAuthorized") == null ? null : true));
  // True while a request is open; it disables the button, so a second tap can't start another
  // prompt.
  const [asking, setAsking] = useState(false);
  // This return stays below the hooks, since React needs the same hooks to run on every render.
  if (authorized === true) return <>{child}</>;
  const ask = async () => {
    setAsking(true);
    try {
      // Only a real grant counts, whatever the platform: a refused push could never arrive.
      const granted = await device.requestPushPermission();
      // A refusal isn't stored, so the next mount starts as never asked.
      if (granted) Prefs.put("notificationsAuthorized", true);
      setAuthorized(granted);
    } catch {
      // A request that throws counts as refused: the row stays and can be tapped again.
      setAuthorized(false);
    } finally {
      setAsking(false);
    }
  };
  return (
    <FormFieldContainer
      child={
        <button type="button" className="push-checker-row" disabled={asking} aria-busy={asking} onClick={() => void ask()}>
          <span style={{ ...styles.bodyText, color: colors.titleText }}>{t.pushService}</span>
          <span className="push-checker-settings" style={{ ...styles.bodyAccent, color: colors.accent }}>
            {t.settings}
          </span>
          <LineIcon code={settingsGlyph} size={16} color={colors.accent} />
        </button>
      }
    />
  );
}
