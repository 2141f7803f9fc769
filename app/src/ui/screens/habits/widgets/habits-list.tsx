/*
 * Lists the habits of one tab and carries out the actions on them: checking off today, editing,
 * resetting, moving and removing. Habits are filtered by weekday and sorted by time; the active
 * tab then groups them by part of the day, while the other shows one plain section. Cards report
 * gestures to handlers here, which change the habit object in place and pass it to the provider. A
 * tap opens an action sheet whose handlers must also close or replace that sheet.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Console } from "../../../../core/tools/console";
import type { Habit } from "../../../../entities/habit";
import { GoalProvider } from "../../../../providers/goal-provider";
import { HabitProvider } from "../../../../providers/habit-provider";
import { habitActivityOf } from "../../../../providers/planner-goal-activity";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { TileButton } from "../../../shared/buttons/tile-button";
import { EmptyData } from "../../../shared/empty/empty-data";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { HabitFormLayout } from "../layouts/habit-form-layout";
import { HabitSuccessLayout } from "../layouts/habit-success-layout";
import { HabitCard } from "./habit-card";
import { weekdayOf } from "./weekdays";

const resetGlyph = 0xf2f9;
const archiveGlyph = 0xf187;
const somedayGlyph = 0xf274;

/** Sorted by the time text, so "Anytime" comes after every time. */
function byTime(habits: readonly Habit[]): Habit[] {
  // Sorts a copy, because sort works in place and the incoming list is read-only. The comparison
  // goes character by character, so "08:30" comes before "18:00", but an hour without its leading
  // zero would land wrongly: "9:00" sorts after "10:00".
  return [...habits].sort((a, b) => (a.assignedAtTime < b.assignedAtTime ? -1 : a.assignedAtTime > b.assignedAtTime ? 1 : 0));
}

/**
 * The habits planned on the weekday. One without any activity day (only stored data has none: the form
 * asks for one) shows on every day, so it can still be opened, changed or removed.
 */
export function onDay(habits: readonly Habit[], weekday: string): Habit[] {
  // With weekday "3", a habit on ["1","3"] and one with an empty list are kept, while one on ["2"]
  // is dropped.
  return habits.filter((habit) => habit.activityDays.length === 0 || habit.activityDays.includes(weekday));
}

/** The edit form of a habit as a modal page: a sheet on phones, a wide panel at the top left elsewhere. */
export function openHabitForm(navigator: AppNavigatorState, habit: Habit, replace = false): void {
  // The same element serves both forms of the modal, so the sheet and the panel show an identical
  // page.
  const page = <HabitFormLayout action="update" id={habit.id} entity={habit} />;
  void ModalPage.call(
    navigator,
    page,
    <BSPopUp route={page} alignment="topLeft" width={Infinity} margin={{ left: 84, top: 96 }} borderRadius={24} />,
    { replace, expand: true },
  );
}

export interface HabitsListProps {
  readonly habits: readonly Habit[];
  /** "active" or "waiting". */
  readonly status: string;
}

