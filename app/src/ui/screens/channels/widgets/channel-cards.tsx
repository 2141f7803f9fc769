/*
 * Draws channels in the forms the channels pages need: suggestion, followed, owned and found
 * cards, plus the author, verification and link lines. The cards leave their actions to callbacks,
 * so the pages decide where a tap leads; the link rows are the exception and open the browser
 * themselves. Suggestion, owned and result cards take a Channel, while the followed card works
 * from a loosely typed snapshot and checks each field it uses.
 */
import { humanize, titleCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Launcher } from "../../../../core/tools/launcher";
import type { Channel } from "../../../../entities/channel";
import type { ChannelSubscription } from "../../../../entities/channel-subscription";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { ActionButton } from "../../../shared/buttons/action-button";
import { useLongPress } from "../../../shared/buttons/use-long-press";
import { CardBlurifier } from "../../../shared/cards/card-blurifier";
import { CardContainer } from "../../../shared/cards/card-container";
import { ShaderImageMask } from "../../../shared/cards/shader-image-mask";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { isWebLink } from "../channel-records";
import {
  facebookGlyph,
  globeGlyph,
  instagramGlyph,
  linkedinGlyph,
  lockGlyph,
  peopleGlyph,
  settingsGlyph,
  telegramGlyph,
  twitterGlyph,
  unverifiedGlyph,
  verifiedGlyph,
  youtubeGlyph,
} from "./channel-glyphs";

/** Who the channel speaks for: its organisation, else its owner's name. */
export function channelAuthor(channel: Channel): string {
  // An organisation of "Choir" is returned as it is; an empty or non-string one falls through to
  // the owner's full name, and without that the result is "".
  const organization = channel.options.organization;
  if (typeof organization === "string" && organization !== "") return organization;
  const fullName = channel.ownerData.fullName;
  return typeof fullName === "string" ? fullName : "";
}

/** "by AUTHOR". */
export function AuthorLine({ channel, className }: { channel: Channel; className?: string }) {
  // Capitals are applied here, so channelAuthor keeps the name as it was written for other
  // callers.
  const t = useI18n();
  return <span className={className ?? "channel-author"}>{`${t.by} ${channelAuthor(channel).toUpperCase()}`}</span>;
}

/** Verified or not, with the audience once it passes a thousand. */
export function VerificationLine({ channel, inverse = false }: { channel: Channel; inverse?: boolean }) {
  const t = useI18n();
  const colors = useThemeColor();
  // Inverse is for text over a cover image. It changes the text and the unverified and audience
  // icons, while the verified icon keeps the accent colour either way.
  const color = inverse ? colors.pureWhite : colors.subtitleText;
  // The audience limit is strict: 1000 subscribers show no count, 1001 do.
  return (
    <span className="channel-verification" style={{ color }}>
      <LineIcon code={channel.verified ? verifiedGlyph : unverifiedGlyph} size={16} color={channel.verified ? colors.accent : color} />
      <span>{titleCase(channel.verified ? t.verifiedChannel : t.unverifiedChannel)}</span>
      {channel.subscribers > 1000 ? (
        <span className="channel-audience" data-testid="channel-audience">
          <LineIcon code={peopleGlyph} size={16} color={color} />
          <span>{`${humanize(channel.subscribers)} ${t.subscribed}`}</span>
        </span>
      ) : null}
    </span>
  );
}

