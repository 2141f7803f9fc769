import type { CSSProperties, ReactNode } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { PlatformActionSheet } from "../bottoms/platform-action-sheet";
import { ActionButton } from "../buttons/action-button";
import { ellipsisGlyph, syncGlyph } from "../buttons/glyphs";
import { TileButton, TileStyle } from "../buttons/tile-button";
import { FormFieldSet } from "../forms/form-field-set";
import { useKitTexts } from "../kit-texts";
import { useNavigator } from "../navigation/app-navigator";
import { BSPopUp } from "../navigation/bs-popup";
import { isLargeScreen, useDeviceClass } from "../navigation/device-class";
import { LineIcon } from "../navigation/line-icon";
import { ModalPage } from "../navigation/modal-page";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import { MultiSliverHeaderDelegate } from "./multi-sliver-header-delegate";
import "./slivers.css";

export interface SliverStickProps {
  /** Empty: no title. */
  readonly title: string;
  readonly titleAlign?: CSSProperties["textAlign"];
  readonly sliver: ReactNode;
  readonly padding?: Insets;
  /** Header on a gradient, 64 high; else plain, 56 high. */
  readonly gradient: boolean;
  /** With `gradient`: round the header's top corners. */
  readonly rounded: boolean;
  readonly persistent: boolean;
  /** With `persistent`: shown instead of the header row. */
  readonly replacement?: ReactNode;
  readonly replacementHeight?: number;
  /** Offers a tile in the header's sheet that refreshes the section's data. */
  readonly onRefresh?: () => void;
  /** A settings filter shown in the header's sheet. */
  readonly filter?: ReactNode;
}

/** What the header's sheet holds: a refresh tile under the actions, and the filter under the settings. */
export function SliverStickSheet({ onRefresh, filter }: Pick<SliverStickProps, "onRefresh" | "filter">) {
  const t = useI18n();
  const large = isLargeScreen(useDeviceClass());
  const actions = onRefresh
    ? [<TileButton key="refresh" icon={syncGlyph} title={t.refreshData} style={TileStyle.block} onTap={onRefresh} />]
    : [];
  return (
    <PlatformActionSheet showInfo={false} modifiable={false} completed={false} active={false} actions={actions}>
      {filter ? (
        <FormFieldSet title={t.settings.toUpperCase()} margin={large ? { top: 16, bottom: 16 } : { top: 16, bottom: 40 }}>
          {filter}
        </FormFieldSet>
      ) : null}
    </PlatformActionSheet>
  );
}

/** A titled section of a scroll container: a header row, which can open a sheet of section actions, over its content. */
export function SliverStick({
  title,
  titleAlign = "left",
  sliver,
  padding = { left: 16, right: 16 },
  gradient,
  rounded,
  persistent,
  replacement,
  replacementHeight = 240,
  onRefresh,
  filter,
}: SliverStickProps) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const kitTexts = useKitTexts();
  const navigator = useNavigator();
  const height = gradient ? 64 : 56;

  const openSheet = () => {
    const sheet = <SliverStickSheet onRefresh={onRefresh} filter={filter} />;
    void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  };
  const headerBox: CSSProperties = {
    height: `${height}px`,
    padding: gradient ? "8px 8px 0 16px" : "0 8px 0 16px",
    background: gradient ? `linear-gradient(to bottom, ${colors.cardSurface}, ${colors.background})` : undefined,
    borderRadius: gradient && rounded ? "24px 24px 0 0" : undefined,
  };
  const header = (
    <div className="sliver-stick-header" style={headerBox} data-testid="sliver-stick-header">
      {title ? (
        <h2 className="sliver-stick-title" style={{ ...textStyleCss(styles.heading), textAlign: titleAlign }}>
          {title}
        </h2>
      ) : (
        <span className="sliver-stick-title" />
      )}
      {onRefresh || filter ? (
        <ActionButton
          padding={8}
          label={kitTexts.sectionActions}
          onTap={openSheet}
          child={<LineIcon code={ellipsisGlyph} size={24} color={colors.primaryText} />}
        />
      ) : null}
    </div>
  );
  return (
    <section className="sliver-stick" aria-label={title || undefined}>
      {persistent ? <MultiSliverHeaderDelegate height={replacement ? replacementHeight : height} child={replacement ?? header} /> : header}
      <div className="sliver-stick-content" style={{ padding: insetsCss(padding) }}>
        {sliver}
      </div>
    </section>
  );
}
