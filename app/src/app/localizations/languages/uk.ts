import type { WidgetDescription } from "../i18n";
import { En } from "./en";

/**
 * The Ukrainian catalogue. Until its own texts are written every key answers the English text;
 * the assistant's view descriptions already carry this catalogue's wording.
 */
export class Uk extends En {
  override readonly daysCountRange: string = "Введіть ціле число днів від 1 до 365";
  override readonly invalidEmail: string = "Введіть правильну адресу електронної пошти";
  override readonly invalidUrl: string = "Введіть вебадресу, що починається з http:// або https://";
  override readonly ratingRange: string = "Введіть оцінку від 0 до 10";
  override readonly saveFailed: string = "Зміну не збережено.";
  override readonly tooManyTries: string = "Забагато неправильних кодів. Спробуйте пізніше.";
  override readonly widgetsData: ReadonlyMap<string, WidgetDescription> = new Map([
    ["lifebooks", { title: "Latest VovuVazir", info: "VovuVazir to help you live a better life" }],
    ["quotes", { title: "Daily Quotes", info: "get daily motivation from the best quotes" }],
    ["tasks", { title: "Tasks for Today", info: "remind of uncompleted tasks for today" }],
    ["habits", { title: "Habits for Today", info: "helps you stay on track with your routines" }],
    ["pomodoro", { title: "Pomodoro Timer", info: "empowers you to take control of your own time" }],
  ]);
}
