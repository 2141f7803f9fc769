/*
 * Draws one event as a card and reports taps to its parent through two callbacks: onTap for the
 * card's body, onMeeting for the service button and the "Open" button. The card keeps no state and
 * changes nothing on the event; what it shows is worked out from the event at each render. Both
 * meeting buttons wrap their action in own, while the keyboard reaches onTap through the
 * description row.
 */
import { format } from "date-fns";
import type { KeyboardEvent, MouseEvent } from "react";
import { DefaultsConfig } from "../../../../app/configs/defaults-config";
import { argb, withOpacity } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Event } from "../../../../entities/event";
import { StackedAvatars } from "../../../shared/avatars/stacked-avatars";
import { CardContainer } from "../../../shared/cards/card-container";
import { bellAsset } from "../../../shared/buttons/glyphs";
import { AssetGlyph } from "../../../shared/labels/asset-glyph";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { LineIcon } from "../../../shared/navigation/line-icon";
import "../events.css";

const clockGlyph = 0xf017;
const linkGlyph = 0xf0c1;
const broadcastGreen = argb(0xff34c759);

export interface EventCardProps {
  readonly event: Event;
  readonly onTap: () => void;
  /**
   * The service button appears for an online event without a test of canLaunch, so the handler
   * must cope with an event whose link can't be opened.
   */
  readonly onMeeting: () => void;
}

/** "MM/dd HH:mm", or the day alone with "All Day" when the start is in the midnight hour. */
export function eventStartText(start: Date, allDay: string): string {
  // The test looks at the local hour and not the minutes: 00:30 on 5 March gives "03/05" plus the
  // allDay text, while 01:00 gives "03/05 01:00".
  return start.getHours() === 0 ? `${format(start, "MM/dd")} ${allDay}` : format(start, "MM/dd HH:mm");
}

/** Keeps a tap on a control inside the card from also running the card's own tap. */
const own = (action: () => void) => (event: MouseEvent) => {
  // The service button sits inside the element that has onClick={onTap}; without this its click
  // would bubble up and run both actions.
  event.stopPropagation();
  action();
};

/** One event: type, start, reminder and meeting service; near the start of an online event its "Open" button and countdown. */
export function EventCard({ event, onTap, onMeeting }: EventCardProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // A provider that isn't a string counts as none and hides the service button. A string without
  // an entry in urlSchemes is shown as it stands, so an unlisted service still gets its button.
  const provider = typeof event.meetingData.provider === "string" ? event.meetingData.provider : null;
  const providerTitle = provider === null ? null : (DefaultsConfig.urlSchemes.get(provider)?.title ?? provider);
  // Read once per build: the countdown moves when the list is built again.
  const open = event.canLaunch && event.isNotCompleted && event.hourBefore;
  // Chooses the dot's colour and the text beside it, inside the block that open controls; by
  // itself it doesn't make that block appear.
  const broadcasting = event.broadcasting;
  // Keyboard counterpart of the click on the card's body, which is a plain div and gets no key
  // handling from the browser.
  const onKey = (key: KeyboardEvent) => {
    // The target test ignores keys that bubble up from an element inside the row, so the row
    // reacts just when it has the focus itself.
    if (key.target !== key.currentTarget || (key.key !== "Enter" && key.key !== " ")) return;
    // Space would otherwise scroll the page as well as run the tap.
    key.preventDefault();
    onTap();
  };
  // The button role is on the description row and not on the whole body, because the service
  // button lives in the row above and a button must not be nested in another. A mouse click
  // anywhere in the body still reaches onTap by bubbling. Avatars need at least two members: a
  // list with one uid draws none.
  return (
    <CardContainer margin={{ top: 4, right: 16, bottom: 4, left: 8 }} className="event-card">
      <div className="event-card-body" onClick={onTap}>
        <div className="event-card-top">
          <CategoryLabel category={event.getCategory} showTitle={false} margin={{ top: 0, right: 6, bottom: 0, left: 0 }} />
          <span className="event-card-type" style={textStyleCss(styles.smallBold)}>
            {t.eventsTypes.get(event.type)?.title ?? event.type}
          </span>
          <span className="event-card-start" style={textStyleCss(styles.small, { color: colors.subtitleText })}>
            {event.assignedAt ? (
              <>
                <LineIcon code={clockGlyph} size={14} color={colors.subtitleText} />
                {eventStartText(event.assignedAt, t.allDay)}
              </>
            ) : null}
          </span>
          {event.reminder === true ? <AssetGlyph asset={bellAsset} size={16} color={colors.accent} /> : null}
          {event.online && providerTitle !== null ? (
            <button
              type="button"
              className="event-card-provider"
              style={{ background: colors.accent, color: colors.pureWhite }}
              onClick={own(onMeeting)}
            >
              {providerTitle}
            </button>
          ) : null}
        </div>
        <div className="event-card-second" role="button" tabIndex={0} aria-label={event.description} onKeyDown={onKey}>
          <span className="event-card-description" style={textStyleCss(styles.bodyText)}>
            {event.description}
          </span>
          {event.membersUIDS.length > 1 ? <StackedAvatars uids={event.membersUIDS} size={40} /> : null}
        </div>
      </div>
      {open ? (
        <div className="event-card-open">
          <button
            type="button"
            className="event-card-open-button"
            style={{ ...textStyleCss(styles.bodyAccentBold), background: withOpacity(colors.accent, 0.16) }}
            onClick={own(onMeeting)}
          >
            <LineIcon code={linkGlyph} size={18} color={colors.accent} />
            {t.open}
          </button>
          <div className="event-card-status" role="status" style={textStyleCss(styles.small, { color: colors.subtitleText })}>
            <span
              className="event-card-dot"
              data-live={broadcasting}
              style={{ background: broadcasting ? broadcastGreen : withOpacity(colors.primaryText, 0.4) }}
            />
            {broadcasting ? t.broadcast : `${t.willStartIn} ${event.startsIn} ${t.minutes}`}
          </div>
        </div>
      ) : null}
    </CardContainer>
  );
}
