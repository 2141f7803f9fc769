/*
 * Fixes the shape that the catalogue of each language has, so a view can read any of them in the
 * same way. Plain texts are strings, vocabularies are maps from a stored key to a small entry, and
 * messages are methods that build a text from their arguments. The entry interfaces describe what
 * the maps hold. A view picks an entry by its key and shows the entry's title, so titles may
 * differ by language while the keys tie them to saved data. Only types are declared, so nothing of
 * this is left at run time.
 */
import type { Color } from "../interface/color";

/** A glyph of the Line Awesome icon font, by code point. */
export type LineIconCode = number;

/**
 * The smallest entry, for vocabularies where the key says everything but the visible name. The key
 * is not repeated inside, so code that passes an entry on must pass its key along too.
 */
export interface TitleEntry {
  readonly title: string;
}
/**
 * Both fields are required, so a reader needs no check for undefined. By its shape it also fits
 * wherever a `TitleEntry` is asked for.
 */
export interface TitleSubtitleEntry {
  readonly title: string;
  readonly subtitle: string;
}
/**
 * The maps holding these are keyed by number, and the slug sits inside the value. In
 * `taskStatuses` key 0 holds slug "assigned" with the English title "To Do". Looking up by slug
 * therefore means going through the values, as `get` takes only the number.
 */
export interface SlugTitleEntry {
  /** The identifier a tab or list filter uses. */
  readonly slug: string;
  readonly title: string;
  /** A short phrase of the Polish and Ukrainian tabs that no screen shows. */
  readonly description?: string;
}
/**
 * Each tool carries two colours, both required. The English "tasks" entry has "#ebe6f1" as its
 * light colour and "#daceea" as its dark one.
 */
export interface AppToolEntry {
  readonly title: string;
  readonly lightColor: Color;
  readonly darkColor: Color;
}
/**
 * The icon is optional and a reader has to cope without it: in English "relationship" carries
 * glyph 0xf23a, while "self" has a title and a colour only.
 */
export interface CategoryEntry {
  readonly title: string;
  readonly color: Color;
  readonly icon?: LineIconCode;
}
/**
 * Unlike in `CategoryEntry`, the glyph is required here, so a view can draw it without a check.
 */
export interface DayPartEntry {
  readonly title: string;
  readonly icon: LineIconCode;
}
export interface EntryTypeEntry {
  readonly title: string;
  readonly description: string;
}
export interface HabitResultEntry {
  readonly title: string;
  readonly info: string;
}
/**
 * Reached through two keys, a section and then a case within it, as in
 * `noData.get("members")?.get("common")`. Either lookup can come back undefined.
 */
export interface NoDataEntry {
  /**
   * The icon of this entry is a path string, not a glyph number as in the category and day part
   * entries, so the two kinds can't be drawn by the same component.
   */
  readonly title: string;
  readonly message: string;
  /** Asset path of the outline picture. */
  readonly icon: string;
}
/**
 * `title` names one notification and `plural` several, as in "Invite" and "Invites". `action` is
 * the label of a button and may be missing: "memberInvite" has "Accept", "discussion" has none, so
 * a view must check it before drawing one.
 */
export interface NotificationTypeEntry {
  readonly title: string;
  readonly plural: string;
  readonly message: string;
  readonly action?: string;
}
/**
 * One slide of the intro. These entries belong to the start-up texts, so they have to be usable
 * before the full catalogue is in memory.
 */
export interface OnBoardingEntry {
  readonly title: string;
  readonly image: string;
  readonly desc: string;
}
export interface SettingsProfileEntry {
  readonly title: string;
  readonly profile: string;
}
/**
 * `group` is a readable name, not a key: "s1" is "Verbal Communication" in the group
 * "Communication". Skills belong together when this text is equal, so a changed spelling in one
 * entry splits it off from its group.
 */
export interface SoftSkillEntry {
  readonly title: string;
  readonly group: string;
}
/** Title and description of one add-on view of the assistant screen. */
export interface WidgetDescription {
  readonly title: string;
  readonly info: string;
}

/**
 * The message interface: every visible text of the app by key. English (`En`), Polish (`Pl`) and
 * Ukrainian (`Uk`) implement it with the same keys, each its own; misspelt keys are kept, views ask for them by name.
 */
