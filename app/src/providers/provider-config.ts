import { provide, provideLater, ProviderRegistry, type DeferredProviderEntry } from "../core/adapters/provider-registry";

/**
 * The app's providers, outermost first; each is made on its first lookup, after start-up. Their code
 * is fetched apart from the start-up script (see `ProviderRegistry`): a new provider gets an entry
 * of the same shape here, and its screens import its class as usual.
 */
export class ProviderConfig {
  private static _providers: readonly DeferredProviderEntry[] | undefined;

  static get providers(): readonly DeferredProviderEntry[] {
    return (ProviderConfig._providers ??= [
      provideLater(async () => {
        const { AppProvider } = await import("./all-providers");
        return provide(AppProvider, () => new AppProvider());
      }),
      provideLater(async () => {
        const { UserProvider } = await import("./all-providers");
        return provide(UserProvider, () => new UserProvider());
      }),
      provideLater(async () => {
        const { AiProvider } = await import("./all-providers");
        return provide(AiProvider, () => new AiProvider());
      }),
      provideLater(async () => {
        const { EventProvider } = await import("./all-providers");
        return provide(EventProvider, () => new EventProvider());
      }),
      provideLater(async () => {
        const { MeetingProvider } = await import("./all-providers");
        return provide(MeetingProvider, () => new MeetingProvider());
      }),
      provideLater(async () => {
        const { RecipeProvider } = await import("./all-providers");
        return provide(RecipeProvider, () => new RecipeProvider());
      }),
      provideLater(async () => {
        const { ResearchProvider } = await import("./all-providers");
        return provide(ResearchProvider, () => new ResearchProvider());
      }),
      provideLater(async () => {
        const { ReportProvider } = await import("./all-providers");
        return provide(ReportProvider, () => new ReportProvider());
      }),
      provideLater(async () => {
        const { SubscriptionProvider } = await import("./all-providers");
        return provide(SubscriptionProvider, () => new SubscriptionProvider());
      }),
      provideLater(async () => {
        const { TaskProvider } = await import("./all-providers");
        return provide(TaskProvider, () => new TaskProvider());
      }),
      provideLater(async () => {
        const { ChecklistProvider } = await import("./all-providers");
        return provide(ChecklistProvider, () => new ChecklistProvider());
      }),
      provideLater(async () => {
        const { HabitProvider } = await import("./all-providers");
        return provide(HabitProvider, () => new HabitProvider());
      }),
      provideLater(async () => {
        const { DiscussionProvider } = await import("./all-providers");
        return provide(DiscussionProvider, () => new DiscussionProvider());
      }),
      provideLater(async () => {
        const { JournalProvider } = await import("./all-providers");
        return provide(JournalProvider, () => new JournalProvider());
      }),
      provideLater(async () => {
        const { NoteProvider } = await import("./all-providers");
        return provide(NoteProvider, () => new NoteProvider());
      }),
      provideLater(async () => {
        const { LifeBookProvider } = await import("./all-providers");
        return provide(LifeBookProvider, () => new LifeBookProvider());
      }),
      provideLater(async () => {
        const { GoalProvider } = await import("./all-providers");
        return provide(GoalProvider, () => new GoalProvider());
      }),
      provideLater(async () => {
        const { ChannelProvider } = await import("./all-providers");
        return provide(ChannelProvider, () => new ChannelProvider());
      }),
      provideLater(async () => {
        const { SuggestionProvider } = await import("./all-providers");
        return provide(SuggestionProvider, () => new SuggestionProvider());
      }),
    ]);
  }

  /** Fetches every provider's code once; pages wait for it before they draw. */
  static async load(): Promise<void> {
    await new ProviderRegistry(ProviderConfig.providers).load();
  }
}
