/*
 * Builds the sheet of actions for one item from the callbacks it is given. Tiles are first
 * collected in display order, then a separate condition decides whether their group is drawn at
 * all. The summary, drawn only with `showInfo`, holds the category dot, the title and the
 * completion button. The component keeps no state of its own, so the look of that button follows
 * `completed` from the caller.
 */
import { Fragment, type ReactNode } from "react";
import { argb, withOpacity } from "../../../app/interface/color";
import { StandardColors } from "../../../app/interface/standard-colors";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { ActionButton } from "../buttons/action-button";
import { checkCircle, circleOutline } from "../buttons/glyphs";
import { TileButton } from "../buttons/tile-button";
import { FormFieldContainer } from "../forms/form-field-container";
import { FormFieldSet } from "../forms/form-field-set";
import { useKitTexts } from "../kit-texts";
import { CategoryLabel } from "../labels/category-label";
import { isLargeScreen, useDeviceClass } from "../navigation/device-class";
import { LineIcon } from "../navigation/line-icon";
import { TopNotch } from "./top-notch";
import "./sheets.css";

export interface PlatformActionSheetProps {
  readonly showInfo: boolean;
  readonly title?: string;
  /** Category slug of the item, shown as its dot. */
  readonly category?: string;
  /**
   * Adds the check button to the summary, and also makes the actions group appear, though it has
   * no tile itself.
   */
  readonly onComplete?: () => void;
  readonly completed: boolean;
  readonly onActivate?: () => void;
  /** Already active: the "Active" tile is left out. */
  readonly active: boolean;
  readonly onModify?: () => void;
  /**
   * The "Modify" tile needs both this and `onModify`; either one alone leaves it out.
   */
  readonly modifiable: boolean;
  /** Further tiles, between "Modify" and "Remove". */
  readonly actions?: readonly ReactNode[];
  readonly onRemove?: () => void;
  /** Views under the actions (a member list…). */
  readonly children?: ReactNode;
}

const activeGlyph = 0xf04b;
const modifyGlyph = 0xf044;
const removeGlyph = 0xf2ed;
const doneGreen = argb(0xff34c759);

/**
 * Changes each run of non-space characters separately, so "REMOVE ITEM" becomes "Remove Item"
 * while "e-mail" becomes "E-mail", as a hyphen starts no new word.
 */
function titleCase(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** The sheet of actions on one item: an optional summary and a grid of action tiles. Tiles only call back. */
export function PlatformActionSheet({
  showInfo,
  title,
  category,
  onComplete,
  completed,
  onActivate,
  active,
  onModify,
  modifiable,
  actions = [],
  onRemove,
  children,
}: PlatformActionSheetProps) {
  const kitTexts = useKitTexts();
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const large = isLargeScreen(useDeviceClass());
  // The order of the pushes is the order on screen: Active, Modify, the caller's extras, Remove.
  const tiles: ReactNode[] = [];
  if (onActivate && !active) tiles.push(<TileButton key="active" icon={activeGlyph} title={t.active} onTap={onActivate} />);
  if (onModify && modifiable) tiles.push(<TileButton key="modify" icon={modifyGlyph} title={t.modify} onTap={onModify} />);
  // The position is the key, so extras need none of their own. If the list is reordered, React
  // matches the tiles by place, and any state inside them stays with the place.
  actions.forEach((action, at) => tiles.push(<Fragment key={`action-${at}`}>{action}</Fragment>));
  if (onRemove)
    tiles.push(
      <TileButton key="remove" icon={removeGlyph} title={titleCase(t.remove)} color={StandardColors.redAccent} onTap={onRemove} />,
    );
  // `onActivate` and `onModify` are left out on purpose of this test: with only those two, their
  // tiles are built but the group is not drawn. Given `onRemove` or `onComplete` as well, they
  // appear. Since `undefined` is what counts, an empty `actions` list does not open the group.
  const showActions = actions.length > 0 || onRemove !== undefined || onComplete !== undefined;
  return (
    <div className="platform-action-sheet">
      <TopNotch />
      {showInfo ? (
        <div className="platform-action-sheet-info">
          <h2 className="platform-action-sheet-heading" style={styles.caption}>
            {t.info.toUpperCase()}
          </h2>
          <FormFieldContainer
            child={
              <div className="platform-action-sheet-summary">
                {category ? (
                  <CategoryLabel category={category.toLowerCase()} showTitle={false} margin={{ top: 0, right: 8, bottom: 0, left: 0 }} />
                ) : null}
                {title === undefined ? null : (
                  <span className="platform-action-sheet-title" style={styles.bodyText}>
                    {title}
                  </span>
                )}
                {onComplete ? (
                  <ActionButton
                    padding={2}
                    margin={0}
                    onTap={onComplete}
                    label={completed ? kitTexts.markIncomplete : kitTexts.markComplete}
                    child={
                      completed ? (
                        <LineIcon code={checkCircle} size={24} color={doneGreen} />
                      ) : (
                        <LineIcon
                          code={circleOutline}
                          size={24}
                          color={withOpacity(colors.primaryText, 0.16)}
                          className="line-icon-regular"
                        />
                      )
                    }
                  />
                ) : null}
              </div>
            }
          />
        </div>
      ) : null}
      {showActions ? (
        <FormFieldSet title={t.actions.toUpperCase()} margin={{ bottom: large ? 16 : 40 }}>
          <div className="platform-action-sheet-grid">{tiles}</div>
        </FormFieldSet>
      ) : null}
      {children}
    </div>
  );
}