/** The texts of a new visitor's first page (the intro slides and their buttons). */
export type StartUpTexts = Pick<I18n, "letsStart" | "next" | "onBoardingData">;

export interface I18n {
  // Texts: one constant per key.
  readonly aboutAthorInfo: string;
  /**
   * A new text needs its key here and in all three catalogues, and the number of texts in the
   * key-set test has to go up with it. A new vocabulary or message is added to the list of names
   * there and to the counts.
   */
  readonly account: string;
  readonly accountRemoval: string;
  readonly actions: string;
  readonly active: string;
  readonly activities: string;
  readonly activityDays: string;
  readonly actualTo: string;
  readonly add: string;
  readonly addChannelRecipe: string;
  readonly addHabit: string;
  /**
   * The English text ends in a space ("Add new "), so a word can be joined straight after it.
   * Trimming it would run the two together.
   */
  readonly addNew: string;
  readonly addNote: string;
  readonly addPromise: string;
  readonly addTask: string;
  readonly addToFavMemberCircle: string;
  readonly ageRestricts: string;
  readonly agreeConfirm: string;
  readonly agreement: string;
  readonly all: string;
  readonly allCorrect: string;
  readonly allDay: string;
  readonly alreadyInCircle: string;
  readonly alreadyRegistered: string;
  /**
   * The dashes are part of the English text: "- Anytime -".
   */
  readonly anytime: string;
  readonly appearance: string;
  readonly apply: string;
  readonly archiveOnComplete: string;
  readonly assignForToday: string;
  readonly assignForTomorrow: string;
  readonly assistant: string;
  readonly authorVsOrgInfo: string;
  readonly autoScroll: string;
  readonly available: string;
  readonly balance: string;
  readonly before: string;
  readonly block: string;
  readonly blockChannel: string;
  readonly blockRecipe: string;
  readonly broadcast: string;
  readonly buyNow: string;
  /**
   * English reads "by " with the space included, so a name that follows needs none of its own.
   */
  readonly by: string;
  readonly byWhen: string;
  readonly calendar: string;
  readonly camera: string;
  readonly cancelation: string;
  /**
   * The English text holds a blank line ("\n\n") before its closing warning. HTML folds line
   * breaks into spaces unless the styling or a Markdown view keeps them.
   */
  readonly cancelationInfo: string;
  readonly cancelInviteRequest: string;
  readonly cancelSubscription: string;
  readonly category: string;
  readonly channel: string;
  readonly channelID: string;
  readonly channelIdDescription: string;
  readonly channelIDName: string;
  readonly channelName: string;
  readonly channels: string;
  readonly check: string;
  readonly checkConnection: string;
  /** Offline: what was saved or tapped is kept on the device and sent once it is back online. */
  readonly sendWhenOnline: string;
  readonly checklist: string;
  readonly checklistTitle: string;
  readonly checkSecrets: string;
  readonly checkValidaionForm: string;
  readonly chennelDescription: string;
  readonly chennelOwnerDescription: string;
  /**
   * English starts with a space (" coins"), so the number goes directly before it, as in "5" + "
   * coins".
   */
  readonly coins: string;
  /**
   * Counterpart of `expand`: " ... less" and " ... more" in English. Both bring their own leading
   * space, so they attach to the end of a text as they are.
   */
  readonly collapse: string;
  readonly comment: string;
  readonly communityCount: string;
  readonly complete: string;
  readonly completeAndPrivate: string;
  readonly completeAndReward: string;
  readonly completed: string;
  readonly configure: string;
  readonly confirm: string;
  readonly confirmRemoval: string;
  readonly contacts: string;
  readonly contactUs: string;
  readonly contactUsVsForm: string;
  readonly content: string;
  /** A text put on the clipboard where there is no share sheet. */
  readonly copiedToClipboard: string;
  /** Names of the life book reader's icon buttons. */
  readonly changeTextSize: string;
  readonly readAloud: string;
  readonly memorize: string;
  readonly readMoreFromSource: string;
  /** The life book form's key points section and author name hint. */
  readonly keyPoints: string;
  readonly authorName: string;
  readonly cover: string;
  readonly createAccount: string;
  readonly dataRequired: string;
  readonly datetime: string;
  readonly days: string;
  /** The hint of a custom number of days. */
  readonly daysCount: string;
  readonly daysCountRange: string;
  readonly daysLeft: string;
  readonly description: string;
  readonly difficulty: string;
  readonly disableBlur: string;
  readonly disableEffects: string;
  readonly discussion: string;
  readonly discussions: string;
  readonly done: string;
  readonly download: string;
  readonly downloaded: string;
  readonly duration: string;
  /**
   * Reads "Email" in all three catalogues, and a test holds them to it, so translating it in one
   * language means changing that test.
   */
  readonly email: string;
  readonly emailRequired: string;
  readonly emailUnverified: string;
  readonly emailVerificationDescription: string;
  readonly emailVerificationTitle: string;
  readonly emailVerified: string;
  readonly enhance: string;
  readonly entryDescription: string;
  readonly entryGratitude: string;
  readonly event: string;
  readonly eventDescription: string;
  readonly excludeFromFavMemberCircle: string;
  readonly expand: string;
  readonly fillAllData: string;
  readonly firstname: string;
  readonly flagAsFrog: string;
  readonly font: string;
  readonly fromCommunity: string;
  readonly gallery: string;
  readonly getForFree: string;
  readonly goal: string;
  readonly goals: string;
  readonly goalsCloudStorage: string;
  /**
   * The tests fix the English wording at five sentences and 341 characters, so an edit here has to
   * be made there as well.
   */
  readonly goalSuccessGreets: string;
  readonly goalTitleNote: string;
  readonly goOutGoal: string;
  readonly gratitudeDescription: string;
  readonly gratitudeTo: string;
  readonly greatJob: string;
  readonly habit: string;
  readonly habitActivityDescription: string;
  readonly habitsCloudStorage: string;
  readonly habitSuggestions: string;
  readonly habitTitle: string;
  readonly hideContent: string;
  readonly hour: string;
  readonly imageRequired: string;
  readonly info: string;
  readonly inMembersCircle: string;
  readonly inProgress: string;
  readonly interests: string;
  readonly interestsDescription: string;
  readonly invalidEmail: string;
  /** Empties a list at once (the notifications inbox). */
  readonly clearAll: string;
  /** Deletes one item (a card of the inbox). */
  readonly deleteItem: string;
  readonly invalidUrl: string;
  readonly invitationToTarvix: string;
  readonly invite: string;
  readonly inviteAndReward: string;
  readonly inviteToCircle: string;
  readonly iPromise: string;
  readonly isempty: string;
  readonly item: string;
  readonly join: string;
  readonly journal: string;
  readonly karma: string;
  readonly karmaDescription: string;
  readonly keepEvolving: string;
  readonly kelmoraCommunity: string;
  readonly language: string;
  readonly lastname: string;
  readonly lastnameOrNic: string;
  readonly letsGo: string;
  readonly letsStart: string;
  readonly license: string;
  readonly lifeBook: string;
  readonly lifeBooks: string;
  readonly loading: string;
  readonly localizations: string;
  readonly logout: string;
  readonly longBreak: string;
  readonly longBreakOver: string;
  readonly markAsRead: string;
  readonly masterColor: string;
  readonly masterPalette: string;
  readonly materialTitle: string;
  readonly members: string;
  readonly menthorDescription: string;
  readonly mentor: string;
  readonly min: string;
  readonly miniSurway: string;
  readonly minute: string;
  readonly minutes: string;
  readonly modify: string;
  readonly moment: string;
  readonly motivation: string;
  readonly moveToActive: string;
  readonly moveToArchive: string;
  readonly moveToWaiting: string;
  /**
   * The English text is Markdown: it has a bold line and three numbered rules, each at the start
   * of a line. Shown as plain text, the asterisks would be visible.
   */
  readonly myIdDescription: string;
  readonly newGoalMaterial: string;
  readonly newGoalRecipe: string;
  readonly newVersion: string;
  /**
   * Also a start-up key, so the first page can label its button before the catalogue arrives.
   */
  readonly next: string;
  readonly noAccount: string;
  readonly noChannelID: string;
  readonly noTarvixID: string;
  readonly noteDescription: string;
  readonly notes: string;
  readonly notifications: string;
  readonly notify: string;
  readonly notPermited: string;
  readonly noVerifiedEmail: string;
  readonly online: string;
  readonly onlyPublicGoals: string;
  readonly open: string;
  readonly optional: string;
  readonly or: string;
  readonly ownChannels: string;
  readonly participants: string;
  readonly passcode: string;
  readonly passConfirm: string;
  readonly password: string;
  readonly passwordReset: string;
  readonly passwordResetDescription: string;
  readonly personal: string;
  readonly phone: string;
  readonly pleaseCheckEmail: string;
  readonly pointOnQr: string;
  readonly post: string;
  readonly preferedStorageLocation: string;
  readonly premium: string;
  readonly priority: string;
  readonly privacyPolicy: string;
  /**
   * A reserved word in strict code, which modules are. `i18n.private` works, but taking it out by
   * destructuring needs another name, as in `const { private: label } = i18n`.
   */
  readonly private: string;
  readonly privateChannel: string;
  readonly profile: string;
  readonly promise: string;
  readonly promiseConfirm: string;
  readonly promiseDescription: string;
  readonly promo: string;
  /**
   * Reserved like `private`, with the same limit on destructuring.
   */
  readonly public: string;
  readonly publicPost: string;
  readonly publicPromise: string;
  readonly publishedAp: string;
  readonly publishToFeed: string;
  readonly pushService: string;
  readonly rateGoalRecipe: string;
  readonly rateUs: string;
  readonly rating: string;
  readonly ratingRange: string;
  readonly reason: string;
  readonly recipeDownloaded: string;
  readonly refferalCode: string;
  readonly refferalsCode: string;
  readonly refreshData: string;
  readonly reject: string;
  readonly relatedGoal: string;
  /**
   * Reads "Step" in English, just as `stepDescription` does. They are separate keys, so a change
   * to one leaves the views of the other alone.
   */
  readonly relatedStep: string;
  readonly relation: string;
  readonly remind: string;
  readonly reminderSettings: string;
  readonly remove: string;
  readonly removeFromCircle: string;
  readonly reportChannel: string;
  readonly reportContent: string;
  readonly reportReason: string;
  readonly reportRecipe: string;
  readonly reports: string;
  readonly reportUser: string;
  readonly requestDescription: string;
  readonly requestProcessDescription: string;
  readonly requests: string;
  readonly required: string;
  readonly reserved: string;
  readonly resetStrike: string;
  readonly residentCity: string;
  readonly residentCountry: string;
  readonly responsible: string;
  readonly rewards: string;
  readonly ruleDescription: string;
  readonly rules: string;
  readonly rulesDescription: string;
  readonly save: string;
  readonly saveFailed: string;
  readonly search: string;
  readonly searchChannel: string;
  readonly searchNow: string;
  readonly searchTag: string;
  readonly searchTarvixID: string;
  readonly security: string;
  readonly select: string;
  readonly selectInterests: string;
  readonly send: string;
  readonly sendResetLink: string;
  readonly service: string;
  readonly set: string;
  readonly setRefferalCode: string;
  readonly settings: string;
  readonly share: string;
  readonly shared: string;
  readonly shareWith: string;
  readonly shortBreak: string;
  readonly shortBreakOver: string;
  readonly shortDescription: string;
  readonly showMore: string;
  readonly signIn: string;
  readonly signInVsEmail: string;
  readonly signUp: string;
  readonly skills: string;
  readonly smartAchievable: string;
  readonly smartTitle: string;
  readonly snails: string;
  readonly soLonely: string;
  readonly someday: string;
  readonly specialThanks: string;
  readonly speed: string;
  readonly sProfiles: string;
  readonly startDate: string;
  readonly statistics: string;
  readonly stepDescription: string;
  readonly steps: string;
  readonly stepsDescription: string;
  readonly storageLocationDescription: string;
  readonly strategy: string;
  readonly subscribe: string;
  readonly subscribed: string;
  readonly subscriptions: string;
  readonly subtitle: string;
  readonly suggestions: string;
  readonly summary: string;
  readonly survey: string;
  readonly tarvixMotivation: string;
  readonly task: string;
  readonly taskNotesDescription: string;
  readonly taskRejected: string;
  readonly tasksCloudStorage: string;
  readonly tasksNotSelected: string;
  readonly taskSuggestions: string;
  readonly taskTitle: string;
  readonly team: string;
  readonly teamwork: string;
  readonly tentacle: string;
  readonly termsOfService: string;
  readonly thanks: string;
  readonly thanksForRate: string;
  readonly theme: string;
  readonly time: string;
  readonly timer: string;
  readonly timerStart: string;
  readonly timerStop: string;
  readonly timerUndo: string;
  readonly timeToRead: string;
  readonly title: string;
  readonly today: string;
  readonly tomorrow: string;
  readonly tooManyTries: string;
  readonly top: string;
  readonly topPriority: string;
  readonly type: string;
  readonly typeYourMessage: string;
  readonly unban: string;
  readonly uniqueIdOnly: string;
  readonly unsplash: string;
  readonly unverifiedChannel: string;
  readonly update: string;
  readonly updateAvailable: string;
  readonly useAnimations: string;
  readonly useMarkdownDescription: string;
  readonly validationFailed: string;
  readonly verificationDescription: string;
  readonly verified: string;
  readonly verifiedAuthor: string;
  readonly verifiedChannel: string;
  readonly version: string;
  readonly voice: string;
  readonly waiting: string;
  readonly wall: string;
  readonly waveNetIssueDescription: string;
  readonly waveNetUnavailableVoicesDescription: string;
  readonly websiteUrl: string;
  readonly welcome: string;
  readonly whatWePropose: string;
  readonly whyImportant: string;
  readonly widgets: string;
  readonly wrongPasscode: string;
  readonly willStartIn: string;
  readonly work: string;
  /**
   * The English text has the length of the round written into it ("The 25 minute round is over"),
   * so it fits rounds of that length only.
   */
  readonly workOver: string;
  readonly yesterday: string;
  readonly yourRefferalCode: string;
  readonly yourRequest: string;
  readonly yourStrikeResult: string;
  readonly youtubeUrl: string;
  readonly youTubeVideo: string;
  readonly youWereSubscribed: string;
  readonly youWereSubscribedMessage: string;

