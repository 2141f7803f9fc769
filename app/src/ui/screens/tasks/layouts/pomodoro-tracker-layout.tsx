/*
 * Runs a countdown for work and break stages and keeps the totals in `task.options.pomodoro`. On
 * opening, the stored map decides whether a stage resumes or the work stage waits. Starting
 * credits the whole stage at once, schedules a reminder and stores the end time; stopping drops
 * the reminder but keeps the credit, and undo takes the credit back too. State changes go to both
 * React state and the task, so the two must be updated together. Without a task the page opens,
 * but start and undo only flash a message.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { AppReminder } from "../../../../entities/app-reminder";
import type { Task } from "../../../../entities/task";
import { DeviceActions } from "../../../../providers/device-actions";
import { GoalProvider } from "../../../../providers/goal-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { lightImpact } from "../../../../platform/haptics";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { CardContainer } from "../../../shared/cards/card-container";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import {
  CountDownTimer,
  TimerProgressIndicatorDirection,
  TimerProgressTextCountDirection,
  TimerStatus,
  TimerStyle,
} from "../../../shared/tools/count-down-timer";
import { completeTask, dropPomodoroReminder } from "../task-actions";

/**
 * The values double as the slugs by which stage titles are looked up in the translations.
 */
export enum PomodoroState {
  pomodoro = "pomodoro",
  shortBreak = "shortBreak",
  longBreak = "longBreak",
}

/** The three stages: slug, seconds, the statistics key credited, and the notification's message key. */
export const stages = [
  { slug: PomodoroState.pomodoro, duration: 1500, key: "worktime", over: "workOver" },
  { slug: PomodoroState.shortBreak, duration: 300, key: "shortBreaks", over: "shortBreakOver" },
  { slug: PomodoroState.longBreak, duration: 900, key: "lognBreaks", over: "longBreakOver" },
] as const;

/**
 * The key spelled `lognBreaks` is the one stored inside tasks and named in `stages`; renaming it
 * would make totals already saved read as 0. Totals are in seconds. Other keys, such as
 * `reminderAt` and `stateIndex`, are untyped and get checked where they are read.
 */
type Stats = { worktime: number; shortBreaks: number; lognBreaks: number } & DocumentMap;

const zeroStats = (): Stats => ({ worktime: 0, lognBreaks: 0, shortBreaks: 0 });

const undoGlyph = 0xf0e2;
const checkGlyph = 0xf00c;
const playGlyph = 0xf04b;
const stopGlyph = 0xf04d;
/**
 * Matched to `stages` by position, as `stageNames` is further down, so reordering one means
 * reordering all three.
 */
const stageGlyphs = [0xf0b1, 0xf0f4, 0xf236];

/**
 * Spreads the stored map over zeros, so a total missing from an older or partial record counts as
 * 0. The result is a new object, and null means the task has no pomodoro map at all.
 */
function storedStats(task: Task | null): Stats | null {
  const pomodoro = task?.options.pomodoro;
  return typeof pomodoro === "object" && pomodoro !== null ? { ...zeroStats(), ...(pomodoro as DocumentMap) } : null;
}

/**
 * Accepts the end time in each form it may have: a date, a timestamp object, a string or a number
 * of milliseconds. Anything absent or unparsable gives null, which callers treat as no stage
 * running.
 */
