/*
 * Draws a goal as a tappable card whose layout is picked by a CardType value. GoalCard reads
 * theme, text styles and device class once, decides whether a cover may be shown, then goes
 * through a chain of early returns, each building one layout inside the same button shell. The
 * larger layouts share a subtitle row, and their text turns white when it lies over a picture. The
 * visibility lookup and the done badge are exported for use outside the card as well. Nothing is
 * stored here: what is drawn follows from the props and the hooks.
 */
import type { CSSProperties, ReactNode } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Goal } from "../../../../entities/goal";
import { ShaderImageMask } from "../../../shared/cards/shader-image-mask";
import { assetUrl } from "../../../shared/empty/outline-picture";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { isLargeScreen, useDeviceClass } from "../../../shared/navigation/device-class";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { checkGlyph, chevronRightGlyph, personGlyph, privateGlyph, publicGlyph, teamGlyph } from "./goal-glyphs";

/**
 * Selects the branch taken in GoalCard. The full and compact values lead to the same branch and
 * are drawn alike there, so a difference between them has to come from the caller, such as the
 * container or the cover setting.
 */
export enum CardType {
  top = "top",
  full = "full",
  compact = "compact",
  small = "small",
  clip = "clip",
  tile = "tile",
}

/**
 * Not every layout heeds every prop. Height and width reach the top, clip and tile layouts, while
 * full, compact and small ignore both. The showCover flag governs top, full and compact; clip and
 * tile go by the goal's cover alone.
 */
export interface GoalCardProps {
  readonly goal: Goal;
  readonly type: CardType;
  readonly height?: number;
  readonly width?: number;
  readonly showAuthor?: boolean;
  readonly showCover?: boolean;
  readonly onTap?: () => void;
}

/**
 * Goes behind the subtitle and the top card's title when they lie on a picture, so that white
 * letters stay readable over its light parts.
 */
const overCoverShadow = "0.4px 0.4px 4px rgba(0, 0, 0, 0.54)";

/** The visibility's label and icon, as cards and tiles show it. */
export function useVisibility(goal: Goal): { label: string; glyph: number } {
  // This calls a hook itself, so it must run unconditionally during render. A visibility other
  // than the two named cases falls to the private label, so an unexpected value is not presented
  // as public.
  const t = useI18n();
  switch (goal.visibility) {
    case "public":
      return { label: t.public, glyph: publicGlyph };
    case "community":
      return { label: t.team, glyph: teamGlyph };
    default:
      return { label: t.private, glyph: privateGlyph };
  }
}

/** Strategy, visibility and share done in one centred row, at a fixed text scale. */
function Subtitle({ goal, overCover }: { goal: Goal; overCover: boolean }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const { label, glyph } = useVisibility(goal);
  const color = overCover ? colors.pureWhite : colors.subtitleText;
  // Colour and shadow stand after the spread so that they win over whatever the shared text style
  // sets. The icon gets the same colour as a prop, which keeps the row uniform.
  const style: CSSProperties = { ...textStyleCss(styles.small), color, textShadow: overCover ? overCoverShadow : undefined };
  return (
    <div className="goal-card-subtitle" style={style} data-testid="goal-card-subtitle">
      <span>{goal.strategy.toUpperCase()}</span>
      <LineIcon code={glyph} size={20} color={color} />
      <span>{label}</span>
      <span data-testid="goal-card-percent">{`${goal.percentDone}% ${t.done}`}</span>
    </div>
  );
}

/** The corner badge of a goal whose steps are all done. */
export function DoneBadge({ size, icon, radius }: { size: number; icon: number; radius: string }) {
  // The size is in pixels and the radius is a CSS shorthand running clockwise from the top left:
  // "0 8px 0 32px" rounds the top right by 8 and the bottom left by 32, and leaves the other two
  // corners square.
  const colors = useThemeColor();
  return (
    <span
      className="goal-card-badge"
      style={{ width: size, height: size, borderRadius: radius, background: colors.accent }}
      data-testid="goal-card-badge"
    >
      <LineIcon code={checkGlyph} size={icon} color={colors.pureWhite} />
    </span>
  );
}

/**
 * The shell shared by the layouts. Being a real button, it gets focus and the Enter and Space keys
 * from the browser, and its explicit type keeps it from submitting a form around it. HTML allows
 * only phrasing content inside a button, which is why the layouts here are built from spans and
 * not divs.
 */
function Tappable({
  className,
  style,
  onTap,
  children,
}: {
  className: string;
  style?: CSSProperties;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={`goal-card ${className}`} style={style} onClick={onTap}>
      {children}
    </button>
  );
}