  // Vocabularies: a new ordered map on every read; entry keys are stored values.
  readonly advancedOption: Map<string, TitleSubtitleEntry>;
  /**
   * The keys are plain strings to the compiler, so a misspelt one is no type error: `get` returns
   * undefined and the view has to handle that.
   */
  readonly appTools: Map<string, AppToolEntry>;
  /**
   * As each read gives a new map, its reference differs from render to render. Used as a
   * dependency of a React effect it would run the effect every time; depend on the catalogue or on
   * an entry's key instead. In English the charity key begins with the Cyrillic letter U+0441, not
   * a Latin "c", so the key has to be copied, not retyped.
   */
  readonly categories: Map<string, CategoryEntry>;
  readonly channelBoardTabs: Map<number, SlugTitleEntry>;
  readonly channelTypes: Map<string, TitleEntry>;
  readonly communityValue: Map<string, TitleEntry>;
  readonly contactRequestTypes: Map<string, TitleEntry>;
  readonly dayToNightTypes: Map<string, DayPartEntry>;
  readonly difficulties: Map<string, TitleEntry>;
  /**
   * The keys are minutes written as strings: "60" is an hour, and "1440", which is 24 × 60, has
   * the English title "All Day". A number has to be turned into a string before the lookup.
   */
  readonly durations: Map<string, TitleEntry>;
  readonly ematrix: Map<string, TitleSubtitleEntry>;
  readonly entryTypes: Map<string, EntryTypeEntry>;
  readonly eventStatuses: Map<number, SlugTitleEntry>;
  readonly eventsTypes: Map<string, TitleEntry>;
  readonly genders: Map<string, TitleEntry>;
  /**
   * The value is the text itself, with no entry object around it, so `get("checklist")` gives
   * "Checklists" and there is no `title` to read.
   */
  readonly goalActivities: Map<string, string>;
  readonly goalsStatuses: Map<number, SlugTitleEntry>;
  /** A planned day of a habit's run by its status ("done", "fail", "waiting"), as screen readers name it. */
  readonly strikeStatuses: Map<string, string>;
  readonly habitResults: Map<string, HabitResultEntry>;
  readonly habitsStatuses: Map<number, SlugTitleEntry>;
  /**
   * The key stands for a place in the app and need not resemble the title: "shareTool" is titled
   * "Share" in English.
   */
  readonly headers: Map<string, TitleSubtitleEntry>;
  /**
   * A language is named in itself, whatever the interface language: "uk" is "Українська" in all
   * three catalogues.
   */
  readonly languages: Map<string, TitleEntry>;
  readonly marketingSources: Map<string, TitleEntry>;
  /**
   * Values are bare texts, and the spaces in them count: "discussions" is " Chats" in English.
   */
  readonly navBar: Map<string, string>;
  /**
   * The outer key is a section and the inner one a case of it. English "goals" has "active",
   * "wishlist", "shared", "public", "steps" and "statistics", while "members" is read with
   * "common".
   */
  readonly noData: Map<string, Map<string, NoDataEntry>>;
  /**
   * The "memberInvite" message must equal the invitation text that the cloud package lists for the
   * same language. A test compares them, so both change together.
   */
  readonly notificationTypes: Map<string, NotificationTypeEntry>;
  /**
   * The third start-up key. Its numeric keys give each slide a fixed place, and map order is the
   * order they were inserted in.
   */
  readonly onBoardingData: Map<number, OnBoardingEntry>;
  readonly pomodoro: Map<string, TitleEntry>;
  readonly profileStatuses: Map<number, SlugTitleEntry>;
  readonly quickActions: Map<string, string>;
  readonly realistics: Map<string, TitleEntry>;
  readonly reasons: Map<string, TitleEntry>;
  readonly recipeTypes: Map<string, TitleEntry>;
  readonly removalReasonsTypes: Map<string, TitleEntry>;
  readonly reportTypes: Map<string, TitleEntry>;
  /**
   * A subject first, then a numeric code: "recipe" and 105 give "Insufficient funds on balance" in
   * English. A string "105" finds nothing, since a map does not convert its keys.
   */
  readonly responseCodes: Map<string, Map<number, string>>;
  readonly settingsProfiles: Map<string, SettingsProfileEntry>;
  /**
   * The keys run from "s1" to "s133", and the tests expect the same count and the same sample
   * entries in each of the catalogues.
   */
  readonly softSkills: Map<string, SoftSkillEntry>;
  readonly strategies: Map<string, TitleSubtitleEntry>;
  /**
   * Not every key is a number of days: after "7", "10", "14", "21" and "28" comes "custom", so a
   * caller has to set that one apart before turning keys into numbers.
   */
  readonly strikes: Map<string, TitleEntry>;
  readonly suggestionTypes: Map<string, TitleEntry>;
  /**
   * Numeric keys, here 0 for "To Do" and 1 for "Someday" in English.
   */
  readonly taskStatuses: Map<number, SlugTitleEntry>;
  readonly themes: Map<string, TitleEntry>;
  /**
   * English begins with Monday, whereas JavaScript's `getDay` counts from Sunday as 0, so a
   * position in this map is not a `getDay` number.
   */
  readonly weekDays: Map<string, TitleEntry>;

