import type { ProviderEntry } from "./provider-registry";

/**
 * The app's providers, outermost first. Each data-layer provider is added here, in this order, as it
 * is built: AppProvider, UserProvider, AiProvider, EventProvider, MeetingProvider, RecipeProvider,
 * ResearchProvider, ReportProvider, SubscriptionProvider, TaskProvider, ChecklistProvider,
 * HabitProvider, DiscussionProvider, JournalProvider, NoteProvider, LifeBookProvider, GoalProvider,
 * ChannelProvider, SuggestionProvider.
 */
export class ProviderConfig {
  private static _providers: readonly ProviderEntry[] | undefined;

  static get providers(): readonly ProviderEntry[] {
    return (ProviderConfig._providers ??= []);
  }
}
