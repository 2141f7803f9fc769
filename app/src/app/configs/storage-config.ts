type Flag = boolean;
type JsonMap = Record<string, unknown>;

/** Every preference the app keeps in the "preferences" box, with the type its readers expect. */
export interface PreferenceValues {
  language: string;
  theme: string;
  masterColor: string;
  masterPalette: string;
  showDebugOverlay: Flag;
  aiEnabled: Flag;
  animateModals: Flag;
  disableBlur: Flag;
  minimizeEffects: Flag;
  devMode: Flag;
  disableConnectivity: Flag;
  goalsStorage: string;
  habitsStorage: string;
  tasksStorage: string;
  profileTab: number;
  unsplashViewType: string;
  welcomeAlreadySeen: Flag;
  introAlreadySeen: Flag;
  allowReferralReward: Flag;
  settingsProfile: string;
  settingProfile: string;
  aiAssistantLanguage: string;
  aiAssistantGender: string;
  aiAssistantVoice: string;
  aiAssistantLocale: string;
  availableAssistantVoices: JsonMap[];
  availableAssistantLanguages: unknown[];
  assistantWidgetsRegistry: string[];
  assistantVolumeMuteState: Flag;
  activeTool: string;
  tasksTabsIndex: number;
  tasksTabsStatus: string;
  habitsTabsIndex: number;
  habitsTabsStatus: string;
  goalsTabsIndex: number;
  goalsTabsStatus: string;
  eventsTabsIndex: number;
  eventsTabsStatus: string;
  tasksCalendarType: string;
  lastTasksOverdueCheck: string;
  tasksActivePomodoroID: string;
  defaultTextScaleFactor: number;
  settings: Array<Record<string, Flag>>;
  subscriptions: string[];
  recipes: string[];
  restricts: string[];
  circle: string[];
  blacklist: string[];
  fcmToken: string;
  token: string;
  topicSubscriptions: string[];
  notificationsAuthorized: Flag;
  remindersEveryDaySchedule: JsonMap[];
  remindersEveryWeekSchedule: JsonMap[];
  cachedEntities: string[];
}

export type PreferenceKey = keyof PreferenceValues;

/** An on/off view setting kept as a one-key map inside the "settings" list. */
export interface SettingSwitch {
  readonly key: string;
  readonly title: string;
  readonly defaultValue: boolean;
}

// Shared empty defaults are frozen so that no reader can change the table by mistake.
function none<T>(): T[] {
  return Object.freeze([]) as unknown as T[];
}

/** The box store's folder, its boxes, and the preference table with the defaults its readers pass. */
export class StorageConfig {
  static readonly folder = "tarvix";

  /** Opened at start, in this order. */
  static readonly boxes: readonly string[] = ["preferences", "notifications", "counters", "cache", "feed", "materials"];

  /** A change of one of these rebuilds the whole app. */
  static readonly listenable: readonly PreferenceKey[] = [
    "aiEnabled",
    "showDebugOverlay",
    "language",
    "masterColor",
    "masterPalette",
    "theme",
  ];

  /**
   * The default each reader passes; null where readers pass none and get null for an absent key.
   * "lastTasksOverdueCheck" defaults to today's date, which its reader works out.
   */
  static readonly preferences: { readonly [K in PreferenceKey]: PreferenceValues[K] | null } = {
    language: "en",
    theme: "light",
    masterColor: "blueAccent",
    masterPalette: "sorvic",
    showDebugOverlay: false,
    aiEnabled: true,
    animateModals: true,
    disableBlur: false,
    minimizeEffects: false,
    devMode: false,
    disableConnectivity: false,
    goalsStorage: "cloud",
    habitsStorage: "cloud",
    tasksStorage: "cloud",
    profileTab: 0,
    unsplashViewType: "grid",
    welcomeAlreadySeen: false,
    introAlreadySeen: false,
    allowReferralReward: true,
    settingsProfile: null,
    settingProfile: null,
    aiAssistantLanguage: "en",
    aiAssistantGender: "female",
    aiAssistantVoice: "en-US-Wavenet-C",
    aiAssistantLocale: "en-US",
    availableAssistantVoices: none(),
    availableAssistantLanguages: none(),
    assistantWidgetsRegistry: none(),
    assistantVolumeMuteState: true,
    activeTool: "tasks",
    tasksTabsIndex: 0,
    tasksTabsStatus: "assigned",
    habitsTabsIndex: 0,
    habitsTabsStatus: "active",
    goalsTabsIndex: 0,
    goalsTabsStatus: "active",
    eventsTabsIndex: 0,
    eventsTabsStatus: "week",
    tasksCalendarType: "week",
    lastTasksOverdueCheck: null,
    tasksActivePomodoroID: null,
    defaultTextScaleFactor: 1.2,
    settings: none(),
    subscriptions: none(),
    recipes: none(),
    restricts: none(),
    circle: none(),
    blacklist: none(),
    fcmToken: "",
    token: null,
    topicSubscriptions: none(),
    notificationsAuthorized: null,
    remindersEveryDaySchedule: none(),
    remindersEveryWeekSchedule: none(),
    cachedEntities: none(),
  };

  /** The on/off settings of the "settings" list, shown as switches. */
  static readonly settings: readonly SettingSwitch[] = [
    { key: "goalsTopCovers", title: "Show Top Covers", defaultValue: true },
    { key: "goalsCompactCovers", title: "Compact", defaultValue: true },
    { key: "goalsProgressCovers", title: "Show Covers", defaultValue: false },
    { key: "tasksArchiveOnComplete", title: "Archive on Complete", defaultValue: false },
  ];
}