  // Messages: constant pieces and the arguments joined as they come, nothing in between.
  assignForDate(date: string): string;
  /**
   * The message puts the quotes itself: "Trip" becomes `Checklist: "Trip" added`. A caller passes
   * the bare description.
   */
  checklistAdded(description: string): string;
  checklistCompleted(description: string): string;
  /**
   * The code lands inside a longer text of several paragraphs that ends with the site's address.
   * The address is looked up when the method is called, so a catalogue made earlier still follows
   * the current setting.
   */
  inviteDescription(code: string): string;
  /**
   * In English the title goes between « and », and the point between two "@@@" marks with a space
   * on either side. Spaces in the argument are kept: " Focus " gives "@@@  Focus  @@@".
   */
  lifeBookSharing(title: string, point: string): string;
  messageFrom(name: string): string;
  /**
   * English puts the number first: 8 gives "8 symbols minimum length." The views and the tests use
   * the name as spelt here.
   */
  minLenght(count: number): string;
  motivationSharing(title: string): string;
  newItem(kind: string): string;
  /** The passcode screen once the wrong tries are used up: when the next try is taken. */
  triesUsedUpUntil(time: string): string;

  /** The assistant screen's add-on views by slug, built once with the catalogue. */
  readonly widgetsData: ReadonlyMap<string, WidgetDescription>;
}
