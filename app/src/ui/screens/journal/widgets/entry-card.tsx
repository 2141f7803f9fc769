/*
 * Shows one moment as a pressable card, with its thanks in a block below when there are any. Tap
 * and long press are both handled by one hook on the outer element, and a click handler in front
 * of it filters out clicks meant for links inside the texts.
 */
import type { MouseEvent } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Emoji } from "../../../../core/tools/emoji";
import type { Entry } from "../../../../entities/entry";
import { useLongPress } from "../../../shared/buttons/use-long-press";
import { CardContainer } from "../../../shared/cards/card-container";
import { ReadMore, TrimMode } from "../../../shared/texts/read-more";

/** One moment: its text, mood and visibility, and the thanks under it. Texts are shown as typed. */
export function EntryCard({ entry, onTap, onLongPress }: { entry: Entry; onTap: () => void; onLongPress: () => void }) {
  const t = useI18n();
  const styles = useThemeStyle();
  // The long press comes first and the tap second; swapped, the two gestures would trade their
  // actions.
  const press = useLongPress(onLongPress, onTap);
  // The read-more links of the texts work on their own; a tap elsewhere on the card opens its sheet.
  const onClick = (event: MouseEvent) => {
    // Looks up from the clicked node, so a click on an element nested inside a button or link is
    // left alone too.
    if ((event.target as Element).closest("button, a")) return;
    press.onClick();
  };
  // The onClick stands after the spread so that it replaces the one from the hook; the other way
  // round, the filter would never run.
  return (
    <div className="entry-card" data-testid="entry-card" {...press} onClick={onClick}>
      <CardContainer padding={{ left: 16, right: 16, top: 12, bottom: 12 }} margin={{ left: 0, right: 0, top: 0, bottom: 0 }}>
        <div className="entry-card-text">
          <ReadMore data={entry.text} style={styles.bodyText} trimMode={TrimMode.line} trimLength={240} trimLines={3} />
        </div>
        <div className="entry-card-row">
          {entry.mood ? (
            <span className="entry-card-mood" style={{ fontSize: "18px" }}>
              {Emoji.parse(entry.mood)}
            </span>
          ) : null}
          <span style={textStyleCss(styles.caption)}>{entry.shared ? t.public : t.private}</span>
        </div>
      </CardContainer>
      {entry.gratitude ? (
        <div className="entry-card-thanks">
          <span style={textStyleCss(styles.smallBold)}>{t.specialThanks}</span>
          <ReadMore data={entry.gratitude} style={styles.bodyText} trimMode={TrimMode.line} trimLength={240} trimLines={3} />
        </div>
      ) : null}
    </div>
  );
}
