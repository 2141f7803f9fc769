import { provide, provideLater, ProviderRegistry, type DeferredProviderEntry } from "../core/adapters/provider-registry";

type ProvidersCode = typeof import("./all-providers");

let source: (() => Promise<ProvidersCode>) | null = null;
let fetching: Promise<ProvidersCode> | null = null;

// One fetch for every entry: each import() of the chunk would resolve its whole preload list again.
function allProviders(): Promise<ProvidersCode> {
  if (!source) return Promise.reject(new Error("The providers' code has no source: ProviderConfig.codeFrom() was not called"));
  return (fetching ??= source().catch((error: unknown) => {
    // Offline or a replaced build: the next load asks again.
    fetching = null;
    throw error;
  }));
}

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
        const { AppProvider } = await allProviders();
        return provide(AppProvider, () => new AppProvider());
      }),
      provideLater(async () => {
        const { UserProvider } = await allProviders();
        return provide(UserProvider, () => new UserProvider());
      }),
      provideLater(async () => {
        const { AccountActions } = await allProviders();
        return provide(AccountActions, () => new AccountActions());
      }),
      provideLater(async () => {
        const { DeviceActions } = await allProviders();
        return provide(DeviceActions, () => new DeviceActions());
      }),
      provideLater(async () => {
        const { ReminderActions } = await allProviders();
        return provide(ReminderActions, () => new ReminderActions());
      }),
      provideLater(async () => {
        const { FileActions } = await allProviders();
        return provide(FileActions, () => new FileActions());
      }),
      provideLater(async () => {
        const { AiProvider } = await allProviders();
        return provide(AiProvider, () => new AiProvider());
      }),
      provideLater(async () => {
        const { EventProvider } = await allProviders();
        return provide(EventProvider, () => new EventProvider());
      }),
      provideLater(async () => {
        const { MeetingProvider } = await allProviders();
        return provide(MeetingProvider, () => new MeetingProvider());
      }),
      provideLater(async () => {
        const { RecipeProvider } = await allProviders();
        return provide(RecipeProvider, () => new RecipeProvider());
      }),
      provideLater(async () => {
        const { ResearchProvider } = await allProviders();
        return provide(ResearchProvider, () => new ResearchProvider());
      }),
      provideLater(async () => {
        const { ReportProvider } = await allProviders();
        return provide(ReportProvider, () => new ReportProvider());
      }),
      provideLater(async () => {
        const { SubscriptionProvider } = await allProviders();
        return provide(SubscriptionProvider, () => new SubscriptionProvider());
      }),
      provideLater(async () => {
        const { TaskProvider } = await allProviders();
        return provide(TaskProvider, () => new TaskProvider());
      }),
      provideLater(async () => {
        const { ChecklistProvider } = await allProviders();
        return provide(ChecklistProvider, () => new ChecklistProvider());
      }),
      provideLater(async () => {
        const { HabitProvider } = await allProviders();
        return provide(HabitProvider, () => new HabitProvider());
      }),
      provideLater(async () => {
        const { DiscussionProvider } = await allProviders();
        return provide(DiscussionProvider, () => new DiscussionProvider());
      }),
      provideLater(async () => {
        const { JournalProvider } = await allProviders();
        return provide(JournalProvider, () => new JournalProvider());
      }),
      provideLater(async () => {
        const { NoteProvider } = await allProviders();
        return provide(NoteProvider, () => new NoteProvider());
      }),
      provideLater(async () => {
        const { LifeBookProvider } = await allProviders();
        return provide(LifeBookProvider, () => new LifeBookProvider());
      }),
      provideLater(async () => {
        const { GoalProvider } = await allProviders();
        return provide(GoalProvider, () => new GoalProvider());
      }),
      provideLater(async () => {
        const { ChannelProvider } = await allProviders();
        return provide(ChannelProvider, () => new ChannelProvider());
      }),
      provideLater(async () => {
        const { SuggestionProvider } = await allProviders();
        return provide(SuggestionProvider, () => new SuggestionProvider());
      }),
    ]);
  }

  /**
   * Where the providers' code comes from: start-up fetches it with the rest of the code past the
   * first paint, so the modules pages share with the providers come in one file.
   */
  static codeFrom(load: () => Promise<ProvidersCode>): void {
    source = load;
    fetching = null;
  }

  /** Fetches every provider's code once; pages wait for it before they draw. */
  static async load(): Promise<void> {
    await new ProviderRegistry(ProviderConfig.providers).load();
  }
}
