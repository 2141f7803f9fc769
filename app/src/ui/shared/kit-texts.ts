// Fixed English texts of the kit that are not in the catalogue, and the names
// screen readers announce for icon-only controls.
export const kitTexts = {
  close: "Close",
  goBack: "Go back",
  menu: "Menu",
  markComplete: "Mark as complete",
  markIncomplete: "Mark as not complete",
  avatar: "Avatar",
} as const;

export type KitTextKey = keyof typeof kitTexts;
