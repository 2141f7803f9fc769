import { act, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll } from "vitest";
import { Member } from "../entities/member";
import { Task } from "../entities/task";
import { User } from "../entities/user";
import { TaskProvider } from "../providers/task-provider";
import { SessionService } from "../services/session-service";
import { openTasksScreen, tasksArea } from "../ui/screens/tasks";
import type { AreaInput, AreaLayout } from "../ui/shared/areas/area";
import { joinCircle } from "./local-cloud";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "./planner-cloud";
import { navigatorPerTest, renderInNavigator } from "./render-kit";

export interface TasksWorld {
  env: PlannerCloud;
  me: CloudUser;
  member: CloudUser;
  stranger: CloudUser;
  tasks: TaskProvider;
}

/**
 * A local cloud with three accounts, the last ("me") signed in with a profile and the second ("member")
 * in their circle; each test draws into a fresh navigator.
 */
export function tasksWorld(): { world: TasksWorld; holder: ReturnType<typeof navigatorPerTest> } {
  const world = {} as TasksWorld;
  const holder = navigatorPerTest();
  beforeAll(async () => {
    world.env = await startPlannerCloud(3);
    [world.stranger, world.member, world.me] = world.env.users as [CloudUser, CloudUser, CloudUser];
    joinCircle(world.env.cloud, world.me.uid, world.member.uid);
    world.tasks = new TaskProvider();
    signInProfile(world);
  });
  afterAll(async () => {
    await world.env.close();
  });
  return { world, holder };
}

/** The session of "me": the profile and the circle the screens read. */
export function signInProfile(world: TasksWorld): void {
  SessionService.instance.setByKey("user", User.fromMap({ firstname: "anna", lastname: "alpha", avatar: "" }, world.me.uid));
  SessionService.instance.setByKey("members", [
    new Member({
      id: world.member.uid,
      memberUID: world.member.uid,
      fullName: "Boris Beta",
      gender: "other",
      inCircle: true,
      favourite: false,
      allowInviteAccept: false,
    }),
  ]);
}

/** Opens the task router's layout over a first page, as the app's buttons do. */
export function openTasks<K extends AreaLayout<typeof tasksArea>>(
  holder: ReturnType<typeof navigatorPerTest>,
  layout: K,
  args: AreaInput<typeof tasksArea, K> = {},
): void {
  holder.navigator ??= renderInNavigator(<div data-testid="first-page" />).navigator;
  const navigator = holder.navigator;
  act(() => openTasksScreen(navigator, layout, args));
}

/** The modal page that holds `content`, once it is drawn. */
export async function topModal(content = ".scaffold-page"): Promise<HTMLElement> {
  return waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>(`ion-modal ${content}`)].at(-1);
    if (!found) throw new Error(`no modal page holds ${content} yet`);
    return found.closest<HTMLElement>("ion-modal")!;
  });
}

export function modalCount(): number {
  return document.querySelectorAll("ion-modal").length;
}

/** The signed-in user's stored tasks, by description. */
export function storedTasks(world: TasksWorld, uid = world.me.uid): Map<string, Task> {
  const docs = world.env.cloud.documents.admin.query({
    collection: `tasks/${uid}/userTasks`,
    group: false,
    filters: [],
    orderBy: [],
    limit: null,
    startAfter: null,
  });
  return new Map(docs.map((doc) => [String(doc.data.description), Task.fromMap(doc.data, doc.path.split("/").at(-1)!)]));
}

export { screen, within };
