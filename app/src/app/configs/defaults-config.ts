export interface UrlScheme {
  readonly title: string;
  readonly scheme: string;
}

export class DefaultsConfig {
  /** Meeting and messaging apps an event can name as its provider; a fresh table on each read. */
  static get urlSchemes(): Map<string, UrlScheme> {
    return new Map([
      ["youtube", { title: "YouTube", scheme: "youtube://" }],
      ["whatsapp", { title: "WhatsApp", scheme: "whatsapp://" }],
      ["zoom", { title: "Zoom", scheme: "zoomus://" }],
      ["meeting", { title: "Google Meets", scheme: "gmeet://" }],
      ["skype", { title: "Skype", scheme: "skype://" }],
      ["teams", { title: "Microsoft Teams", scheme: "msteams://" }],
      ["facebook", { title: "Facebook", scheme: "fb://" }],
      ["instagram", { title: "instagram", scheme: "instagram://" }],
      ["other", { title: "Other", scheme: "none" }],
    ]);
  }
}
