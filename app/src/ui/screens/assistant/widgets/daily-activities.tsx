/*
 * Builds a spoken plan of the day's tasks or habits and lists the same items below the assistant.
 * The component loads the items from the matching provider, and buildPlan sorts them into timed
 * and untimed and joins them into one SSML text. Speech and lists come from that single result, so
 * they follow the same order. A refresh clears the plan and raises a version number, which makes
 * the loading effect run again.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { GoogleCTS } from "../../../../core/tools/google-cts";
import { Prefs } from "../../../../core/tools/prefs";
import { Ssml } from "../../../../core/tools/ssml";
import { HabitProvider } from "../../../../providers/habit-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { AiAssistant, decodeEntities } from "../../../shared/tools/ai-assistant";

/** An item of the day's plan: a task or a habit. */
export interface PlanItem {
  /**
   * Used as the list key, so it must be unique within a list.
   */
  readonly id: string;
  readonly description: string;
  readonly assignedAt: Date | null;
  /**
   * Both the text shown and the sort key.
   */
  readonly assignedAtTime: string;
}

export type PlanType = "tasks" | "habits";

export function getTypeMessage(type: string, count: number): string {
  // Reached with at least one item, because buildPlan uses the other message for an empty day. One
  // task gives "only one uncompleted task", three give "some uncompleted tasks".
  if (type === "tasks") return `You have ${count < 2 ? "only one uncompleted task" : "some uncompleted tasks"} for Today.`;
  if (type === "habits") return `You have ${count < 2 ? "only one active habit" : "some active habits"} in progress for Today:`;
  return "";
}

export function getRandomNoDataMessage(type: string): string {
  // Gives "There are no assigned tasks for Today" or "There are no active habits for Today".
  return `There are no ${type === "tasks" ? "assigned" : "active"} ${type} for Today`;
}

/** A translation as plain text (the translator sends entities), or an empty text. */
async function translated(text: string, language: string): Promise<string> {
  return decodeEntities(await GoogleCTS.translate(text, language));
}

/**
 * The day's plan as SSML: the opening message, the timed items in time order with their times, then
 * the untimed ones after a longer pause. Only the messages are translated; every text is escaped.
 */
export async function buildPlan(
  type: PlanType,
  items: readonly PlanItem[],
  language: string,
): Promise<{ ssml: string; timed: PlanItem[]; untimed: PlanItem[] }> {
  const timed: PlanItem[] = [];
  const untimed: PlanItem[] = [];
  for (const item of items) {
    // Habits count as timed even without a date. A task needs a date whose local hour is not 0:
    // one at 09:30 is timed, one at 00:00 is not.
    if (type === "habits" || (item.assignedAt !== null && item.assignedAt.getHours() !== 0)) timed.push(item);
    else untimed.push(item);
  }
  // Times are compared as text, which follows the clock as long as hours are padded: "09:30" sorts
  // before "10:00", but "9:30" would sort after it. Equal times keep their incoming order.
  timed.sort((a, b) => (a.assignedAtTime < b.assignedAtTime ? -1 : a.assignedAtTime > b.assignedAtTime ? 1 : 0));
  let message = timed.length + untimed.length > 0 ? getTypeMessage(type, items.length) : getRandomNoDataMessage(type);
  if (language !== "en") message = await translated(message, language);
  let ssml = Ssml.getSentence(message);
  for (const item of timed) ssml += Ssml.getSentenceWithTime(item.description, item.assignedAt);
  if (untimed.length > 0) {
    // The word "other" makes sense after timed items, so without them the phrase stays empty and
    // is not sent for translation.
    let phrase = timed.length > 0 ? "other tasks can be completed at any time" : "";
    if (language !== "en" && phrase) phrase = await translated(phrase, language);
    ssml += Ssml.getSentence(phrase, { delay: 1440 });
    for (const item of untimed) ssml += Ssml.getSentence(item.description);
  }
  return { ssml, timed, untimed };
}

/** The plan's items under the assistant, each with its time or a dash. */
export function ActivityBuilder({ items, showTime }: { items: readonly PlanItem[]; showTime: boolean }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  return (
    <ul className="activity-builder">
      {items.map((item) => (
        <li key={item.id} className="activity-builder-row">
          {showTime && item.assignedAt ? (
            <span className="activity-builder-time" style={{ background: colors.accent, color: colors.pureWhite }}>
              {item.assignedAtTime}
            </span>
          ) : (
            <span className="activity-builder-dash" style={{ background: colors.cardSurface, color: colors.primaryText }}>
              -
            </span>
          )}
          <span className="activity-builder-text" style={{ ...textStyleCss(styles.bodyText), color: colors.primaryText }}>
            {item.description}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** Reads out today's open tasks or waiting habits and lists them under the speaking assistant. */
export function DailyActivities({ type }: { type: PlanType }) {
  const tasks = useRead(TaskProvider);
  const habits = useRead(HabitProvider);
  const [plan, setPlan] = useState<{ ssml: string; timed: PlanItem[]; untimed: PlanItem[] }>({ ssml: "", timed: [], untimed: [] });
  // Raised by a refresh; the effect depends on it, so a new number loads the plan again.
  const [version, setVersion] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const items: PlanItem[] = type === "tasks" ? await tasks.getTtsSchedule() : await habits.getTtsSchedule();
        // The language is read on each load, so a changed setting takes effect with the next
        // refresh.
        const built = await buildPlan(type, items, String(Prefs.get("aiAssistantLanguage", { defaultValue: "en" })));
        // A load that ends after the component has gone must not set state.
        if (mounted.current) setPlan(built);
      } catch (error) {
        // Without the day's items there is no plan; a refresh tries again.
        Console.e("Ai", `catched: ${String(error)}`);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [tasks, habits, type, version]);

  const onRefresh = async () => {
    await refreshPause();
    // The provider's cached list is refreshed before the version changes, because that change
    // starts the next load.
    if (type === "tasks") tasks.repository.refreshCache(["tasks.assigned"]);
    else habits.refresh(["habits.active"]);
    // An empty text takes the assistant and both lists off the page. The next plan therefore
    // mounts a new assistant, even if its words are the same.
    setPlan({ ssml: "", timed: [], untimed: [] });
    setVersion((count) => count + 1);
  };

  // Despite the key's name, a stored false is what turns the voice off; true or a missing value
  // leaves it on.
  const voiceEnabled = Prefs.get("assistantVolumeMuteState", { defaultValue: true }) !== false;
  return (
    <IonContent className="daily-activities">
      <SmartRefresher onRefresh={onRefresh} />
      <div className="daily-column">
        {plan.ssml ? <AiAssistant key={version} type="speetch" ssml={plan.ssml} voiceEnabled={voiceEnabled} /> : null}
        {plan.ssml && plan.timed.length > 0 ? <ActivityBuilder items={plan.timed} showTime /> : null}
        {plan.ssml && plan.untimed.length > 0 ? <ActivityBuilder items={plan.untimed} showTime={false} /> : null}
      </div>
    </IonContent>
  );
}