/** A suggested channel over its cover: category, ID, author and verification. */
export function ChannelSuggestionCard({ channel, onTap }: { channel: Channel; onTap: () => void }) {
  const styles = useThemeStyle();
  // The aria-label takes the place of the card's text for screen readers, so it is announced by
  // its ID alone. The layout uses spans because a button may hold only phrasing content. The
  // weight and size of the ID come after the spread heading style, so they win over the theme's
  // values.
  return (
    <button type="button" className="channel-suggestion-card" onClick={onTap} aria-label={channel.channelID}>
      <span className="channel-suggestion-cover">
        <ShaderImageMask cover={channel.cover} shaded borderRadius={8} />
      </span>
      <span className="channel-suggestion-category">
        <CategoryLabel category={channel.category} showTitle style={styles.smallWhiteBold} />
      </span>
      <span className="channel-suggestion-text">
        <span className="channel-suggestion-id" style={{ ...textStyleCss(styles.heading), fontWeight: 700, fontSize: 24 }}>
          {channel.channelID}
        </span>
        <AuthorLine channel={channel} className="channel-suggestion-author" />
        <span className="channel-divider channel-divider-light" />
        <VerificationLine channel={channel} inverse />
      </span>
    </button>
  );
}

/** A followed channel, from the snapshot kept with the following. */
export function ChannelSubscriptionCard({
  subscription,
  onTap,
  onLongPress,
}: {
  subscription: ChannelSubscription;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const styles = useThemeStyle();
  // The long-press action comes first and the tap second; swapping them would open the sheet on a
  // plain tap.
  const press = useLongPress(onLongPress, onTap);
  const data = subscription.channelData;
  // Non-string fields become "", so an incomplete snapshot still renders as a row that can be
  // opened or unfollowed, only with blank text.
  const humanID = typeof data.channelHumanID === "string" ? data.channelHumanID : "";
  const description = typeof data.description === "string" ? data.description : "";
  // The ContextMenu key gives keyboard users the long-press action. The press handlers are spread
  // after onKeyDown, so an onKeyDown among them would replace this one.
  return (
    <CardContainer className="channel-row-card" margin={{ top: 4, bottom: 4 }}>
      <button
        type="button"
        className="channel-row"
        aria-label={humanID}
        onKeyDown={(event) => event.key === "ContextMenu" && onLongPress()}
        {...press}
      >
        <span className="channel-row-picture">
          <ShaderImageMask cover={typeof data.cover === "string" ? data.cover : ""} shaded={false} borderRadius={28} />
        </span>
        <span className="channel-row-text">
          <span style={textStyleCss(styles.bodyBold)}>{humanID}</span>
          <span className="channel-row-description" style={textStyleCss(styles.small)}>
            {description}
          </span>
        </span>
      </button>
    </CardContainer>
  );
}

/** One of the user's own channels, with a lock when private and its settings button. */
export function ChannelSmallCard({ channel, onTap, onSettings }: { channel: Channel; onTap: () => void; onSettings: () => void }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // A long press on the row does the same as the settings button, so either way leads to the
  // sheet.
  const press = useLongPress(onSettings, onTap);
  // The settings label includes the channel's ID, which lets screen readers tell the buttons of a
  // list apart. That button is passed as trailing and not placed in the row, because buttons must
  // not be nested.
  return (
    <CardContainer
      className="channel-row-card"
      margin={{ top: 4, bottom: 4 }}
      trailing={
        <ActionButton
          label={`${t.settings} ${channel.channelID}`}
          onTap={onSettings}
          padding={8}
          child={<LineIcon code={settingsGlyph} size={24} color={colors.subtitleText} />}
        />
      }
    >
      <button type="button" className="channel-row" aria-label={channel.channelID} {...press}>
        <span className="channel-row-picture">
          <ShaderImageMask cover={channel.cover} shaded={false} borderRadius={28} />
          {channel.private ? (
            <span className="channel-lock" data-testid="channel-lock" style={{ borderColor: colors.cardSurface }}>
              <LineIcon code={lockGlyph} size={12} color={colors.pureWhite} />
            </span>
          ) : null}
        </span>
        <span className="channel-row-text">
          <span style={textStyleCss(styles.bodyBold)}>{channel.channelID}</span>
          <span className="channel-row-description" style={textStyleCss(styles.small)}>
            {channel.description}
          </span>
        </span>
      </button>
    </CardContainer>
  );
}

/** A found channel: cover, description, owner and the one action it offers. */
export function SearchResultCard({
  channel,
  blocked,
  onSubscribe,
  onUnblock,
  onTap,
}: {
  channel: Channel;
  /**
   * Counts only for public channels; a private one offers the passcode whether it is blocked or
   * not.
   */
  blocked: boolean;
  onSubscribe: () => void;
  onUnblock: () => void;
  onTap: () => void;
}) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // Owner data is loosely typed, so the avatar gets "" when there is no name to use.
  const fullName = typeof channel.ownerData.fullName === "string" ? channel.ownerData.fullName : "";
  // Private is tested first. A private channel gives the passcode label with onSubscribe, a
  // blocked public one gives unban with onUnblock, and any other gives subscribe with onSubscribe.
  const label = channel.private ? t.passcode : blocked ? t.unban : t.subscribe;
  // Has to cover the same cases as the label above: a change to one condition without the other
  // would show one action and run another.
  const action = channel.private || !blocked ? onSubscribe : onUnblock;
  // Opening and acting are two sibling buttons, so a click on the action does not bubble into
  // onTap. The open button's label joins ID and description, while the strip below shows ID and
  // verification as plain text.
  return (
    <article className="channel-result-card" style={{ background: colors.cardSurface }} aria-label={channel.channelID}>
      <button type="button" className="channel-result-open" onClick={onTap} aria-label={`${channel.channelID}: ${channel.description}`}>
        <span className="channel-result-cover">
          <ShaderImageMask cover={channel.cover} shaded borderRadius={{ topLeft: 8, topRight: 8 }} />
          <span className="channel-result-description">
            <CardBlurifier
              child={
                <span className="channel-result-description-text" style={textStyleCss(styles.smallWhite)}>
                  {channel.description}
                </span>
              }
            />
          </span>
        </span>
      </button>
      <div className="channel-result-strip">
        <AvatarBuilder type={AvatarType.storage} size={56} memberUID={channel.ownerUID} fullName={fullName} />
        <div className="channel-result-text">
          <span style={textStyleCss(styles.bodyBold)}>{channel.channelID}</span>
          <span style={textStyleCss(styles.small)}>{channel.verified ? t.verifiedChannel : t.unverifiedChannel}</span>
        </div>
        <button
          type="button"
          className="channel-result-action"
          style={{ background: colors.accent, color: colors.onPrimary }}
          onClick={action}
        >
          {label}
        </button>
      </div>
    </article>
  );
}

