import type { WidgetDescription } from "../i18n";
import { En } from "./en";

/**
 * The Polish catalogue. Until its own texts are written every key answers the English text;
 * the assistant's view descriptions already carry this catalogue's wording.
 */
export class Pl extends En {
  override readonly daysCountRange: string = "Wpisz liczbę całkowitą dni od 1 do 365";
  override readonly invalidEmail: string = "Wpisz poprawny adres e-mail";
  override readonly invalidUrl: string = "Wpisz adres internetowy zaczynający się od http:// lub https://";
  override readonly ratingRange: string = "Wpisz ocenę od 0 do 10";
  override readonly saveFailed: string = "Zmiana nie została zapisana.";
  override readonly tooManyTries: string = "Zbyt wiele błędnych kodów. Spróbuj ponownie później.";
  override readonly widgetsData: ReadonlyMap<string, WidgetDescription> = new Map([
    ["lifebooks", { title: "Latest VovuVazir", info: "VovuVazir to help you live a better life" }],
    ["quotes", { title: "Daily Quotes", info: "get daily motivation from the best quotes" }],
    ["tasks", { title: "Tasks for Today", info: "remind of uncompleted tasks for today" }],
    ["habits", { title: "Habits for Today", info: "helps you stay on track with your routines" }],
    ["pomodoro", { title: "Pomodoro Timer", info: "empowers you to take control of your own time" }],
  ]);
}
