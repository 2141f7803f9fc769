/*
 * Turns a material's raw suggestion entries into cards and lets the signed-in user adopt one as a
 * task or a habit. Usable entries are parsed into suggestions, and each card gets a button with
 * its own state. A tap builds the full record from the suggestion and the user, hands it to the
 * matching provider and waits for the result. The button moves from idle to adding to added, or
 * back to idle when the creation fails.
 */
import { useState } from "react";
import { argb, withOpacity } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Console } from "../../../../core/tools/console";
import { Habit } from "../../../../entities/habit";
import { Suggestion } from "../../../../entities/suggestion";
import { Task } from "../../../../entities/task";
import type { User } from "../../../../entities/user";
import { HabitProvider } from "../../../../providers/habit-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { LineIcon } from "../../../shared/navigation/line-icon";

const green = argb(0xff34c759);
const addGlyph = 0xf067;
const checkGlyph = 0xf00c;
/**
 * The days are strings, not numbers. The same array goes into each habit's map, so it must not be
 * changed in place.
 */
const everyDay = ["1", "2", "3", "4", "5", "6", "7"];

/**
 * The id appears twice, once at the top level and once inside ownerData. The name and avatar are
 * copied as they are at the moment of adoption, and both builders spread the result into their
 * maps.
 */
function ownerOf(user: User) {
  return { ownerUID: user.id, ownerData: { uid: user.id, fullName: user.fullName, avatar: user.avatar } };
}

/** The task a "task" suggestion adds. */
export function suggestedTask(suggestion: Suggestion, user: User, now = new Date()): Task {
  // The task starts out active and assigned, so assignedAt is filled straight away. All three
  // dates come from the one `now`, which keeps them equal and lets a caller pass a fixed time.
  return Task.fromMap(
    {
      description: suggestion.title,
      category: suggestion.category,
      priority: "sc",
      status: "assigned",
      active: true,
      done: false,
      frog: false,
      shared: false,
      reminder: false,
      notes: "",
      sync: "",
      options: {},
      membersUIDS: [],
      ...ownerOf(user),
      createdAt: now,
      updatedAt: now,
      assignedAt: now,
      archivedAt: null,
    },
    "",
  );
}

/** The habit a "habit" suggestion adds: every weekday for 21 days, still waiting. */
export function suggestedHabit(suggestion: Suggestion, user: User, now = new Date()): Habit {
  // Unlike a task, the habit starts inactive, and assignedAt stays null while its status is
  // "waiting". Progress begins as an empty map.
  return Habit.fromMap(
    {
      description: suggestion.title,
      category: suggestion.category,
      status: "waiting",
      active: false,
      archive: false,
      suggestion: false,
      reminder: false,
      vision: "own",
      daynight: "morning",
      duration: 21,
      activityDays: everyDay,
      progress: {},
      options: {},
      members: [],
      sync: "sync",
      ...ownerOf(user),
      createdAt: now,
      updatedAt: now,
      assignedAt: null,
    },
    "",
  );
}

/**
 * Nothing leads out of "added", so a button adopts its suggestion at most once while it stays
 * mounted.
 */
type ButtonState = "idle" | "adding" | "added";

