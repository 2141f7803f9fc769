import { AiProvider } from "./ai-provider";
import { AppProvider } from "./app-provider";
import { ChannelProvider } from "./channel-provider";
import { ChecklistProvider } from "./checklist-provider";
import { DiscussionProvider } from "./discussion-provider";
import { EventProvider } from "./event-provider";
import { GoalProvider } from "./goal-provider";
import { HabitProvider } from "./habit-provider";
import { JournalProvider } from "./journal-provider";
import { LifeBookProvider } from "./life-book-provider";
import { MeetingProvider } from "./meeting-provider";
import { NoteProvider } from "./note-provider";
import { provide, type ProviderEntry } from "../core/adapters/provider-registry";
import { RecipeProvider } from "./recipe-provider";
import { ReportProvider } from "./report-provider";
import { ResearchProvider } from "./research-provider";
import { SubscriptionProvider } from "./subscription-provider";
import { SuggestionProvider } from "./suggestion-provider";
import { TaskProvider } from "./task-provider";
import { UserProvider } from "./user-provider";

/** The app's providers, outermost first; each is made on its first lookup, after start-up. */
export class ProviderConfig {
  private static _providers: readonly ProviderEntry[] | undefined;

  static get providers(): readonly ProviderEntry[] {
    return (ProviderConfig._providers ??= [
      provide(AppProvider, () => new AppProvider()),
      provide(UserProvider, () => new UserProvider()),
      provide(AiProvider, () => new AiProvider()),
      provide(EventProvider, () => new EventProvider()),
      provide(MeetingProvider, () => new MeetingProvider()),
      provide(RecipeProvider, () => new RecipeProvider()),
      provide(ResearchProvider, () => new ResearchProvider()),
      provide(ReportProvider, () => new ReportProvider()),
      provide(SubscriptionProvider, () => new SubscriptionProvider()),
      provide(TaskProvider, () => new TaskProvider()),
      provide(ChecklistProvider, () => new ChecklistProvider()),
      provide(HabitProvider, () => new HabitProvider()),
      provide(DiscussionProvider, () => new DiscussionProvider()),
      provide(JournalProvider, () => new JournalProvider()),
      provide(NoteProvider, () => new NoteProvider()),
      provide(LifeBookProvider, () => new LifeBookProvider()),
      provide(GoalProvider, () => new GoalProvider()),
      provide(ChannelProvider, () => new ChannelProvider()),
      provide(SuggestionProvider, () => new SuggestionProvider()),
    ]);
  }
}
