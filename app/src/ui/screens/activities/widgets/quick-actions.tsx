/*
 * Draws a grid of tiles that each open a view for creating something, such as a task form or the
 * goal strategies. A fixed map gives every tile its glyph and a function that builds its view, and
 * the map's order is the order on screen. A tap builds the view and hands it to the modal page
 * together with the panel that frames it. The view's screens are imported directly, so a tap waits
 * for no code.
 */
import { useState, type ReactNode } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { ActionButton } from "../../../shared/buttons/action-button";
import { CardContainer } from "../../../shared/cards/card-container";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp, PANEL_END } from "../../../shared/navigation/bs-popup";
import { isLargeScreen, useDeviceClass } from "../../../shared/navigation/device-class";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { ChecklistsScreen, ChecklistsScreenLayout } from "../../checklists";
import { EventsScreen, EventsScreenLayout } from "../../events";
import { GoalsScreen, GoalsScreenLayout } from "../../goals";
import { HabitsScreen, HabitsScreenLayout } from "../../habits";
import { JournalScreen, JournalScreenLayout } from "../../journal";
import { TasksScreen, TasksScreenLayout } from "../../tasks";
import "../activities.css";

/**
 * The view is a function, so nothing is built for a tile until it is tapped, and each tap gets a
 * fresh element.
 */
interface QuickAction {
  readonly icon: number;
  readonly view: () => ReactNode;
}

/**
 * The const assertion keeps the type as the literal "create"; without it the action would widen to
 * a plain string.
 */
const create = { action: "create" } as const;

/**
 * The keys also look up the translated labels, so renaming one here without the translations makes
 * its tile show the bare slug.
 */
function quickActionMap(): Map<string, QuickAction> {
  return new Map<string, QuickAction>([
    ["tasks", { icon: 0xf0ae, view: () => <TasksScreen layout={TasksScreenLayout.form} arguments={create} /> }],
    ["checklists", { icon: 0xf46d, view: () => <ChecklistsScreen layout={ChecklistsScreenLayout.form} arguments={create} /> }],
    ["habits", { icon: 0xf70c, view: () => <HabitsScreen layout={HabitsScreenLayout.form} arguments={{ action: "create" }} /> }],
    ["events", { icon: 0xf2f1, view: () => <EventsScreen layout={EventsScreenLayout.form} arguments={create} /> }],
    ["goals", { icon: 0xf140, view: () => <GoalsScreen layout={GoalsScreenLayout.strategies} arguments={{}} /> }],
    ["entries", { icon: 0xf5bb, view: () => <JournalScreen layout={JournalScreenLayout.form} arguments={create} /> }],
  ]);
}

/** The grid of quick-create tiles; a tile closes the sheet it sits in and opens its create view. */
export function QuickActions(_props: { assistant?: boolean }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const large = isLargeScreen(useDeviceClass());
  // Built on the first render and kept, as the entries depend on neither the language nor the
  // theme.
  const [actions] = useState(quickActionMap);
  const open = (action: QuickAction) => {
    // Built once per tap, because the modal call and the popup's route must receive the same
    // element; calling view twice would make two.
    const view = action.view();
    // The replace option has the new view take the place of the sheet the tiles sit in. The
    // screen's test relies on this: after a tap on Goal the assistant's sheet has to be gone and
    // the strategies still open.
    void ModalPage.call(
      navigator,
      view,
      <BSPopUp route={view} alignment="topLeft" width={Infinity} margin={{ left: 84, top: 104, right: PANEL_END }} />,
      {
        replace: true,
        expand: true,
      },
    );
  };
  return (
    <div className={large ? "quick-actions quick-actions-large" : "quick-actions"}>
      {[...actions].map(([slug, action]) => {
        // Falls back to the slug when the language has no text for it, so a tile always has a
        // caption and a button name.
        const label = t.quickActions.get(slug) ?? slug;
        return (
          <ActionButton
            key={slug}
            label={label}
            padding={0}
            onTap={() => open(action)}
            child={
              <CardContainer margin={0} padding={0}>
                <span className="quick-action-tile" data-action={slug}>
                  <LineIcon code={action.icon} size={32} color={colors.accent} />
                  <span style={textStyleCss(styles.caption)}>{label}</span>
                </span>
              </CardContainer>
            }
          />
        );
      })}
    </div>
  );
}