/**
 * Keys match the names used in a channel's socials. Facebook has no entry because its glyph is the
 * fallback for any key not listed here.
 */
const socialGlyphs: Readonly<Record<string, number>> = {
  www: globeGlyph,
  linkedin: linkedinGlyph,
  instagram: instagramGlyph,
  twitter: twitterGlyph,
  youtube: youtubeGlyph,
  telegram: telegramGlyph,
};

/** The channel's links, one row each; only web links open, anything else shows as text. */
export function SocialLinksBuilder({ socials }: { socials: Readonly<Record<string, unknown>> }) {
  const colors = useThemeColor();
  const rows = Object.entries(socials).filter((entry): entry is [string, string] => typeof entry[1] === "string" && entry[1] !== "");
  // Returning early avoids a labelled list with no items in it.
  if (rows.length === 0) return null;
  // Rows keep the order of the socials object, and data-network carries the raw key even where the
  // icon is the fallback.
  return (
    <ul className="channel-socials" aria-label="Social media links">
      {rows.map(([key, value]) => {
        const icon = <LineIcon code={socialGlyphs[key] ?? facebookGlyph} size={32} color={colors.primaryText} />;
        return (
          <li key={key} className="channel-social" data-network={key}>
            {isWebLink(value) ? (
              <button
                type="button"
                className="channel-social-link"
                onClick={() => void Launcher.urlInBrowser(value)}
                style={{ color: colors.accent }}
              >
                {icon}
                <span>{value}</span>
              </button>
            ) : (
              <span className="channel-social-text" style={{ color: colors.subtitleText }}>
                {icon}
                <span>{value}</span>
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
