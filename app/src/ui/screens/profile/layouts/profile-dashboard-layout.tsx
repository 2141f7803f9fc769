/*
 * Shows the signed-in user's dashboard: a header that shrinks as the page scrolls, tiles that lead
 * to other pages, legal links, the logout button and the app version. The user comes from the
 * watched provider; without one, only the back and logout buttons remain. The header's height is
 * worked out on each render from two pieces of state, the window's half height and the scroll
 * offset, and a spacer below it takes up what the header gives away. Most taps open a modal
 * through one shared helper, while logging out replaces the whole stack after a delay.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { humanize, titleCase } from "sorvic_extensions";
import { AppConfig } from "../../../../app/configs/app-config";
import { AppPlatform } from "../../../../app/configs/app-platform";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n, useLanguage } from "../../../../app/localizations/i18n-extension";
import type { I18n } from "../../../../app/localizations/i18n";
import { useWatch } from "../../../../core/adapters/use-watch";
import { AppInfo } from "../../../../core/tools/app-info";
import { Console } from "../../../../core/tools/console";
import { Launcher } from "../../../../core/tools/launcher";
import type { User } from "../../../../entities/user";
import { lightImpact } from "../../../../platform/haptics";
import { mediaShare } from "../../../../platform/media";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { ProgressAvatar } from "../../../shared/avatars/progress-avatar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ListTileButton } from "../../../shared/buttons/list-tile-button";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { ShaderImageMask } from "../../../shared/cards/shader-image-mask";
import { PermissionChecker } from "../../../shared/checkers/permission-checker";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { openCircles } from "../widgets/circles-link";
import { ProfileScreenLayout } from "../profile-area";
import { openProfileModal, pushProfilePage, replaceAllByProfilePage, type ProfileArguments, type ProfileLayout } from "../profile-pages";

/**
 * The height in pixels below which the header never shrinks, however far the page is scrolled.
 */
const COLLAPSED = 68;
/** Below this much room the header's content is hidden, as the bar collapses. */
const CONTENT_ROOM = 360;
/**
 * Time in milliseconds between the tap on logout and the change of page, during which the button
 * shows its loading state.
 */
export const LOGOUT_DELAY_MS = 1600;

const ICONS = { code: 0xf121, user: 0xf007, cog: 0xf013, coins: 0xf51e, envelope: 0xf0e0, apple: 0xf179, android: 0xf17b };
const LEGAL_ICON = 0xf15c;

/** The name as the dashboard shows it: the first name alone for the default last name "User". */
export function displayName(user: User): string {
  // The comparison is exact, so Anna with the last name "User" shows as "Anna", while any other
  // last name gives the full name in title case. The first name alone is returned as stored.
  return user.lastname === "User" ? user.firstname : titleCase(user.fullName);
}

/** "Interests: " and the titles of the user's interests; a key the vocabulary lacks shows as itself. */
export function interestsLine(user: User, t: I18n): string {
  const categories = t.categories;
  // The user's own order is kept. With the keys "a" and "b", where only "a" has the title "Sport",
  // the list reads "Sport, b"; without interests nothing follows the colon.
  return `${t.interests}: ${user.interests.map((key) => categories.get(key)?.title ?? key).join(", ")}`;
}

/**
 * Reads one counter and falls back to 0 when the key is missing or the value is not a finite
 * number, so the header never prints "undefined" or "NaN". A numeric string such as "3" also
 * counts as 0.
 */