/** The habits of one tab, by weekday and part of the day, with every action on them. */
export function HabitsList({ habits, status }: HabitsListProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const provider = useProvider(HabitProvider);
  const goals = useProvider(GoalProvider);
  // Starts at today's weekday. The dashboard keys its builder by the provider's version, so a new
  // version mounts this list again and the selection returns to today.
  const [selectedDay, setSelectedDay] = useState(() => weekdayOf(new Date()));
  const active = status === "active";
  // "Someday" has no day row: it filters by today.
  const visible = byTime(onDay(habits, active ? selectedDay : weekdayOf(new Date())));

  // Pops whatever route is on top, so it belongs only in handlers started from the open sheet, and
  // before another page is pushed.
  const closeSheet = () => navigator.pop();

  // The swipe action, which works in the direction given by the tab. Status and someday change
  // together: "waiting" goes with true and "active" with false, the same pairing the habit form
  // writes.
  const _onStatusUpdate = async (habit: Habit) => {
    if (active) {
      habit.status = "waiting";
      habit.someday = true;
      FlashMessage.show(t.moveToWaiting);
    } else {
      habit.status = "active";
      habit.someday = false;
      FlashMessage.show(t.moveToActive);
    }
    await provider.update(habit);
  };

  // Checks today's strike, then brings the linked goal up to date. The strike comes first because
  // its result says whether the run is complete, which the goal activity needs. With replace set,
  // the call came from the action sheet.
  const _onProgressUpdate = async (habit: Habit, replace = false) => {
    const complete = await provider.checkStrike(habit, habit.id);
    const activity = habitActivityOf(habit, habit.id, complete);
    // Not awaited: a failed goal update is logged and does not hold back closing the sheet or
    // showing the success page.
    if (activity) goals.updateActivity(activity).catch((error: unknown) => Console.e("Habits", `catched: ${String(error)}`));
    // The sheet has to go before the success page is pushed; popping afterwards would remove the
    // new page and leave the sheet.
    if (replace) closeSheet();
    if (complete) void navigator.push(new AppPageRoute(<HabitSuccessLayout habit={habit} />));
  };

  // From the sheet, replace is true and the form takes the sheet's place; from a long press on the
  // card there is nothing to replace.
  const _onEdit = (habit: Habit, replace = false) => openHabitForm(navigator, habit, replace);

  const _onResetStrike = async (habit: Habit) => {
    // Builds a fresh plan from the habit's own length and days, discarding the progress made so
    // far. The length is passed as text, as the form does.
    habit.progress = provider.buildStrikeMap(String(habit.duration), habit.activityDays);
    // The other updates in this list leave merge at its default; this one turns it off, as the
    // whole progress map has been exchanged.
    await provider.update(habit, { merge: false });
    closeSheet();
  };

  const _onMoveToArchive = async (habit: Habit) => {
    habit.status = "archived";
    await provider.update(habit);
    closeSheet();
  };

  // Sets the same two fields as the swipe to "Someday", but shows no message and closes the sheet
  // once the update is done.
  const _onMoveToWaiting = async (habit: Habit) => {
    habit.status = "waiting";
    habit.someday = true;
    await provider.update(habit);
    closeSheet();
  };

  // The sheet closes at once, without waiting for the deletion. A failure arrives later, so it is
  // logged and reported by a message over the list.
  const _onRemove = (habit: Habit) => {
    provider.delete(habit).catch((error: unknown) => {
      Console.e("Habits", `catched: ${String(error)}`);
      FlashMessage.show(t.saveFailed);
    });
    closeSheet();
  };

  const _onBottomSheet = (habit: Habit) => {
    // Taken from the habit, not from the tab, and read when the sheet opens. It decides both
    // whether today can be completed and whether the move to "Someday" is offered.
    const isActive = habit.status === "active";
    const tiles: ReactNode[] = [
      <TileButton key="reset" icon={resetGlyph} title={t.resetStrike} onTap={() => void _onResetStrike(habit)} />,
      <TileButton key="archive" icon={archiveGlyph} title={t.moveToArchive} onTap={() => void _onMoveToArchive(habit)} />,
    ];
    if (isActive)
      tiles.push(<TileButton key="someday" icon={somedayGlyph} title={t.moveToWaiting} onTap={() => void _onMoveToWaiting(habit)} />);
    // Leaving onComplete undefined for a habit that is not active gives the sheet no completion
    // handler. Modifying replaces the sheet, while the other handlers pop it themselves.
    const sheet = (
      <PlatformActionSheet
        showInfo={true}
        title={habit.description}
        category={habit.category}
        completed={habit.strikeCompleted}
        onComplete={isActive ? () => void _onProgressUpdate(habit, true) : undefined}
        active={true}
        modifiable={true}
        onModify={() => _onEdit(habit, true)}
        actions={tiles}
        onRemove={() => _onRemove(habit)}
      />
    );
    void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  };

  // Shared by both tabs, with the swipe side depending on the tab: active habits have their option
  // at the start, waiting ones at the end. Swiping fully and tapping the option run the same
  // update.
  const card = (habit: Habit) => (
    <IonItemSliding key={habit.id} className="habit-slide">
      {active ? (
        <IonItemOptions side="start" onIonSwipe={() => void _onStatusUpdate(habit)}>
          <IonItemOption expandable color="medium" onClick={() => void _onStatusUpdate(habit)}>
            {t.moveToWaiting}
          </IonItemOption>
        </IonItemOptions>
      ) : null}
      <IonItem lines="none" className="habit-slide-item">
        <HabitCard
          habit={habit}
          selectedDay={active ? selectedDay : weekdayOf(new Date())}
          onToggle={() => void _onProgressUpdate(habit)}
          onEdit={() => _onEdit(habit)}
          onTap={() => _onBottomSheet(habit)}
        />
      </IonItem>
      {active ? null : (
        <IonItemOptions side="end" onIonSwipe={() => void _onStatusUpdate(habit)}>
          <IonItemOption expandable color="primary" onClick={() => void _onStatusUpdate(habit)}>
            {t.moveToActive}
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );

  // The "Someday" tab ends here, without a day row or groups. Keep hooks above this return, since
  // React needs the same hooks in the same order on each render.
  if (!active) {
    if (visible.length === 0) return <EmptyData section="habits" slug="waiting" />;
    return (
      <SliverStick
        title={t.waiting}
        gradient={true}
        rounded={true}
        persistent={false}
        sliver={<div className="habits-cards">{visible.map(card)}</div>}
      />
    );
  }

  // Sections follow the order of the localized day parts, and an empty part gives no section.
  // Filtering keeps the time order made above. A habit saved without a time carries "morning", so
  // it is listed there, after the timed ones.
  const groups = [...t.dayToNightTypes].flatMap(([slug, entry]) => {
    const list = visible.filter((habit) => habit.daynight === slug);
    return list.length === 0 ? [] : [{ slug, title: entry.title, list }];
  });
  return (
    <>
      <div
        className="habits-days"
        role="group"
        aria-label={t.activityDays.replace(/^\*\s*/, "")}
        style={{ backgroundColor: colors.cardSurface }}
      >
        {[...t.weekDays].map(([day, entry]) => {
          // Compares weekday keys, not titles, so the selection does not depend on the language.
          // The result drives both the colors and the pressed state given to assistive technology.
          const on = day === selectedDay;
          return (
            <button
              key={day}
              type="button"
              className="habits-day"
              aria-pressed={on}
              style={{
                ...textStyleCss(on ? styles.medium : styles.caption),
                backgroundColor: on ? colors.accent : colors.surface,
                color: on ? colors.onPrimary : colors.primaryText,
              }}
              onClick={() => setSelectedDay(day)}
            >
              {entry.title}
            </button>
          );
        })}
      </div>
      {groups.length === 0 ? (
        <EmptyData section="habits" slug="active" />
      ) : (
        groups.map((group, at) => (
          <SliverStick
            key={group.slug}
            title={group.title}
            gradient={at === 0}
            rounded={false}
            persistent={false}
            sliver={<div className="habits-cards">{group.list.map(card)}</div>}
          />
        ))
      )}
    </>
  );
}
