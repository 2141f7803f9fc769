/*
 * Shows one coin transaction as a card, with its direction told by colour and icon. The entry's
 * type is compared with "incoming" twice, once for the icon path and once for the colour, so both
 * tests have to change together. Missing details leave an empty span rather than dropping the row.
 */
import type { CSSProperties } from "react";
import { dateTimeOnlyAsString } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import type { InAppTransaction } from "../../../../entities/in-app-transaction";
import { CardContainer } from "../../../shared/cards/card-container";
import { assetUrl } from "../../../shared/empty/outline-picture";

/** Coins in are drawn green with their own icon; anything else goes out, red. */
export function transactionIcon(type: string): string {
  // Only the exact string "incoming" gives the incoming icon; an empty or unknown type falls to
  // the outgoing one.
  return `storage/assets/icons/svg/interface/icon-${type === "incoming" ? "incoming" : "outgoing"}.svg`;
}

/** One movement of coins: amount, what for, when, and its direction as a coloured icon. */
export function TransactionCard({ entry }: { entry: InAppTransaction }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const color = entry.type === "incoming" ? colors.success : colors.danger;
  // The description is checked at render because it may be something other than a string, which is
  // then shown as empty text.
  const description = entry.entity.description;
  const icon = transactionIcon(entry.type);
  const mask = `url("${assetUrl(icon)}")`;
  // The SVG serves as a mask over a solid background, so the glyph takes the theme colour whatever
  // colours the file holds. The prefixed property covers engines that lack the plain one.
  const glyph: CSSProperties = { backgroundColor: color, maskImage: mask, WebkitMaskImage: mask };
  return (
    <CardContainer
      margin={{ bottom: 8 }}
      padding={16}
      className="transaction-card"
      trailing={
        <span
          className="transaction-card-icon"
          data-testid="transaction-icon"
          data-color={color}
          style={{ background: `color-mix(in srgb, ${color} 8%, transparent)` }}
        >
          <span className="transaction-card-glyph" data-icon={icon} style={glyph} aria-hidden="true" />
        </span>
      }
    >
      <span className="transaction-card-coins" style={textStyleCss(styles.heading)}>{`${entry.coins} Zel`}</span>
      <span style={textStyleCss(styles.bodyText)}>{typeof description === "string" ? description : ""}</span>
      <span style={textStyleCss(styles.caption)}>{entry.createdAt ? dateTimeOnlyAsString(entry.createdAt) : ""}</span>
    </CardContainer>
  );
}
