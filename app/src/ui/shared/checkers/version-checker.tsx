/*
 * Asks `DeviceActions` on mount whether a newer build exists and, if so, draws a tile that opens
 * the update on a tap. The found version is kept in state and passed back to `openUpdate`. Errors
 * from the check or the opening are logged and not shown to the user.
 */
import { useEffect, useState } from "react";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { useRead } from "../../../core/adapters/use-read";
import { Console } from "../../../core/tools/console";
import { DeviceActions } from "../../../providers/device-actions";
import type { AppVersion } from "../../../entities/app-version";
import { ListTileButton } from "../buttons/list-tile-button";
import "./checkers.css";

const downloadGlyph = 0xf1d3;

/** A notice of a newer version of the app, checked once when it appears; nothing otherwise. */
export function VersionChecker() {
  const t = useI18n();
  const colors = useThemeColor();
  const device = useRead(DeviceActions);
  const [version, setVersion] = useState<AppVersion | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off, so an answer arriving after
    // unmount or after `device` changes sets no state.
    let shown = true;
    device
      .checkUpdate()
      .then((found) => {
        if (found.canUpdate && shown) setVersion(found);
      })
      .catch((error: unknown) => Console.e("Updater", `error catched: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [device]);
  // Covers the pending check, a failed one and an app that is up to date, which all leave
  // `version` null.
  if (!version) return null;
  // With `newVersion` "2.1" the text starts with "v2.1"; without a number the notice stands alone.
  const subtitle = version.newVersion ? `v${version.newVersion} ${t.updateAvailable}` : t.updateAvailable;
  return (
    <div className="version-checker">
      <ListTileButton
        title={t.newVersion}
        subtitle={subtitle}
        icon={downloadGlyph}
        backgroundColor={colors.accent}
        color={colors.pureWhite}
        padding={8}
        borderRadius={8}
        margin={{ left: 16, top: 16, right: 16, bottom: 0 }}
        onTap={() => void device.openUpdate(version).catch((error: unknown) => Console.e("Updater", `error catched: ${String(error)}`))}
      />
    </div>
  );
}
