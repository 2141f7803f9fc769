/*
 * Draws one inbox notification as a card with a picture on the left and its title and body beside
 * it. NotificationCard builds the card and wraps it in a stack when the notification has a group.
 * Picture takes the image address through webImage and falls back to a themed icon on null, then
 * adds a count badge from two upwards, its text coming from countText.
 */
import type { CSSProperties } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import type { AppNotification } from "../../../../entities/app-notification";
import { CardContainer } from "../../../shared/cards/card-container";
import { StackedCards } from "../../../shared/cards/stacked-cards";
import { assetUrl } from "../../../shared/empty/outline-picture";

export const NOTISE_ICON = "storage/assets/icons/svg/interface/icon-notise.svg";

/** Only web pictures are loaded: a push's image is somebody else's text. */
export function webImage(image: string): string | null {
  try {
    // Without a base address the constructor throws on relative paths and other text that is not a
    // full URL, and the catch turns that into null.
    const url = new URL(image);
    // The scheme is compared after parsing, so "HTTPS:" in capitals still matches, while a "data:"
    // address gives null.
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Above nine the badge shows "n". */
export function countText(count: number): string {
  // A count of 9 gives "9" and a count of 10 gives "n", so the badge text stays one character wide
  // for counts from 0 up.
  return count > 9 ? "n" : String(count);
}

function Picture({ notification }: { notification: AppNotification }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const image = webImage(notification.image);
  const mask = `url("${assetUrl(NOTISE_ICON)}")`;
  // The icon file serves as a mask over a filled box, so it takes the theme's accent colour. Both
  // mask properties are set because some browsers know only the prefixed one.
  const icon: CSSProperties = { backgroundColor: colors.accent, maskImage: mask, WebkitMaskImage: mask };
  return (
    <div className="notification-picture">
      <div className="notification-picture-box" style={{ background: colors.paleGrey }}>
        {image ? (
          <img src={image} alt="" loading="lazy" referrerPolicy="no-referrer" />
        ) : (
          <span className="notification-default-icon" data-icon={NOTISE_ICON} style={icon} aria-hidden="true" />
        )}
      </div>
      {notification.count >= 2 ? (
        <span
          className="notification-count"
          data-testid="notification-count"
          style={{ ...textStyleCss(styles.smallWhiteBold), background: colors.success, borderColor: colors.pureWhite }}
        >
          {countText(notification.count)}
        </span>
      ) : null}
    </div>
  );
}

/** One card of the inbox: a group of pushes drawn as a stack, a single one as a card 96 high. */
export function NotificationCard({ notification }: { notification: AppNotification }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const card = (
    <CardContainer height={96} margin={0} className="notification-card-body" crossAxisAlignment="stretch">
      <div className="notification-card-row">
        <Picture notification={notification} />
        <div className="notification-card-texts">
          <div className="notification-card-title" style={textStyleCss(styles.bodyText, { fontWeight: 600, color: colors.titleText })}>
            {notification.title}
          </div>
          <div className="notification-card-text" style={textStyleCss(styles.caption, { color: colors.subtitleText })}>
            {notification.body}
          </div>
        </div>
      </div>
    </CardContainer>
  );
  // The same card element is used in both branches, so a grouped notification differs only by the
  // stack around it.
  return (
    <div className="notification-card" data-testid="notification-card" data-group={notification.group} data-child={notification.childID}>
      {notification.group ? <StackedCards card={card} /> : card}
    </div>
  );
}
