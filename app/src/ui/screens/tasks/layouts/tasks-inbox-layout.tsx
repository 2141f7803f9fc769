/*
 * Shows the tasks delegated to the user as a live list and writes the user's answer to them.
 * TasksInboxLayout follows the provider's stream and draws a spinner, the empty state or
 * TasksShared. TasksShared changes the Task object it was given and hands it to the provider's
 * update. It keeps no list of its own, so an answered card goes away when the stream delivers a
 * list without it.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { titleCase } from "sorvic_extensions";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { Task } from "../../../../entities/task";
import { GoalProvider } from "../../../../providers/goal-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { lightImpact } from "../../../../platform/haptics";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { sendSharePush } from "../../../shared/forms/planner-form-kit";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { recordActivity } from "../task-actions";
import { TaskCard, TaskType } from "../widgets/task-card";

/** The tasks delegated to the user: complete one (the owner hears of it) or swipe it back as rejected. */
export function TasksShared({ tasks }: { tasks: readonly Task[] }) {
  const t = useI18n();
  const provider = useRead(TaskProvider);
  const users = useRead(UserProvider);
  const goals = useRead(GoalProvider);
  // A rejected update is logged and goes no further, so the handlers, which the cards start
  // without awaiting, do not end in an unhandled rejection. Code after an awaited write therefore
  // runs in either case.
  const write = (task: Task) => provider.update(task).catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));

  // Turns the task down for this user alone: with members [a, b] and a signed in, [b] is written.
  // The priority moves to "sc" in the same write.
  const onStatusUpdate = async (task: Task) => {
    const me = users.getUserUID();
    task.membersUIDS = task.membersUIDS.filter((uid) => uid !== me);
    task.priority = "sc";
    // Spreading the old options first keeps entries such as responsibleData, so the task still
    // tells who turned it down.
    task.options = { ...task.options, rejected: true };
    FlashMessage.show(t.taskRejected);
    await write(task);
  };
  const onComplete = async (task: Task) => {
    lightImpact();
    const user = users.sessionUser;
    const done = !task.done;
    if (user) {
      // The owner is the one receiver, and ownerUID in the options names the user who tapped.
      // Without a session user no push is sent, but the task is still written below.
      sendSharePush(provider, {
        title: t.messageFrom(user.fullName),
        message: `${titleCase(t.task)} ${t.completed.toLowerCase()}: ${task.description}`,
        image: user.avatar,
        members: [task.ownerUID],
        childID: task.id,
        at: new Date(),
        options: { type: "taskDelegate", ownerUID: user.id, ownerFullname: user.fullName },
      });
    }
    // Set before both calls below, since update stores this object and recordActivity copies
    // task.done into the activity's completed field.
    task.done = done;
    await write(task);
    // Only the owner writes the goal; on a member's device this records nothing.
    recordActivity(provider, goals, task);
  };
  return (
    <>
      {tasks.map((task) => (
        <TaskCard
          key={task.id}
          task={task}
          type={TaskType.delegatedBy}
          onComplete={() => void onComplete(task)}
          swipe="startToEnd"
          onSwipe={() => void onStatusUpdate(task)}
        />
      ))}
    </>
  );
}

/** The inbox of tasks other members delegated to the user, live. */
export function TasksInboxLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const provider = useRead(TaskProvider);
  // Null means that the stream has delivered nothing yet, which draws the spinner; an empty array
  // means that there are no tasks.
  const [tasks, setTasks] = useState<Task[] | null>(null);
  useEffect(() => {
    const subscription = provider.streamSharedData().subscribe({
      next: setTasks,
      // An empty list ends the spinner if the stream fails before its first value; tasks already
      // on screen give way to the empty state.
      error: (error: unknown) => {
        Console.e("Tasks", `catched: ${String(error)}`);
        setTasks([]);
      },
    });
    // Runs on unmount and when the provider changes, so an old stream no longer sets this
    // component's state.
    return () => subscription.unsubscribe();
  }, [provider]);
  let body;
  // The null check has to come first, because the next branch reads tasks.length.
  if (tasks === null)
    body = (
      <div className="tasks-loading">
        <IonSpinner name="dots" aria-label={t.loading} />
      </div>
    );
  else if (tasks.length === 0)
    body = (
      <div className="tasks-empty">
        <EmptyData section="tasks" slug="shared" gradient clipped />
      </div>
    );
  else body = <TasksShared tasks={tasks} />;
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.teamwork} />}
      body={
        <IonContent className="tasks-inbox">
          <div
            className="tasks-dashboard-panel"
            style={{ background: `linear-gradient(to bottom, ${colors.cardSurface}, ${colors.background})` }}
            data-testid="inbox-panel"
          >
            {body}
          </div>
        </IonContent>
      }
    />
  );
}
