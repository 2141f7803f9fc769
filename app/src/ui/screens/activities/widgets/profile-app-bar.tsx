/*
 * Draws the home screen's top bar and opens the pages behind its entries. The profile's pages are
 * imported when one of them is first asked for, then built and shown in a panel through
 * openProfile and openPage; the shared-task inbox skips the fetch, as its code is already here.
 * The bar has three forms: the large one with a title, the phone one with the user's avatar and
 * ID, and an empty phone one when there is no session user. The menu and informer buttons are
 * built once per render and used by both filled forms.
 */
import type { ReactNode } from "react";
import { titleCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useSelect } from "../../../../core/adapters/use-select";
import { Console } from "../../../../core/tools/console";
import type { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { ProgressAvatar } from "../../../shared/avatars/progress-avatar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { MenuButton } from "../../../shared/buttons/menu-button";
import { EmptyResponseData } from "../../../shared/empty/empty-response-data";
import { useKitTexts } from "../../../shared/kit-texts";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { BSPopUp, PANEL_END } from "../../../shared/navigation/bs-popup";
import { isLargeScreen, useDeviceClass } from "../../../shared/navigation/device-class";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { InboxInformer, NotificationsInformer } from "./informers";
import { TasksScreen, TasksScreenLayout } from "../../tasks";
import "../activities.css";

/**
 * A type alone, erased when compiled, so naming the module here does not load it; a plain value
 * import would undo the late fetch.
 */
type ProfilePages = typeof import("../../profile");

/** The profile's pages, with their code: the home screen's bar draws without it (start-up fetches it once the home is up). */
export const profilePages = (): Promise<ProfilePages> => import("../../profile");

/**
 * The same route element goes to the popup and to the modal call. The caller's top sets how far
 * down the panel starts, and rounded picks a corner radius of 24 or 0.
 */
function openPage(navigator: AppNavigatorState, route: ReactNode, top: number, rounded: boolean): void {
  const popup = (
    <BSPopUp
      route={route}
      alignment="topLeft"
      width={Infinity}
      margin={{ left: 84, top, right: PANEL_END }}
      borderRadius={rounded ? 24 : 0}
    />
  );
  void ModalPage.call(navigator, route, popup, { expand: true });
}

/** The home screen's bar: on phones the user's avatar and @ID, then the board, notifications and shared-task inbox. */
export function ProfileAppBar() {
  const t = useI18n();
  const kitTexts = useKitTexts();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const large = isLargeScreen(useDeviceClass());
  const user = useSelect(UserProvider, (users) => users.sessionUser);

  // Takes a function instead of an element because the screen and its layouts exist only after the
  // import resolves. The failure handler is the second argument of then, so it answers for a
  // failed import and not for an error thrown while the page is built or opened.
  const openProfile = (page: (pages: ProfilePages) => ReactNode, top: number, rounded: boolean) =>
    void profilePages().then(
      (pages) => openPage(navigator, page(pages), top, rounded),
      (error: unknown) => {
        // The log keeps the actual error while the user sees just the connection message; no page
        // opens.
        Console.e("Pages", `The profile's pages could not be fetched: ${String(error)}`);
        FlashMessage.show(t.checkConnection);
      },
    );
  const _onGoProfile = (entity: User) =>
    openProfile(
      ({ ProfileScreen, ProfileScreenLayout }) => <ProfileScreen layout={ProfileScreenLayout.settings} arguments={{ entity }} />,
      96,
      true,
    );
  // Receives the ID as stored, not the title-cased text on the button, so the page starts from the
  // real value. This page alone starts at 0 with square corners.
  const _onChangeMyID = (myID: string) =>
    openProfile(
      ({ ProfileScreen, ProfileScreenLayout }) => <ProfileScreen layout={ProfileScreenLayout.myid} arguments={{ myID, replace: false }} />,
      0,
      false,
    );
  const _onGoBoard = () =>
    openProfile(({ ProfileScreen, ProfileScreenLayout }) => <ProfileScreen layout={ProfileScreenLayout.board} />, 104, true);
  const _onGoNotifications = () =>
    openProfile(({ ProfileScreen, ProfileScreenLayout }) => <ProfileScreen layout={ProfileScreenLayout.notifications} />, 112, true);
  // Opens at once, with no fetch that could fail, because the tasks screen is imported directly at
  // the top.
  const _onGoTeamwork = () => openPage(navigator, <TasksScreen layout={TasksScreenLayout.inbox} arguments={{}} />, 112, true);

  const menu = <ActionButton label={kitTexts.menu} onTap={_onGoBoard} child={<MenuButton />} />;
  const informers = (
    <>
      <ActionButton label={t.notifications} onTap={_onGoNotifications} child={<NotificationsInformer />} />
      <ActionButton label={t.teamwork} onTap={_onGoTeamwork} child={<InboxInformer />} />
    </>
  );
  // Tested before the user, so a large screen keeps its title, menu and informers even when nobody
  // is signed in. With the two checks swapped, that bar would be empty as well.
  if (large) {
    return (
      <header className="profile-app-bar profile-app-bar-large" data-testid="profile-app-bar">
        <div>{menu}</div>
        <h1 className="profile-app-bar-title" style={textStyleCss(styles.heading)}>
          {t.activities}
        </h1>
        <div className="profile-app-bar-end">{informers}</div>
      </header>
    );
  }
  // From here on the phone bar needs a user: the avatar, the karma progress and the ID are all
  // read from it.
  if (!user) {
    return (
      <header className="profile-app-bar profile-app-bar-phone" data-testid="profile-app-bar">
        <EmptyResponseData sliver={false} />
      </header>
    );
  }
  // For display alone: a stored "ann" reads "Ann", while the tap below still passes on the stored
  // spelling.
  const myID = titleCase(user.myID);
  return (
    <header className="profile-app-bar profile-app-bar-phone" data-testid="profile-app-bar">
      <button type="button" className="profile-app-bar-avatar ion-activatable" aria-label={t.settings} onClick={() => _onGoProfile(user)}>
        <ProgressAvatar size={56} url={user.avatar} progress={user.karma} fullName={titleCase(user.fullName)} />
      </button>
      <button type="button" className="profile-app-bar-id" style={textStyleCss(styles.subheading)} onClick={() => _onChangeMyID(user.myID)}>
        {myID}
      </button>
      {menu}
      {informers}
    </header>
  );
}
