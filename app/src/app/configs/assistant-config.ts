export class AssistantConfig {
  /** The assistant's home widgets on a first run. */
  static readonly initialWidgets: readonly string[] = ["lifebooks", "quotes"];
}
