import { EMOJI_TABLE } from "./emoji-table";

// The moods of the mood field, in display order; stored records keep the shortcode only.
const moods = [
  "heart",
  "clap",
  "thumbsup",
  "thumbsdown",
  "punch",
  "ok_hand",
  "grinning",
  "nerd_face",
  "grin",
  "joy",
  "smiley",
  "satisfied",
  "innocent",
  "smiling_imp",
  "blush",
  "heart_eyes",
  "neutral_face",
  "unamused",
  "pensive",
  "confounded",
  "disappointed",
  "worried",
  "rage",
  "cry",
  "sob",
  "no_mouth",
] as const;

export class Emoji {
  private static _emojiList: ReadonlyMap<string, string> | undefined;
  private static _moodsList: ReadonlyMap<string, string> | undefined;

  private constructor() {}

  static get emojiList(): ReadonlyMap<string, string> {
    Emoji._emojiList ??= new Map(
      EMOJI_TABLE.split(/\s+/)
        .filter((entry) => entry !== "")
        .map((entry) => {
          const [shortcode = "", codes = ""] = entry.split("=");
          return [shortcode, String.fromCodePoint(...codes.split("-").map((code) => Number.parseInt(code, 16)))];
        }),
    );
    return Emoji._emojiList;
  }

  static get moodsList(): ReadonlyMap<string, string> {
    Emoji._moodsList ??= new Map(moods.map((shortcode) => [shortcode, Emoji.parse(shortcode)]));
    return Emoji._moodsList;
  }

  // "" for a shortcode that is not in the table (shortcodes are case-sensitive)
  static parse(shortcode: string): string {
    return Emoji.emojiList.get(shortcode) ?? "";
  }
}