function endOf(stats: Stats): Date | null {
  const at = stats.reminderAt;
  if (at instanceof Date) return at;
  // Read back from the store, a moment inside a map is a timestamp.
  if (typeof at === "object" && at !== null && typeof (at as { toMillis?: unknown }).toMillis === "function")
    return new Date((at as { toMillis(): number }).toMillis());
  if (typeof at === "string" || typeof at === "number") {
    const date = new Date(at);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** What the page opens with: a stage still running goes on where it is, else the work stage is ready. */
function restored(task: Task | null) {
  const stats = storedStats(task) ?? zeroStats();
  const end = endOf(stats);
  // An end that has passed, even while the page was closed, counts as finished. Nothing has to be
  // added then, since the credit was given at the start.
  if (task && end && end.getTime() > Date.now()) {
    // A stored index outside 0 to 2 falls back to the work stage: 1 resumes the short break, 7
    // would resume as 0.
    const index = typeof stats.stateIndex === "number" && stats.stateIndex >= 0 && stats.stateIndex <= 2 ? stats.stateIndex : 0;
    return { stats, index, status: TimerStatus.start, end };
  }
  return { stats, index: 0, status: TimerStatus.reset, end: null as Date | null };
}

/** Times work on one task in stages; everything it keeps lives in the task, so a stage survives closing the page. */
export function PomodoroTrackerLayout({ entity }: { entity: Task | null }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const tasks = useRead(TaskProvider);
  const goals = useRead(GoalProvider);
  const device = useRead(DeviceActions);
  // The initializer runs once, on mount, so the four states below start from the same reading of
  // the task. A later change of `entity` does not reset them.
  const [start] = useState(() => restored(entity));
  const [task, setTask] = useState<Task | null>(entity);
  const [stats, setStats] = useState<Stats>(start.stats);
  const [index, setIndex] = useState(start.index);
  const [status, setStatus] = useState(start.status);
  // The moment the running stage ends: the ring counts down to it, so a redraw does not restart it.
  const [end, setEnd] = useState<Date | null>(start.end);
  // The fallback keeps `stage` defined for every index, as the type of an indexed read may be
  // undefined.
  const stage = stages[index] ?? stages[0];

  // Asked on opening, ahead of the first start. A failure is only logged, and the timer works
  // without the permission.
  useEffect(() => {
    device.requestPushPermission().catch((error: unknown) => Console.e("Pomodoro", `catched: ${String(error)}`));
  }, [device]);

  // Replaces `options` with a copy that keeps the task's other options, then writes without
  // waiting. A failed write is logged while the page goes on showing the new totals.
  const save = (next: Stats) => {
    if (!task) return;
    task.options = { ...task.options, pomodoro: next };
    tasks.update(task).catch((error: unknown) => Console.e("Pomodoro", `catched: ${String(error)}`));
  };
  // Adds or removes one full stage on the selected stage's total and returns a new object when it
  // changes. Removal needs at least a whole stage: 3000 less 1500 leaves 1500, but with the short
  // break selected and `shortBreaks` at 0, undo returns the stats as they are. A total that is not
  // a number counts as 0.
  const recount = (current: Stats, sign: "+" | "-", seconds: number): Stats => {
    const value = typeof current[stage.key] === "number" ? current[stage.key] : 0;
    if (sign === "+") return { ...current, [stage.key]: value + seconds };
    return value >= seconds ? { ...current, [stage.key]: value - seconds } : current;
  };
  // Called by the ring at zero and by the reset and complete handlers. It leaves the totals and
  // the selected stage alone.
  const timerComplete = () => {
    setStatus(TimerStatus.reset);
    setEnd(null);
  };
  const onSelectDuration = (picked: number) => {
    // A running stage locks the choice, because undo subtracts the duration of whichever stage is
    // selected.
    if (status === TimerStatus.start) return;
    setIndex(picked);
  };
  // Begins the selected stage. The steps after the reminder use the totals and the end time worked
  // out before it, so the wait for scheduling does not shift the end.
  const onSwitchState = async () => {
    if (!task) return FlashMessage.show(t.tasksNotSelected);
    const credited = recount(stats, "+", stage.duration);
    // One moment serves the notification, the stored record and the ring, so all three agree on
    // when the stage ends. For a work stage that is 1500 * 1000 ms, or 25 minutes from now.
    const at = new Date(Date.now() + stage.duration * 1000);
    const over = t[stage.over];
    // Stays null when scheduling fails or returns no entry; the stage still starts and is saved,
    // just without a reminder to cancel later.
    let reminderID: number | null = null;
    try {
      const entries = await tasks.setDateReminder(
        new AppReminder({ title: `Pomodoro ${t.timer}`, description: over, date: at, action: "showPomodoroInfo", options: {} }),
      );
      reminderID = entries[0]?.id ?? null;
    } catch (error) {
      Console.e("Pomodoro", `catched: ${String(error)}`);
    }
    // These three extra keys are what `restored` needs to resume the stage after the page has been
    // closed.
    const next = { ...credited, reminderID, reminderAt: at, stateIndex: index };
    setStats(next);
    save(next);
    setEnd(at);
    setStatus(TimerStatus.start);
  };
  // Serves both buttons: undo passes true and loses the credit, stop passes false and keeps it,
  // even for a stage cut short.
  const onResetTimer = (undo: boolean) => {
    lightImpact();
    if (!task) return FlashMessage.show(t.tasksNotSelected);
    const counted = undo ? recount(stats, "-", stage.duration) : stats;
    // The recounted totals go into the task before `dropPomodoroReminder`, which works on the task
    // itself. Reading them back afterwards picks up its changes; saving `counted` instead would
    // write the old reminder fields again.
    task.options = { ...task.options, pomodoro: counted };
    dropPomodoroReminder(tasks, task);
    const next = storedStats(task) ?? counted;
    setStats(next);
    save(next);
    timerComplete();
  };
  // Closes the page first and lets completion finish in the background, where a failure is only
  // logged. Without a task the tap simply closes the page.
  const onCompleteTask = () => {
    lightImpact();
    navigator.pop();
    if (!task) return;
    void completeTask(tasks, goals, task, true).catch((error: unknown) => Console.e("Pomodoro", `catched: ${String(error)}`));
    setTask(null);
    setStats(zeroStats());
    timerComplete();
  };

  const running = status === TimerStatus.start;
  // Whole seconds left, never below zero: with 899,600 ms to go this gives 899. When nothing runs
  // it is the full length of the selected stage.
  const remaining = running && end ? Math.max(0, Math.trunc((end.getTime() - Date.now()) / 1000)) : stage.duration;
  const minutes = (seconds: number) => Math.trunc(seconds / 60);
  // A total is listed only once it holds one full stage, so 0 shows nothing and a `worktime` of
  // 3000 shows as 50m. The filter drops the nulls and narrows the type to strings.
  const credited = [
    stats.worktime >= 1500 ? `${t.work}: ${minutes(stats.worktime)}m` : null,
    stats.shortBreaks >= 300 ? `${t.shortBreak}: ${minutes(stats.shortBreaks)}m` : null,
    stats.lognBreaks >= 900 ? `${t.longBreak}: ${minutes(stats.lognBreaks)}m` : null,
  ].filter((line): line is string => line !== null);
  // An unknown slug is shown as it is, so a missing translation leaves a readable title.
  const stageTitle = (slug: string) => t.pomodoro.get(slug)?.title ?? slug;
  const stageNames = [t.work, t.shortBreak, t.longBreak];
  // Builds the round icon buttons. They carry no text, so `aria-label` is the only name that
  // assistive tools, and the tests, can find them by.
  const round = (label: string, glyph: number, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="pomodoro-round"
      aria-label={label}
      onClick={onTap}
      data-testid={testId}
      style={{ color: colors.accent }}
    >
      <LineIcon code={glyph} size={22} color={colors.accent} />
    </button>
  );
  // The countdown's `key` is the end time while running and the stage index while ready. A redraw
  // therefore keeps the same timer, whereas a new start or another stage mounts a fresh one with
  // its own duration. Start and stop share one place, so only the one that applies is shown.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={stageTitle("pomodoro")} />}
      body={
        <IonContent className="pomodoro">
          <div className="pomodoro-column">
            {task ? (
              <CardContainer margin={{ left: 16, right: 16, top: 8, bottom: 8 }} padding={12}>
                <div className="pomodoro-task">
                  <CategoryLabel category={task.getCategory} showTitle style={styles.caption} />
                  <div style={textStyleCss(styles.bodyText)}>{task.description}</div>
                </div>
              </CardContainer>
            ) : null}
            {task && credited.length > 0 ? (
              <div className="pomodoro-credited" style={textStyleCss(styles.caption)} data-testid="pomodoro-credited">
                {credited.map((line) => (
                  <span key={line}>{line}</span>
                ))}
              </div>
            ) : null}
            <div className="pomodoro-stages" role="group">
              {stages.map((entry, at) => (
                <button
                  key={entry.slug}
                  type="button"
                  className={at === index ? "pomodoro-stage pomodoro-stage-on" : "pomodoro-stage"}
                  aria-pressed={at === index}
                  aria-label={stageNames[at]}
                  disabled={running}
                  onClick={() => onSelectDuration(at)}
                  style={at === index ? { background: colors.accent, color: colors.onPrimary } : { color: colors.accent }}
                >
                  <LineIcon code={stageGlyphs[at] ?? playGlyph} size={20} color={at === index ? colors.onPrimary : colors.accent} />
                </button>
              ))}
            </div>
            <div className="pomodoro-row">
              {round(t.timerUndo, undoGlyph, () => onResetTimer(true), "pomodoro-undo")}
              <div className="pomodoro-clock" data-testid="pomodoro-clock" data-status={status}>
                <CountDownTimer
                  key={running && end ? end.getTime() : `ready-${index}`}
                  duration={remaining * 1000}
                  status={status}
                  timerStyle={TimerStyle.ring}
                  progressTextCountDirection={TimerProgressTextCountDirection.down}
                  progressIndicatorDirection={TimerProgressIndicatorDirection.both}
                  progressTextStyle={{ fontFamily: "DSEG7", fontSize: 40, fontWeight: 500, color: colors.primaryText }}
                  // The digital face draws its digits far wider than a text face, its colon narrower.
                  progressTextAdvance={{ digit: 0.82, colon: 0.2 }}
                  progressColor={colors.accent}
                  backgroundColor={colors.divider}
                  startAngle={(3 * Math.PI) / 2}
                  strokeWidth={8}
                  onEnd={timerComplete}
                />
              </div>
              {round(t.complete, checkGlyph, onCompleteTask, "pomodoro-complete")}
            </div>
            <div className="pomodoro-stage-title" style={textStyleCss(styles.subheading)}>
              {stageTitle(stage.slug)}
            </div>
            <div className="pomodoro-actions">
              {running
                ? round(t.timerStop, stopGlyph, () => onResetTimer(false), "pomodoro-stop")
                : round(t.timerStart, playGlyph, () => void onSwitchState(), "pomodoro-start")}
            </div>
          </div>
        </IonContent>
      }
    />
  );
}