function count(user: User, key: string): number {
  const value = user.counters[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * A counter without onTap is a plain span, so it takes no keyboard focus and is not announced as a
 * button; with onTap the same content sits inside a real button.
 */
function Counter({ value, label, onTap }: { value: string; label: string; onTap?: () => void }) {
  const styles = useThemeStyle();
  const inner = (
    <span className="profile-counter">
      {/* The blank, which the column does not lay out, parts the number from its label in the name read aloud. */}
      <span style={textStyleCss(styles.smallWhiteBold, { fontSize: 20 })}>{value}</span>{" "}
      <span style={textStyleCss(styles.smallWhite)}>{label}</span>
    </span>
  );
  if (!onTap) return <span className="profile-counter-box">{inner}</span>;
  return (
    <button type="button" className="profile-counter-box profile-counter-button" onClick={onTap}>
      {inner}
    </button>
  );
}

/**
 * Holds null until the version text arrives, and the dashboard leaves the version line out for
 * that time.
 */
function useVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // The promise cannot be cancelled, so the cleanup lowers this flag instead and a late answer
    // is dropped rather than set on an unmounted component.
    let live = true;
    void AppInfo.getFullVersion().then((text) => live && setVersion(text));
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** Signs out after a short spinner: the whole stack gives way to the logout page, so nothing leads back. */
function LogoutButton() {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const [progress, setProgress] = useState(ProgressState.idle);
  // Kept in a ref because the cleanup needs the latest timer, and storing it must not cause a
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing on mount and only returns its cleanup. If the button goes away during
  // the delay, the pending timer is cleared, so the user is not sent to the logout page from
  // somewhere else.
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);
  const _onLogOut = () => {
    lightImpact();
    setProgress(ProgressState.loading);
    timer.current = setTimeout(() => {
      // The empty arguments make this a plain sign-out; the account-removal page opens the same
      // layout with remove set to true.
      replaceAllByProfilePage(navigator, ProfileScreenLayout.logout, {});
      setProgress(ProgressState.idle);
    }, LOGOUT_DELAY_MS);
  };
  return (
    <div className="profile-logout">
      <ProgressButton
        state={progress}
        onTap={_onLogOut}
        child={<span style={textStyleCss(styles.medium, { fontWeight: 700, color: colors.onPrimary })}>{t.logout}</span>}
      />
    </div>
  );
}

/**
 * Does nothing outside the mobile platforms. A failed share is logged and swallowed here, so the
 * promise never rejects for that reason and the tile can start it without awaiting it.
 */
async function _onInviteFriends(code: string, t: I18n): Promise<void> {
  if (!AppPlatform.isMobile) return;
  try {
    await mediaShare.shareText(t.inviteDescription(code), t.invitationToTarvix);
  } catch {
    Console.e("Share", "Cant share link");
  }
}

function Dashboard({ user }: { user: User }) {
  const t = useI18n();
  const language = useLanguage();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const version = useVersion();
  // Half the window's height, rounded, is the full height of the header. The initializer function
  // runs on mount only; later changes come from the resize listener.
  const [expanded, setExpanded] = useState(() => Math.round(window.innerHeight / 2));
  const [scrolled, setScrolled] = useState(0);
  useEffect(() => {
    const resize = () => setExpanded(Math.round(window.innerHeight / 2));
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);

  // The header loses one pixel for each pixel scrolled until it reaches the floor. In a window 800
  // high, expanded is 400: scrolled by 100 the header is 300 high, and scrolled by 400 it stays at
  // 68 instead of 0.
  const current = Math.max(COLLAPSED, expanded - scrolled);
  // With expanded at 400, the content is visible up to a scroll of 40, where exactly 360 is left,
  // and hidden from 41 on. It is only made transparent, not unmounted, which is why the markup
  // also sets inert and aria-hidden: otherwise the invisible buttons could still be focused or
  // tapped.
  const contentShown = current >= CONTENT_ROOM;
  // The type parameter ties the data to the chosen layout, so passing the arguments of another
  // layout does not compile.
  const modal = <K extends ProfileLayout>(layout: K, data: ProfileArguments<K> = {}) => openProfileModal(navigator, layout, data);
  const transactions = () => modal(ProfileScreenLayout.transactions);
  // Formatted once for the language in use, so the counter in the header and the badge on the
  // balance tile show the same text.
  const balance = humanize(user.balance, language);

  // Opens the user's own entry as others would see a member. The entity is put together here from
  // the profile, with the user's ID as memberUID, an empty id of its own and the circle flags all
  // off.
  const _onGoPublicProfileDetails = () =>
    openCircles(navigator, "memberDetails", {
      entity: {
        id: "",
        memberUID: user.id,
        fullName: user.fullName,
        gender: user.gender,
        inCircle: false,
        favourite: false,
        allowInviteAccept: false,
      },
    });
  const headerButton = (icon: number, label: string, onTap: () => void) => (
    <ActionButton
      label={label}
      onTap={onTap}
      child={<LineIcon code={icon} size={22} color={colors.pureWhite} />}
      className="profile-header-button"
    />
  );
  const legal = (title: string, url: string) => (
    <ListTileButton title={title} icon={LEGAL_ICON} onTap={() => void Launcher.urlInBrowser(url)} />
  );

  // The header's height and the spacer below it add up to expanded, for example 300 and 100 out of
  // 400, so the sections do not jump while the header shrinks. Ionic sends scroll events only when
  // scrollEvents is set; without it the header would keep its full height. A negative offset, as
  // in an overscroll bounce, is cut to 0 so the header does not grow past expanded.
  return (
    <IonContent scrollEvents onIonScroll={(event) => setScrolled(Math.max(0, event.detail.scrollTop))} className="profile-dashboard">
      <div
        className="profile-header"
        data-testid="profile-header"
        data-collapsed={!contentShown}
        style={{ height: current, background: user.cover ? undefined : colors.accent }}
      >
        {user.cover ? <ShaderImageMask cover={user.cover} shaded borderRadius={0} /> : null}
        <div className="profile-header-bar">
          <GoBackButton light />
          <div className="profile-header-actions">
            <PermissionChecker
              permission="Developer.Sandbox"
              child={headerButton(ICONS.code, "Dev Sandbox", () => pushProfilePage(navigator, ProfileScreenLayout.developer))}
            />
            {headerButton(ICONS.user, t.profile, _onGoPublicProfileDetails)}
            {headerButton(ICONS.cog, t.settings, () => modal(ProfileScreenLayout.settings, { entity: user }))}
          </div>
        </div>
        <div className="profile-header-content" style={{ opacity: contentShown ? 1 : 0 }} aria-hidden={!contentShown} inert={!contentShown}>
          <ProgressAvatar size={120} url={user.avatar} fullName={user.fullName} progress={user.karma} />
          <button
            type="button"
            className="profile-myid-button"
            style={textStyleCss(styles.heading, { fontSize: 28, fontWeight: 700, color: colors.pureWhite })}
            onClick={() => modal(ProfileScreenLayout.myid, { myID: user.myID, replace: false })}
          >
            {user.myID}
          </button>
          <span style={textStyleCss(styles.bodyWhiteSemiBold)}>{displayName(user)}</span>
          <span className="profile-header-divider" style={{ background: colors.pureWhite }} />
          <span className="profile-interests" style={textStyleCss(styles.smallWhite)}>
            {interestsLine(user, t)}
          </span>
          <span className="profile-counters">
            <Counter value={String(count(user, "goals"))} label={t.goals} />
            <Counter value={String(count(user, "members"))} label={t.members} onTap={() => openCircles(navigator, "community", {})} />
            <Counter value={balance} label={titleCase(t.coins)} onTap={transactions} />
          </span>
        </div>
      </div>
      <div style={{ height: expanded - current }} aria-hidden="true" />
      <div className="profile-sections">
        <section aria-label={t.headers.get("tarvix")?.title}>
          <h2 className="profile-section-title" style={textStyleCss(styles.subheading)}>
            {t.headers.get("tarvix")?.title}
          </h2>
          <ListTileButton title={t.balance} icon={ICONS.coins} badge={balance} onTap={transactions} />
          <ListTileButton title={t.contactUs} icon={ICONS.envelope} onTap={() => modal(ProfileScreenLayout.contacts, { entity: user })} />
          {AppPlatform.isMobile ? (
            <ListTileButton
              title={t.shareWith}
              icon={AppPlatform.isIOS ? ICONS.apple : ICONS.android}
              onTap={() => void _onInviteFriends(user.refcode, t)}
            />
          ) : null}
        </section>
        <section aria-label={t.headers.get("privacyMe")?.title}>
          <h2 className="profile-section-title" style={textStyleCss(styles.subheading)}>
            {t.headers.get("privacyMe")?.title}
          </h2>
          {legal(t.privacyPolicy, AppConfig.privacyPolicyUrl)}
          {legal(t.termsOfService, AppConfig.termsOfServiceUrl)}
          {legal(t.agreement, AppConfig.eulaUrl)}
        </section>
        <LogoutButton />
        {version ? (
          <p className="profile-version" style={textStyleCss(styles.caption)}>
            {`${t.version} ${version}`}
          </p>
        ) : null}
      </div>
    </IonContent>
  );
}

/** The signed-in user's home of the profile area; nothing while no profile is loaded. */
export function ProfileDashboardLayout() {
  const user = useWatch(UserProvider).sessionUser;
  // A profile that never loaded (an account without one) must not leave the user unable to sign out.
  if (!user)
    return (
      <IonContent>
        <div className="profile-empty" data-testid="profile-empty">
          <GoBackButton />
          <LogoutButton />
        </div>
      </IonContent>
    );
  // Mounted only with a user, so the hooks and helpers inside Dashboard need no null checks.
  return <Dashboard user={user} />;
}