/** One tap adopts the suggestion: the ring spins until the task or habit is created, then shows it added. */
export function SuggestionButton({ suggestion }: { suggestion: Suggestion }) {
  const t = useI18n();
  const colors = useThemeColor();
  const users = useProvider(UserProvider);
  const tasks = useProvider(TaskProvider);
  const habits = useProvider(HabitProvider);
  const [state, setState] = useState<ButtonState>("idle");

  const _onAddAction = async () => {
    // The disabled attribute covers only "adding"; an added button can still be clicked, and this
    // check is what stops a second record.
    if (state !== "idle") return;
    // Read at the time of the tap, so the record belongs to whoever is signed in then, not at the
    // last render.
    const user = users.sessionUser;
    // Returns before any state change, so without a user the button simply stays idle.
    if (!user) return;
    // Set before the first await, so the button is disabled and marked busy while the creation
    // runs.
    setState("adding");
    try {
      // Awaiting matters here: "added" is reached only after the provider's promise resolves, and
      // a rejection goes to the catch block.
      if (suggestion.type === "task") await tasks.create(suggestedTask(suggestion, user));
      else if (suggestion.type === "habit") await habits.create(suggestedHabit(suggestion, user));
      setState("added");
    } catch (error) {
      Console.e("Suggestions", `catched: ${String(error)}`);
      FlashMessage.show(t.saveFailed);
      // Returning to idle makes the button usable again, so the user can retry after the message.
      setState("idle");
    }
  };

  // In the 48-unit box centred on 24 the ring reaches 46, plus 0.6 for half the stroke, so its
  // edge is not cut off.
  const radius = 22;
  // The circumference is about 138.2, and the dash is exactly that long. An offset of 0 draws the
  // full ring; an offset of nine tenths, about 124.4, leaves an arc of about 13.8 visible, which
  // is the part seen before the suggestion is added.
  const length = 2 * Math.PI * radius;
  const added = state === "added";
  // A type without a localized title is shown by its raw name, so the accessible label is not left
  // without one.
  const title = t.suggestionTypes.get(suggestion.type)?.title ?? suggestion.type;
  return (
    <button
      type="button"
      className={`suggestion-button${state === "adding" ? " suggestion-button-spinning" : ""}`}
      aria-label={`${t.add}: ${title}`}
      aria-pressed={added}
      aria-busy={state === "adding"}
      disabled={state === "adding"}
      data-state={state}
      onClick={() => void _onAddAction()}
    >
      <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx={24} cy={24} r={radius} fill="none" stroke={withOpacity(colors.paleGrey, 0.4)} strokeWidth={1.2} />
        <circle
          cx={24}
          cy={24}
          r={radius}
          fill="none"
          stroke={green}
          strokeWidth={1.2}
          strokeDasharray={length}
          strokeDashoffset={added ? 0 : length * 0.9}
          transform="rotate(-90 24 24)"
        />
      </svg>
      <span className="suggestion-button-icon">
        <LineIcon code={added ? checkGlyph : addGlyph} size={16} color={green} />
      </span>
    </button>
  );
}

/** The material's suggestions as a horizontal strip of cards. */
export function MaterialSuggestions({ suggestions }: { suggestions: readonly unknown[] }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // The entries arrive untyped, so null, arrays and plain values are dropped before parsing:
  // [null, "x", {}] leaves one entry. The type guard also gives Suggestion.fromMap the map type it
  // is called with.
  const list = suggestions
    .filter((item): item is DocumentMap => typeof item === "object" && item !== null && !Array.isArray(item))
    .map((item) => Suggestion.fromMap(item));
  return (
    <section className="material-suggestions" aria-label={t.suggestions}>
      <h3 className="material-suggestions-title" style={textStyleCss(styles.bodyBold)}>
        {t.suggestions}
      </h3>
      <div className="material-suggestions-strip">
        {list.map((suggestion, index) => (
          <div key={index} className="material-suggestion-card" style={{ background: colors.cardSurface }}>
            <div className="material-suggestion-row">
              <span className="material-suggestion-texts">
                <span className="material-suggestion-type" style={textStyleCss(styles.caption)}>
                  {t.suggestionTypes.get(suggestion.type)?.title ?? suggestion.type}
                </span>
                <span className="material-suggestion-title" style={textStyleCss(styles.bodyBold)}>
                  {suggestion.title}
                </span>
              </span>
              <SuggestionButton suggestion={suggestion} />
            </div>
            <div className="material-suggestion-row">
              <CategoryLabel category={suggestion.category} showTitle={false} margin={{ top: 0, right: 8, bottom: 0, left: 0 }} />
              <span style={textStyleCss(styles.caption)}>{t.categories.get(suggestion.category)?.title ?? suggestion.category}</span>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
