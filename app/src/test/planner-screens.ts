import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { expect } from "vitest";
import { Goal } from "../entities/goal";
import { Member } from "../entities/member";
import { User } from "../entities/user";
import { GoalProvider } from "../providers/goal-provider";
import { SessionService } from "../services/session-service";

/** Types into the Ionic text field whose hint is `hint`, as its input event reports it. */
export function typeInto(hint: string, text: string): void {
  const area = textField(hint);
  act(() => void area.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } })));
}

/** The Ionic text field (area or line) whose hint is `hint`. */
export function textField(hint: string): HTMLIonTextareaElement | HTMLIonInputElement {
  const area = [...document.querySelectorAll<HTMLIonTextareaElement | HTMLIonInputElement>("ion-textarea, ion-input")].find(
    (element) => element.placeholder === hint,
  );
  if (!area) throw new Error(`no text field "${hint}"`);
  return area;
}

/** The texts of the flash messages shown so far. */
export function flashes(): string[] {
  return [...document.querySelectorAll("ion-toast")].map((toast) => toast.message as string);
}

export function clearFlashes(): void {
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
}

/** Flips the Ionic toggle of the switch titled `title`. */
export function toggle(title: string, checked: boolean): void {
  const element = document.querySelector(`ion-toggle[aria-label="${title}"]`) ?? screen.getByLabelText(title);
  act(() => void element.dispatchEvent(new CustomEvent("ionChange", { detail: { checked, value: checked }, bubbles: true })));
}

/** Sets the date field titled `title` to `day` at `hour`:00 through its pop-up. */
export async function pickDate(title: string, day: Date, hour: number): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${title}`) }));
  await screen.findByTestId("date-time-builder");
  const label = format(day, "EEEE, MMMM d, yyyy", { locale: enUS });
  for (let page = 0; page < 3 && !screen.queryByRole("button", { name: label }); page++)
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
  fireEvent.click(screen.getByRole("button", { name: label }));
  fireEvent.click(screen.getByRole("button", { name: `Hour ${hour}` }));
  fireEvent.click(screen.getByRole("button", { name: "Set" }));
  await waitFor(() => expect(document.querySelector("[data-testid=date-time-builder]")).toBeNull());
}

/** Circle members as the member pickers list them. */
export function circleMembers(...uids: string[]): Member[] {
  return uids.map(
    (uid, index) =>
      new Member({
        id: uid,
        memberUID: uid,
        fullName: `Member ${index + 1}`,
        gender: "other",
        inCircle: true,
        favourite: false,
        allowInviteAccept: false,
      }),
  );
}

/** Puts the signed-in user's profile into the session, as the app does once it has read it. */
export function sessionProfile(uid: string, firstname = "ann", lastname = "lee", avatar = ""): User {
  const user = User.fromMap({ firstname, lastname, avatar }, uid);
  SessionService.instance.setByKey("user", user);
  return user;
}

/** Links the open form to `step` of `goal` through the goal link picker. */
export async function pickGoalStep(goal: string, step: string): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: /Relation/ }));
  const picker = await screen.findByTestId("goal-picker");
  fireEvent.click(await within(picker).findByText(goal));
  fireEvent.click(await within(screen.getByTestId("goal-picker")).findByText(step));
  await waitFor(() => expect(screen.queryByTestId("goal-picker")).toBeNull());
}

/** An active goal of `ownerUID` with the steps "Step 1" and "Step 2", as the goal link picker offers it. */
export async function seedLinkGoal(ownerUID: string, id: string, title: string): Promise<Goal> {
  const steps = [1, 2].map((n) => ({ id: `s${n}`, title: `Step ${n}`, done: false, category: "jobs" }));
  const goal = Goal.fromMap({ title, steps, ownerUID, active: true, archive: false, category: "health", updatedAt: new Date() }, id);
  await new GoalProvider().update(goal, { childID: id });
  return goal;
}