/** A goal drawn in one of the card layouts of the goal lists. */
export function GoalCard({ goal, type, height, width, showAuthor = false, showCover = false, onTap }: GoalCardProps) {
  // The hooks run before the first branch, so their order stays the same when a mounted card
  // changes its type.
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const large = isLargeScreen(useDeviceClass());
  // Needs both the caller's wish and a cover. Since showCover defaults to false, a goal with a
  // picture is still drawn plain unless the caller asks for it.
  const withCover = showCover && goal.cover !== "";
  // Off a picture the category's name takes the ordinary secondary colour.
  const plainLabel = { ...styles.description, color: colors.subtitleText };
  // React leaves out style entries that are undefined, so a card given no height or width is sized
  // by its CSS and its container.
  const size: CSSProperties = { height, width };
  const title = goal.title;

  // With a cover the category label gets no override and keeps its own look, while title and bar
  // turn white; without one the theme's ordinary colours apply. The badge asks for exactly 100
  // percent, so 99 shows none.
  if (type === CardType.top) {
    return (
      <Tappable className="goal-card-top" style={{ ...size, background: colors.cardSurface }} onTap={onTap}>
        {withCover ? <ShaderImageMask cover={goal.cover} borderRadius={16} shaded cacheHeight={368} /> : null}
        <span className="goal-card-corner">
          <CategoryLabel category={goal.category} showTitle style={withCover ? undefined : plainLabel} />
        </span>
        {goal.percentDone === 100 ? <DoneBadge size={48} icon={18} radius="0 8px 0 32px" /> : null}
        <span className="goal-card-bottom">
          <span
            className="goal-card-top-title"
            style={{ color: withCover ? colors.pureWhite : colors.primaryText, textShadow: withCover ? overCoverShadow : undefined }}
          >
            {title}
          </span>
          <span className="goal-card-bar" style={{ background: withCover ? colors.pureWhite : colors.accent, margin: "12px 0" }} />
          <Subtitle goal={goal} overCover={withCover} />
        </span>
      </Tappable>
    );
  }

  if (type === CardType.full || type === CardType.compact) {
    // The cover has two places here and never takes both. On a large screen it fills the card
    // behind the text, which then turns white; on a smaller one it becomes a separate thumbnail
    // and the text keeps its plain colours.
    const behind = withCover && large;
    return (
      <Tappable className="goal-card-standard" style={{ background: colors.cardSurface }} onTap={onTap}>
        {behind ? <ShaderImageMask cover={goal.cover} borderRadius={8} shaded /> : null}
        {withCover && !large ? <img className="goal-card-thumb" src={goal.cover} alt="" data-testid="goal-card-thumb" /> : null}
        <span className="goal-card-corner">
          <CategoryLabel category={goal.category} showTitle style={behind ? undefined : plainLabel} />
        </span>
        <span className="goal-card-bottom goal-card-bottom-standard">
          <span
            className="goal-card-standard-title"
            style={{ color: behind ? colors.pureWhite : colors.primaryText, fontSize: large ? 22 : 16 }}
          >
            {title}
          </span>
          <span className="goal-card-bar" style={{ background: behind ? colors.pureWhite : colors.accent, margin: "8px 0" }} />
          <Subtitle goal={goal} overCover={behind} />
        </span>
      </Tappable>
    );
  }

  // A single line with no cover: the category without its name, the title and a chevron.
  if (type === CardType.small) {
    return (
      <Tappable className="goal-card-small" style={{ background: colors.cardSurface }} onTap={onTap}>
        <CategoryLabel category={goal.category} showTitle={false} />
        <span className="goal-card-small-title" style={{ ...textStyleCss(styles.bodyText), color: colors.primaryText }}>
          {title}
        </span>
        <LineIcon code={chevronRightGlyph} size={20} color={colors.subtitleText} />
      </Tappable>
    );
  }

  // The picture alone, without title or category. A goal that has no cover leaves just the frame
  // in the background colour.
  if (type === CardType.clip) {
    return (
      <Tappable className="goal-card-clip" style={size} onTap={onTap}>
        <span className="goal-card-clip-frame" style={{ background: colors.background }}>
          {goal.cover ? (
            <img
              src={goal.cover}
              alt=""
              onError={(event) => (event.currentTarget.src = assetUrl("storage/assets/icons/app-icon-dark.png"))}
            />
          ) : null}
        </span>
      </Tappable>
    );
  }

  // Shows category and badge but no title. The surface colour is set only when there is no cover,
  // as the picture otherwise fills that role.
  if (type === CardType.tile) {
    return (
      <Tappable className="goal-card-tile" style={{ ...size, background: goal.cover ? undefined : colors.cardSurface }} onTap={onTap}>
        {goal.cover ? <ShaderImageMask cover={goal.cover} borderRadius={8} shaded /> : null}
        <span className="goal-card-corner">
          <CategoryLabel category={goal.category} showTitle />
        </span>
        {goal.percentDone === 100 ? <DoneBadge size={40} icon={14} radius="0 8px 0 40px" /> : null}
      </Tappable>
    );
  }

  const author = String(goal.ownerData.fullName ?? (goal.options.authorData as { fullName?: unknown } | undefined)?.fullName ?? "");
  return (
    <Tappable className="goal-card-medium" style={{ height: height ?? 96, background: colors.cardSurface }} onTap={onTap}>
      <span className="goal-card-row">
        <CategoryLabel category={goal.category} showTitle style={plainLabel} />
        <LineIcon code={chevronRightGlyph} size={24} color={colors.subtitleText} />
      </span>
      <span className="goal-card-row">
        <span className="goal-card-medium-title" style={{ color: colors.primaryText }}>
          {title}
        </span>
        {goal.cover && goal.shared ? <img className="goal-card-round-thumb" src={goal.cover} alt="" /> : null}
      </span>
      {showAuthor ? (
        <span className="goal-card-row goal-card-author" style={{ color: colors.subtitleText }}>
          <LineIcon code={personGlyph} size={18} />
          <span>{author}</span>
        </span>
      ) : null}
    </Tappable>
  );
}
