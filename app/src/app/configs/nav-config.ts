/** One tab of the main composer; "icon" is a Line Awesome code point. */
export interface NavEntry {
  readonly icon: number;
  readonly slug: string;
  readonly title: string;
  readonly route: string;
}

export class NavConfig {
  private static _appNavigation: ReadonlyMap<number, NavEntry> | undefined;

  /** Tab index to entry, in index order; index 2 is the assistant, drawn as the round button. */
  static get appNavigation(): ReadonlyMap<number, NavEntry> {
    return (NavConfig._appNavigation ??= new Map([
      [0, { icon: 0xf534, slug: "tools", title: "Activities", route: "/activities" }],
      [1, { icon: 0xf140, slug: "goals", title: "Goals", route: "/goals" }],
      [2, { icon: 0xf004, slug: "ai", title: "Assistant", route: "/assistant" }],
      [3, { icon: 0xf1e0, slug: "moments", title: "Moments", route: "/moments" }],
      [4, { icon: 0xf3fe, slug: "discussions", title: "Chats", route: "/discussions" }],
    ]));
  }
}
