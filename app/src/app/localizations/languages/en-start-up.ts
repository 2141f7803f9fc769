import type { OnBoardingEntry, StartUpTexts } from "../i18n";

/**
 * The English texts of a new visitor's first page (the intro slides), which the start-up script holds:
 * the first start is in English, and its first page draws before the catalogue has come. The English
 * catalogue takes them from here.
 */
export class EnStartUp implements StartUpTexts {
  readonly letsStart = "Let's Get Started";
  readonly next = "Next";

  get onBoardingData(): Map<number, OnBoardingEntry> {
    return new Map([
      [
        0,
        {
          title: "Welcome!",
          image: "",
          desc: "Tarvix App is your powerful productivity wizard and daily planner for setting and achieving your life goals and getting a real motivation to get things done.",
        },
      ],
      [
        1,
        {
          title: "Daily Planner",
          image: "",
          desc: "Do you want to get more done in less time? Create an efficient daily workflow with our to-do list tool. Schedule your tasks and assign them by priority.",
        },
      ],
      [
        2,
        {
          title: "Goal Setting",
          image: "",
          desc: "Looking to achieve your life goals? Start building your life goal strategy today with the Life Goals Planner. Start your journey to success with Tarvix!",
        },
      ],
      [
        3,
        {
          title: "Habit Tracker",
          image: "",
          desc: "Looking to create healthy habits and stick to your goals? This easy-to-use tool makes habit creation fun and simple, with daily routines that are both productive and structured.",
        },
      ],
      [
        4,
        {
          title: "VeroVevi & Quotes",
          image: "",
          desc: "Looking for a unique and engaging way to learn? Our platform allows you to create your own learning VeroVevi, filled with articles, videos, and audio content.",
        },
      ],
    ]);
  }
}
