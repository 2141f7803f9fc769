import type { ReactNode } from "react";
import type { I18n } from "../../../../app/localizations/i18n";
import { TileButton } from "../../../shared/buttons/tile-button";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import { mediaShare } from "../../../../platform/media";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { ProfileScreen, ProfileScreenLayout } from "../../profile";
import type { AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";

/** A form panel at the top left on tablets and desktops, a sheet on phones; `replace` takes the open sheet's place. */
export function openFormPanel(navigator: AppNavigatorState, page: ReactNode, replace = false): void {
  void ModalPage.call(
    navigator,
    page,
    <BSPopUp route={page} alignment="topLeft" width={640} height={640} margin={{ left: 84, top: 80 }} borderRadius={24} />,
    { replace, expand: true },
  );
}

/** An action sheet: from the bottom on phones, a pop-up elsewhere. */
export function openActionSheet(navigator: AppNavigatorState, sheet: ReactNode): void {
  void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
}

/** The report page about a book or a material, full screen in place of the open sheet. */
export function openContentReport(navigator: AppNavigatorState, entityID: string, entityTitle: string): void {
  const page = <ProfileScreen layout={ProfileScreenLayout.reports} arguments={{ type: "contentReport", entityID, entityTitle }} />;
  navigator.pop();
  void navigator.push(new AppPageRoute(page, { fullscreen: true }));
}

/** Hides a book: it stays out of the lists on this device, and the first tab opens over the reader. */
export function hideBook(navigator: AppNavigatorState, bookID: string): void {
  Prefs.pushInStack("restricts", bookID);
  navigator.pop();
  void navigator.pushNamed("/composer", { initialScreen: 0 });
}

/**
 * Shares a text through the system's share sheet; where there is none it is copied to the clipboard
 * and a flash says so.
 */
export async function shareOrCopy(text: string, subject: string, copied: string): Promise<void> {
  try {
    if ((await mediaShare.shareText(text, subject)) !== "unsupported") return;
    await navigator.clipboard.writeText(text);
    FlashMessage.show(copied);
  } catch (error) {
    Console.e("Share", `catched: ${String(error)}`);
  }
}

const hideGlyph = 0xf070;
const reportGlyph = 0xf024;

/** The "Hide" and "Report" tiles of a book's or a material's sheet. */
export function contentActions(t: I18n, { onHide, onReport }: { onHide: () => void; onReport: () => void }): ReactNode[] {
  return [
    <TileButton key="hide" icon={hideGlyph} title={t.hideContent} onTap={onHide} />,
    <TileButton key="report" icon={reportGlyph} title={t.reportContent} onTap={onReport} />,
  ];
}
