/*
 * Holds the English wording of the app in one class that the compiler checks against I18n, with
 * the intro texts inherited from EnStartUp. Short labels are fields set once per instance, while
 * the vocabularies are getters whose result callers search by key; a key missing from a Map gives
 * undefined, with no default here. Messages with a variable part are methods that join the
 * caller's values into a sentence and ask plannerSiteUrl for the address where one is needed. Some
 * lists come from shared-vocabularies. No member changes the instance, so reads and calls may come
 * in any order.
 */
import { argb } from "../../interface/color";
import { StandardColors } from "../../interface/standard-colors";
import type {
  AppToolEntry,
  CategoryEntry,
  DayPartEntry,
  EntryTypeEntry,
  HabitResultEntry,
  I18n,
  NoDataEntry,
  NotificationTypeEntry,
  SettingsProfileEntry,
  SlugTitleEntry,
  SoftSkillEntry,
  TitleEntry,
  TitleSubtitleEntry,
  WidgetDescription,
} from "../i18n";
import { plannerSiteUrl } from "../planner-site";
import { EnStartUp } from "./en-start-up";
import { email, languages, messageFrom, removalReasonsTypes, settingsProfiles, softSkills } from "./shared-vocabularies";

/** The English catalogue, and the fallback for a language the table lacks; the intro's texts come from its start-up part. */
export class En extends EnStartUp implements I18n {
  /**
   * A field, not a getter like the vocabularies below: one Map is made with the instance and
   * handed to each reader. The ReadonlyMap type keeps callers from using set or delete on it, but
   * only at compile time; a cast would let one reader's change show up for the others.
   */
  readonly widgetsData: ReadonlyMap<string, WidgetDescription> = new Map([
    ["lifebooks", { title: "Latest VovuVazir", info: "allows you to learn more effectively" }],
    ["quotes", { title: "Daily Quotes", info: "provides motivation from quotes" }],
    ["tasks", { title: "Tasks for Today", info: "reminds of uncompleted tasks for today" }],
    ["habits", { title: "Habits for Today", info: "helps you stay on track with your routines" }],
    ["pomodoro", { title: "Pomodoro Timer", info: "empowers you to take control of your own time" }],
  ]);

  // Texts.
  readonly aboutAthorInfo = "Some words about yourself ?";
  /**
   * A readonly field with a literal and no annotation gets that literal as its type, here
   * "Account" and not string. A subclass that gave such a field another text would not compile, so
   * a different wording needs a class of its own that implements I18n, or an explicit string type
   * here.
   */
  readonly account = "Account";
  readonly accountRemoval = "Account removal";
  readonly actions = "Actions";
  readonly active = "Active";
  readonly activities = "Activities";
  /**
   * The leading asterisk and space are part of the text, as in contacts, cover, motivation,
   * preferedStorageLocation, security, summary and yourRequest. A caller that puts its own mark
   * before the label would show two.
   */
  readonly activityDays = "* Activity days";
  readonly actualTo = "Actual to";
  readonly add = "Add";
  readonly addChannelRecipe = "Add new channel Goal";
  readonly addHabit = "New Habit";
  /**
   * The space at the end is part of the value, so a noun can follow directly: addNew + goal gives
   * "Add new goal". Trimming it would run the two words together at any place that joins them this
   * way.
   */
  readonly addNew = "Add new ";
  readonly addNote = "New note";
  readonly addPromise = "New Promise";
  readonly addTask = "New Task";
  /**
   * The opposite label is excludeFromFavMemberCircle, which names the same list as "Favorites". If
   * the list gets another name, both texts have to change, since neither is built from the other.
   */
  readonly addToFavMemberCircle = "Favorites";
  readonly ageRestricts =
    "By registering to use Tarvix Services, you warrant that You will provide Us with accurate and current information";
  readonly agreeConfirm = "Accept Tarvix EULA";
  readonly agreement = "License Agreement";
  readonly all = "All";
  readonly allCorrect = "All information correct and important";
  readonly allDay = "All Day";
  readonly alreadyInCircle = "Already in the Circle";
  readonly alreadyRegistered = "Are you already a registered user?";
  readonly anytime = "- Anytime -";
  readonly appearance = "Appearance";
  readonly apply = "Apply";
  readonly archiveOnComplete = "Archive on Complete";
  /**
   * Same text as today, just as assignForTomorrow has the same text as tomorrow. They are separate
   * fields, so a button that assigns a task can be reworded without touching the plain day name.
   * For other days assignForDate builds the label.
   */
  readonly assignForToday = "Today";
  readonly assignForTomorrow = "Tomorrow";
  readonly assistant = "Assistant";
  readonly authorVsOrgInfo = "Info";
  readonly autoScroll = "Scroll";
  readonly available = "Available";
  readonly balance = "Balance";
  readonly before = "Before";
  /**
   * block, blockChannel and blockRecipe share one English word but stay separate members, as do
   * the report labels further down (reportChannel, reportContent, reportRecipe, reportUser). A
   * caller should use the one for its own subject, because a later change to one of them does not
   * reach the others.
   */
  readonly block = "Block";
  readonly blockChannel = "Block";
  readonly blockRecipe = "Block";
  readonly broadcast = "online broadcast";
  readonly buyNow = "Buy";
  /**
   * Ends with a space so that a name can be appended as it is: by + "Ann" gives "by Ann".
   */
  readonly by = "by ";
  readonly byWhen = "Deadline";
  readonly calendar = "Calendar";
  readonly camera = "Camera";
  readonly cancelation = "Cancelation";
  /**
   * The two newlines set the closing warning apart from the list of data. HTML folds newlines into
   * a single space by default, so the gap shows only where the display keeps line breaks.
   */
  readonly cancelationInfo =
    "All your data, including goals, tasks, habits, events, moments, payment transactions, bonuses, and statistics, is going to be deleted forever. \n\n DATA RESTORATION IS IMPOSSIBLE!";
  readonly cancelInviteRequest = "Reject";
  readonly cancelSubscription = "Cancel channel subscription";
  readonly category = "Category";
  readonly channel = "Channel";
  readonly channelID = "Short name for your channel";
  /**
   * The minimum of 8 is written into the sentence and is not read from a setting. If the length
   * check changes, this text has to be changed by hand; minLenght, by contrast, takes its number
   * from the caller.
   */
  readonly channelIdDescription = "Select a short name for your @channelID or buy one of our premiums. It should be at least 8 characters.";
  /**
   * Differs from channelName only by the missing space. This form, without the space, is also the
   * one used in noChannelID and searchChannel, so a new spelling has to be carried into those
   * texts too.
   */
  readonly channelIDName = "ChannelID";
  readonly channelName = "Channel ID";
  readonly channels = "Channels";
  readonly check = "Check availability";
  readonly checkConnection = "Offline. Please check your connection.";
  /**
   * The counterpart of checkConnection for work that was kept. The sentence promises a later send,
   * so it fits only where the caller has really stored the change for sending; where nothing was
   * stored, checkConnection or saveFailed tells the truth.
   */
  readonly sendWhenOnline = "Saved. It will be sent when you are back online.";
  readonly checklist = "Checklist";
  readonly checklistTitle = "Checklist for ?";
  readonly checkSecrets = "Secrets do not match. Check secrets. Please.";
  readonly checkValidaionForm = "Validation error Please check all the required fields.";
  readonly chennelDescription = "What is this channel all about ?";
  readonly chennelOwnerDescription =
    "Brief information about the author/moderator of the channel. The most important thing to know. Education, awards ...";
  /**
   * Begins with a space so that it can follow a number directly: 25 + coins gives "25 coins". A
   * caller that adds its own space would get two.
   */
  readonly coins = " coins";
  /**
   * Pairs with expand, " ... more". Both begin with a space because they are made to follow
   * directly after a piece of text; if one loses its space or dots, the two states of the same
   * control no longer match.
   */
  readonly collapse = " ... less";
  readonly comment = "Comment";
  /**
   * The trailing space leaves room for a number placed right behind the label. discussions,
   * reports and showMore end the same way, so comparing these values with a trimmed string fails.
   */
  readonly communityCount = "Community (current) ";
  readonly complete = "Complete";
  readonly completeAndPrivate = "Complete Discussion";
  readonly completeAndReward = "Complete & Reward";
  readonly completed = "Completed";
  readonly configure = "Configure";
  readonly confirm = "Confirm";
  readonly confirmRemoval = "I confirm my account removal";
  readonly contacts = "* Contacts";
  readonly contactUs = "Contact Us";
  /**
   * The apostrophe in this text is the typographic one (U+2019), as in noAccount and
   * typeYourMessage, while most other lines use the plain one. A search or a test that types
   * "don't" with a plain apostrophe does not find it.
   */
  readonly contactUsVsForm =
    "If you have any questions, need more information, or just want to tell us your opinion, please don’t hesitate to contact us by completing this form.";
  readonly content = "Content";
  readonly copiedToClipboard = "Copied to the clipboard";
  readonly changeTextSize = "Change the text size";
  readonly readAloud = "Read aloud";
  readonly memorize = "Keep in the journal";
  readonly readMoreFromSource = "Read more from Source";
  readonly keyPoints = "Key Points";
  readonly authorName = "Author name ?";
  readonly cover = "* Cover";
  readonly createAccount = "Create account";
  readonly dataRequired = "This field is required";
  readonly datetime = "Date & Time";
  readonly days = "Days";
  readonly daysCount = "Count";
  /**
   * The limits stand in the text only; nothing here checks them. The caller's check has to agree:
   * 1 and 365 pass, while 0, 366 and 2.5 do not. A change to the range needs a change in both
   * places.
   */
  readonly daysCountRange = "Enter a whole number of days from 1 to 365";
  readonly daysLeft = "Days left";
  readonly description = "Description";
  readonly difficulty = "Difficulty";
  readonly disableBlur = "Disable BLUR effects";
  readonly disableEffects = "Minimize effects";
  readonly discussion = "Discussion";
  readonly discussions = "Discussions ";
  readonly done = "Done";
  readonly download = "Download";
  /**
   * Despite the field's name, the text speaks of a wishlist entry and not of a saved file. It is
   * the finished state that belongs to getForFree, "Add to Goals Wishlist"; recipeDownloaded says
   * the same in a full sentence.
   */
  readonly downloaded = "Added to Wishlist";
  readonly duration = "Duration";
  /**
   * The name on the right is the import from shared-vocabularies, not this field: inside a class a
   * bare name does not refer to a member. The value is read once, when the instance is created.
   */
  readonly email = email;
  readonly emailRequired = "Email required";
  readonly emailUnverified = "unverified";
  readonly emailVerificationDescription = "check your email";
  readonly emailVerificationTitle = "Verification";
  readonly emailVerified = "verified";
  readonly enhance = "You have enhanced your skills.";
  readonly entryDescription = "One day";
  readonly entryGratitude = "Gratitude's";
  readonly event = "Event";
  readonly eventDescription = "What are you waiting for ?";
  readonly excludeFromFavMemberCircle = "Exclude from Favorites";
  readonly expand = " ... more";
  readonly fillAllData = "Fill in all the required fields. Please :)";
  readonly firstname = "First name";
  readonly flagAsFrog = "Frog";
  readonly font = "Font";
  readonly fromCommunity = "from community";
  readonly gallery = "Gallery";
  readonly getForFree = "Add to Goals Wishlist";
  /**
   * Lower case, like habit, task and strategy, so that the word can stand inside a sentence or
   * after addNew. The title forms are kept elsewhere, for example in suggestionTypes, where the
   * key goal has the title "Goal".
   */
  readonly goal = "goal";
  readonly goals = "Goals";
  readonly goalsCloudStorage = "Backup goals to the Cloud";
  readonly goalTitleNote = "In a few words: Weight Loss, Sales Growth, More Gym ...";
  readonly goalSuccessGreets =
    "Congratulations, you have reached your goal. Now is the time to reward yourself for all the work you have done. A reward releases dopamine, the hormone of pleasure that makes the brain want to repeat what brought it. That is how every small celebration feeds your motivation. So enjoy this moment, and let it carry you on to your next goals!";
  readonly goOutGoal = "Go out from the discussion";
  readonly gratitudeDescription = "Gratitude brings joy and laughter into your life and the lives of all those around you. Use it!";
  readonly gratitudeTo = "Whom should I thank today?";
  readonly greatJob = "Great Job!";
  readonly habit = "habit";
  readonly habitActivityDescription = "You can form most of your habits in 21 days. Setup the new habit and start your progress.";
  readonly habitsCloudStorage = "Backup habits to the Cloud";
  readonly habitSuggestions = "Any habit suggestions ?";
  readonly habitTitle = "What should we track ?";
  readonly hideContent = "Hide";
  readonly hour = "Hour";
  readonly imageRequired = "An image is required and cannot be empty";
  readonly info = "Info";
  readonly inMembersCircle = "in members circle";
  readonly inProgress = "In progress";
  readonly interests = "Interests";
  readonly interestsDescription = "To prepare more relevant materials for your goals, we need some more information about your interests.";
  readonly invalidEmail = "Enter a valid email address";
  readonly clearAll = "Clear all";
  readonly deleteItem = "Delete";
  /**
   * The sentence describes a rule that the caller has to apply: either of the two schemes is
   * accepted, and an address typed without one is not. Supporting another scheme means changing
   * this text as well as the check.
   */
  readonly invalidUrl = "Enter a web address starting with http:// or https://";
  readonly invitationToTarvix = "Invitation to Tarvix Network";
  readonly invite = "Invite";
  readonly inviteAndReward = "Get rewarded";
  readonly inviteToCircle = "Invite to the members circle";
  readonly iPromise = "I promise to keep my word.";
  /**
   * A fragment that follows the name of something. It has no space of its own, and the same goes
   * for updateAvailable and willStartIn, so the caller puts the spaces in: newVersion + " " +
   * updateAvailable gives "New Tarvix Version is available". Compare coins, which brings its space
   * along.
   */
  readonly isempty = "is empty";
  readonly item = "Item";
  readonly join = "Join Us";
  readonly journal = "Journal";
  readonly karma = "Karma";
  /**
   * The limit is stated as less than 8, so by this text a member with exactly 8 points is still
   * within the rule and one with 7 is not. The number is plain text; the rule itself has to be
   * kept in step by hand.
   */
  readonly karmaDescription =
    "If you break your word, your karma will go down. If your karma goes down to less than 8 points, your account can be deleted from the network.";
  readonly keepEvolving = "keep evolving";
  readonly kelmoraCommunity = "Kelmora Community";
  readonly language = "Language";
  readonly lastname = "Surname";
  readonly lastnameOrNic = "Surname or Nickname";
  readonly letsGo = "Let's Go";
  readonly license = "License";
  /**
   * The same word is written out again in the headers entry lifebook and in the last intro slide
   * of EnStartUp. Nothing is derived from this field, so a new wording has to be entered in each
   * of those places.
   */
  readonly lifeBook = "VeroVevi";
  /**
   * Also written out in widgetsData under lifebooks and in navBar under lifebook. Those copies do
   * not read this field, and changing it alone would leave the navigation with the old word.
   */
  readonly lifeBooks = "VovuVazir";
  readonly loading = "Loading...";
  readonly localizations = "Localizations";
  readonly logout = "Logout";
  readonly longBreak = "Long break";
  /**
   * The 15 is part of the sentence, as are the 5 in shortBreakOver and the 25 in workOver. No
   * timer length is read here: if a break were set to 20 minutes elsewhere, the message would
   * still say 15 until this line is edited.
   */
  readonly longBreakOver = "The 15-minute break is over!";
  readonly markAsRead = "Mark as read";
  readonly masterColor = "Color";
  readonly masterPalette = "Palette";
  readonly materialTitle = "Title of your publication ?";
  readonly members = "Members";
  readonly menthorDescription =
    "With the support of a qualified mentor, you can boost your progress and avoid common mistakes on your way.";
  readonly mentor = "Mentor";
  readonly min = "min";
  readonly miniSurway = "How did you find us ?";
  readonly minute = "Minute";
  readonly minutes = "minutes";
  readonly modify = "Modify";
  readonly moment = "Moment";
  readonly motivation = "* Promise motivation";
  readonly moveToActive = "Move to active";
  readonly moveToArchive = "Archive";
  readonly moveToWaiting = "Someday";
  /**
   * Written in Markdown: the double asterisks mark bold, the blank lines separate paragraphs, and
   * the numbered lines make a list. Shown as plain text, the asterisks would be visible. Keep the
   * blank line before item 1 when editing, and keep the numbers at the start of their lines, or
   * the list may flow into the paragraph above.
   */
  readonly myIdDescription =
    "  Set your own @MyID. Several people in the network may share the same name, and a short, unique @MyID makes it easy for your circle to find you and tell you apart.\n\n**Here are a few things to keep in mind when choosing a @MyID in Tarvix**:\n\n1. The @MyID must be more than 8 characters long.\n2. Do not use special characters or emojis.\n3. Avoid profanity. It's bad for karma.";
  readonly newGoalMaterial = "Material";
  readonly newGoalRecipe = "Recipe";
  readonly newVersion = "New Tarvix Version";
  readonly noAccount = "Don’t have an account yet ?";
  readonly noChannelID = "There are no channels with this @ChannelID";
  readonly noTarvixID = "There are no users with this @TarvixID";
  readonly noteDescription = "What should we note ?";
  readonly notes = "Notes";
  readonly notifications = "Notifications";
  readonly notify = "Notify";
  readonly notPermited = "Comments are not permitted!";
  readonly noVerifiedEmail = "No verification? Make sure the email address is entered correctly, or try checking your spam folder.";
  readonly online = "Online";
  readonly onlyPublicGoals = "public goals only";
  readonly open = "Open";
  readonly optional = "Optional";
  readonly or = "OR";
  readonly ownChannels = "Own";
  readonly participants = "Participants";
  readonly passcode = "Passcode";
  readonly passConfirm = "Confirm";
  readonly password = "Password";
  readonly passwordReset = "Forgot?";
  readonly passwordResetDescription = "A password reset link will be sent to the email you set in the register form.";
  readonly personal = "Personal";
  readonly phone = "Phone";
  readonly pleaseCheckEmail = "Check and verify your email";
  readonly pointOnQr = "Point your camera at the QR Code";
  readonly post = "Post";
  readonly preferedStorageLocation = "* Cloud sync and Backup";
  readonly premium = "Premium";
  readonly priority = "Priority";
  readonly privacyPolicy = "Privacy Policy";
  readonly private = "Private";
  readonly privateChannel = "Private channel";
  readonly profile = "Profile";
  readonly promise = "Promise";
  readonly promiseConfirm = "You should confirm the promise ;)";
  readonly promiseDescription = "Describe what you can do or how you can help when your friend reaches the goal in time";
  readonly promo = "Promo";
  readonly public = "Public";
  readonly publicPost = "Show as a public post";
  readonly publicPromise = "public promise to";
  readonly publishedAp = "Publish At";
  readonly publishToFeed = "Publish";
  readonly pushService = "PUSH";
  readonly rateGoalRecipe = "Ready to rate us ?";
  readonly rateUs = "Is this material useful ?";
  readonly rating = "Rating";
  /**
   * Both ends belong to the range, so 0 is a valid rating. A check that takes 0 for a missing
   * value, as a plain truthiness test does, would refuse an answer this text allows.
   */
  readonly ratingRange = "Enter a rating from 0 to 10";
  readonly reason = "Reason";
  /**
   * responseCodes holds a shorter message for the same success, under recipe and code 100. The two
   * texts are independent, so rewording one leaves the other as it was.
   */
  readonly recipeDownloaded = "The goal was successfully downloaded and added to the goal wishlist";
  readonly refferalCode = "Referral code";
  readonly refferalsCode = "Referral";
  readonly refreshData = "Refresh cached data";
  readonly reject = "Reject";
  readonly relatedGoal = "Related goal";
  /** Labels the goal step an item is linked to: the same text as `stepDescription` in every language. */
  get relatedStep(): string {
    // Read at the time of the call, since stepDescription is declared further down. Fields are set
    // in the order in which they are written, so a field at this place that copied
    // this.stepDescription would get undefined. The getter also keeps the two labels equal without
    // a second copy of the word.
    return this.stepDescription;
  }
  readonly relation = "Relation";
  readonly remind = "Reminder";
  readonly reminderSettings = "Reminders";
  /**
   * Lower case, unlike removeFromCircle with its "Remove". Swapping one for the other changes the
   * capital letter the user sees, though the word is the same.
   */
  readonly remove = "remove";
  readonly removeFromCircle = "Remove";
  readonly reportChannel = "Report";
  readonly reportContent = "Report";
  readonly reportReason = "Complaint ?";
  readonly reportRecipe = "Report";
  readonly reports = "Reports ";
  readonly reportUser = "Report";
  readonly requestDescription =
    "Describe what we can do for you or how you can help us be the best goal-setting and motivation tool you have ever used before.";
  /**
   * The 14 days are a promise made to the user in plain text. No deadline is computed from it
   * here, so a new response time has to be entered in this sentence.
   */
  readonly requestProcessDescription =
    "We will respond to your request within 14 days if this information is really correct and important. (Although we may be allowed to extend this period in some cases). Please do not send multiple requests at the same time. ";
  readonly requests = "Requests";
  readonly required = "required";
  readonly reserved = "Reserved";
  readonly resetStrike = "Reset";
  readonly residentCity = "City";
  readonly residentCountry = "Country";
  readonly responsible = "Responsible";
  readonly rewards = "Reward";
  readonly ruleDescription = "Rule";
  readonly rules = "Rules and Requirements";
  readonly rulesDescription = "Describe all major rules and requirements for meeting and discussion attendees.";
  readonly save = "Save";
  /**
   * Says only that the change is lost, with no word about a later attempt. Where the change waits
   * to be sent, sendWhenOnline is the matching message.
   */
  readonly saveFailed = "The change was not saved.";
  readonly search = "Search";
  readonly searchChannel = "Search by ChannelID";
  readonly searchNow = "Search Now";
  readonly searchTag = "Tag";
  readonly searchTarvixID = "Search by member TarvixID";
  readonly security = "* Security";
  readonly select = "Select";
  readonly selectInterests = "select your interests";
  readonly send = "Send";
  readonly sendResetLink = "Send the reset link to  email";
  readonly service = "Service";
  readonly set = "Set";
  readonly setRefferalCode = "set the referral code";
  readonly settings = "Settings";
  readonly share = "Share";
  readonly shared = "Shared";
  readonly shareWith = "Share with Friends";
  readonly shortBreak = "Short break";
  readonly shortBreakOver = "The 5-minute break is over!";
  readonly shortDescription = "What do you want to accomplish ?";
  readonly showMore = "Show More ";
  readonly signIn = "Sign In";
  readonly signInVsEmail = "Sign In";
  readonly signUp = "Sign Up";
  readonly skills = "Skills";
  readonly smartAchievable = "Complexity";
  readonly smartTitle = "Description";
  readonly snails = "Snail mode";
  readonly soLonely = "Oops! You are so lonely, aren't you? ";
  readonly someday = "Someday";
  readonly specialThanks = "Special thanks";
  readonly speed = "Speed";
  readonly sProfiles = "Audience";
  readonly startDate = "Start";
  readonly statistics = "Statistics";
  readonly stepDescription = "Step";
  readonly steps = "Steps";
  readonly stepsDescription = "Break the goal into as many small steps as possible";
  readonly storageLocationDescription = "Service allows you to sync all your data to the Cloud.";
  readonly strategy = "strategy";
  readonly subscribe = "Subscribe";
  readonly subscribed = "Subscribed";
  readonly subscriptions = "Subscriptions";
  readonly subtitle = "Subtitle";
  readonly suggestions = "Suggestions";
  readonly summary = "* Summary";
  readonly survey = "Survey";
  readonly tarvixMotivation = "Tarvix motivation!";
  readonly task = "task";
  readonly taskNotesDescription = "Notes will add information about the essence of the necessary actions or some useful details.";
  readonly taskRejected = "Rejected";
  readonly tasksCloudStorage = "Backup tasks to the Cloud";
  readonly tasksNotSelected = "Please select a Task to track time";
  readonly taskSuggestions = "Any task suggestions ?";
  readonly taskTitle = "What should be done ?";
  readonly team = "Team";
  readonly teamwork = "Teamwork";
  readonly tentacle = "Tentacle (two words) ?";
  readonly termsOfService = "Terms Of Services";
  readonly thanks = "Thanks";
  readonly thanksForRate = "Thanks for your rating. Results will be recalculated soon.";
  readonly theme = "Theme";
  readonly time = "Time";
  readonly timer = "Timer";
  readonly timerStart = "Start";
  readonly timerStop = "Stop";
  readonly timerUndo = "Undo";
  readonly timeToRead = "Time to read";
  readonly title = "Title";
  readonly today = "Today";
  readonly tomorrow = "Tomorrow";
  /**
   * For the case where the caller does not know when the next try is allowed. With a known time,
   * triesUsedUpUntil names it; for a wrong entry with tries still left there is wrongPasscode.
   */
  readonly tooManyTries = "Too many wrong passcodes. Try again later.";
  readonly top = "Top";
  readonly topPriority = "Top priority";
  readonly type = "Type";
  readonly typeYourMessage = "What’s on your mind ?";
  readonly unban = "Unblock";
  readonly uniqueIdOnly = "Please Check your channel ID availability.";
  readonly unsplash = "Unsplash";
  readonly unverifiedChannel = "unverified channel";
  readonly update = "Update";
  readonly updateAvailable = "is available";
  readonly useAnimations = "Use animations";
  readonly useMarkdownDescription =
    "Use markdown to format text. Markdown is a markup language for creating formatted text using plain-text.";
  readonly validationFailed = "Validation issue";
  readonly verificationDescription = "To be able to publish promo motivations, we need to verify your account and identity.";
  readonly verified = "Verified";
  readonly verifiedAuthor = "verified author";
  readonly verifiedChannel = "verified channel";
  readonly version = "Version";
  readonly voice = "Voice";
  readonly waiting = "Waiting";
  readonly wall = "Wall";
  readonly waveNetIssueDescription = "AI can't speak. WaveNet issues";
  readonly waveNetUnavailableVoicesDescription = "WaveNet voices are unavailable";
  readonly websiteUrl = "Website URL?";
  readonly welcome = "Welcome";
  readonly whatWePropose = "Goal recipe title ?";
  readonly whyImportant = "Purpose";
  readonly widgets = "Widgets";
  readonly wrongPasscode = "Wrong passcode. Try again.";
  readonly willStartIn = "will start in";
  readonly work = "Work";
  readonly workOver = "The 25 minute round is over. It's time to take a break!";
  readonly yesterday = "Yesterday";
  readonly yourRefferalCode = "your referral code";
  readonly yourRequest = "* User request";
  readonly yourStrikeResult = "Your strike result";
  readonly youtubeUrl = "YouTube URL?";
  readonly youTubeVideo = "YouTube Video";
  /**
   * Ends without a space, so the caller adds one before the channel's name.
   * youWereSubscribedMessage is a sentence complete in itself and can stand below it unchanged.
   */
  readonly youWereSubscribed = "You were subscribed to";
  readonly youWereSubscribedMessage = "Now you can see all the new goals from the channel.";

  // Vocabularies: built afresh on every read, in display order; entry keys are stored values.
  get advancedOption(): Map<string, TitleSubtitleEntry> {
    // The order in the list is the order of display, not that of the numbers: 9 stands before 8. A
    // Map keeps this order, whereas a plain object sorts whole-number keys upwards and would put 8
    // first again. Sorting the keys as strings would do worse, giving "1", "10", "11" before "2".
    // The keys are strings, so get(7) finds nothing and get("7") does.
    return new Map([
      ["1", { title: "Tarvix AI ?", subtitle: "suggest materials" }],
      ["2", { title: "Steps or milestones ?", subtitle: "move clearly" }],
      ["3", { title: "Share in circle ?", subtitle: "boost your progress" }],
      ["4", { title: "Set priorities ?", subtitle: "put first things first " }],
      ["5", { title: "Notes & tips ?", subtitle: "more details" }],
      ["6", { title: "Share with members ?", subtitle: "assign or delegate" }],
      ["7", { title: "How are you feeling today ?", subtitle: "select your main emotion of the day" }],
      ["9", { title: "Time to write some conclusions ?", subtitle: "write what you can do better" }],
      ["8", { title: "What has influenced your day the most ?", subtitle: "select daily categories" }],
      ["10", { title: "Need a custom @TarvixID ?", subtitle: "set a short & well recognized name" }],
      ["11", { title: "Cloud Sync ?", subtitle: "store your data in cloud" }],
      ["12", { title: "What are your life's interests ?", subtitle: "receive more relevant materials" }],
      ["13", { title: "Social media links ?", subtitle: "increase conversion" }],
      ["14", { title: "Make it private ?", subtitle: "set your privacy restrictions" }],
      ["15", { title: "Online event ?", subtitle: "set meeting details" }],
      ["16", { title: "Add to feed ?", subtitle: "publish to event feed" }],
      ["17", { title: "Earn with Tarvix ?", subtitle: "only for verified authors" }],
      ["18", { title: "Publish on wall ?", subtitle: "most important" }],
      ["19", { title: "Habit planner ?", subtitle: "train with brain" }],
      ["20", { title: "Make it shared ?", subtitle: "select members" }],
      ["21", { title: "Link to goal ?", subtitle: "set relations" }],
      ["22", { title: "Available book summary ?", subtitle: "get more advanced info" }],
      ["23", { title: "YouTube Video ?", subtitle: "add video material" }],
      ["24", { title: "Author info ?", subtitle: "add sources" }],
      ["25", { title: "Cover ?", subtitle: "add media" }],
      ["26", { title: "Personal", subtitle: "set your name" }],
      ["27", { title: "Eat that Frog ?", subtitle: "do more in less time" }],
      ["28", { title: "Add to calendar ?", subtitle: "" }],
      ["29", { title: "Vision & strategy ?", subtitle: "" }],
      ["30", { title: "Time frame ?", subtitle: "" }],
    ]);
  }

  /**
   * The keys are plural and agree with those in quickActions, which gives the singular titles for
   * the same four tools and adds goals and entries. Each tool has a color pair, one per theme, so
   * a new tool needs both values.
   */
  get appTools(): Map<string, AppToolEntry> {
    return new Map([
      ["tasks", { title: "Tasks", lightColor: argb(0xffebe6f1), darkColor: argb(0xffdaceea) }],
      ["checklists", { title: "Checklists", lightColor: argb(0xffe6f1ea), darkColor: argb(0xffd3efdd) }],
      ["habits", { title: "Habits", lightColor: argb(0xffece8e2), darkColor: argb(0xffe7ded0) }],
      ["events", { title: "Events", lightColor: argb(0xffeaf1f3), darkColor: argb(0xffbddfe8) }],
    ]);
  }

  /**
   * Two reads give two different Maps, so comparing them with === is false even though the content
   * is equal. Code that looks up many categories in a loop should read this once into a local
   * variable; otherwise the whole table is built again on each turn.
   */
  get categories(): Map<string, CategoryEntry> {
    // Colors are shared by groups: self, workflow and jobs are green, for instance. A color
    // therefore does not identify a category. Only relationship carries an icon here, so a reader
    // has to cope with an entry whose icon is undefined. Keys such as childrens, avto and
    // entertaiment must be looked up exactly as spelled, whatever the title says.
    return new Map([
      ["self", { title: "Growth", color: StandardColors.green }],
      ["workflow", { title: "Work", color: StandardColors.green }],
      ["jobs", { title: "Career", color: StandardColors.green }],
      ["finance", { title: "Finance", color: StandardColors.deepPurple }],
      ["business", { title: "Business", color: StandardColors.deepPurple }],
      ["ecology", { title: "Ecology", color: StandardColors.brown }],
      // The key begins with a Cyrillic "с" (U+0441); records store it that way.
      ["сharity", { title: "Charity", color: StandardColors.brown }],
      ["love", { title: "Love", color: StandardColors.red }],
      ["relationship", { title: "Relationship", color: StandardColors.red, icon: 0xf23a }],
      ["family", { title: "Family", color: StandardColors.red }],
      ["childrens", { title: "Children", color: StandardColors.red }],
      ["food", { title: "Food", color: StandardColors.pink }],
      ["health", { title: "Health", color: StandardColors.pink }],
      ["beauty", { title: "Beauty", color: StandardColors.pink }],
      ["fitness", { title: "Fitness", color: StandardColors.pink }],
      ["sport", { title: "Sport", color: StandardColors.pink }],
      ["travels", { title: "Travels", color: StandardColors.blue }],
      ["extreme", { title: "Extreme", color: StandardColors.deepOrange }],
      ["books", { title: "Books", color: StandardColors.deepOrange }],
      ["education", { title: "Education", color: StandardColors.deepOrange }],
      ["science", { title: "Science", color: StandardColors.deepOrange }],
      ["insights", { title: "Insights", color: StandardColors.deepOrange }],
      ["spirituality", { title: "Spirituality", color: StandardColors.brown }],
      ["avto", { title: "Auto", color: StandardColors.brown }],
      ["vehicles", { title: "Vehicles", color: StandardColors.brown }],
      ["computers", { title: "Computers", color: StandardColors.brown }],
      ["shopping", { title: "Shopping", color: StandardColors.orange }],
      ["gifts", { title: "Gifts", color: StandardColors.orange }],
      ["home", { title: "Home", color: StandardColors.orange }],
      ["entertaiment", { title: "Entertainment", color: StandardColors.lightBlue }],
      ["hobbies", { title: "Hobbies", color: StandardColors.lightBlue }],
      ["leisure", { title: "Leisure", color: StandardColors.lightBlue }],
    ]);
  }

  /**
   * The number is the tab's position, counted from 0, and the slug is its name in code. The key is
   * a real number: get(1) finds the tab titled "Posts", while get("1") gives undefined. The slug
   * of that tab is materials, so the title cannot be used in its place.
   */
  get channelBoardTabs(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "suggestions", title: "Suggestions" }],
      [1, { slug: "materials", title: "Posts" }],
      [2, { slug: "info", title: "Info" }],
    ]);
  }

  get channelTypes(): Map<string, TitleEntry> {
    return new Map([
      ["individual", { title: "Individual" }],
      ["organization", { title: "Organization" }],
    ]);
  }

  /**
   * In the first three entries the key names the upper end of the span, so "100k" stands for 10 to
   * 100k. In the last one the key names the lower end: "1m" means one million or more. Code that
   * turns a key into a number has to treat that entry differently.
   */
  get communityValue(): Map<string, TitleEntry> {
    return new Map([
      ["10k", { title: "Less than 10k" }],
      ["100k", { title: "From 10 to 100k" }],
      ["500k", { title: "From 100 to 500k" }],
      ["1m", { title: "From 1M or higher" }],
    ]);
  }

  /**
   * Keys and titles are worded differently, as with verification, shown as "Check the author's
   * identity". A caller should pass on the key of the chosen entry, since the title changes with
   * the wording.
   */
  get contactRequestTypes(): Map<string, TitleEntry> {
    return new Map([
      ["question", { title: "Ask a question" }],
      ["suggestion", { title: "Suggest an improvement" }],
      ["bugreport", { title: "Report a bug" }],
      ["partnership", { title: "Become a partner" }],
      ["verification", { title: "Check the author's identity" }],
      ["investment", { title: "Investments and propositions" }],
    ]);
  }

  /**
   * Runs through the day from morning to night. No hours are given, so where one part ends and the
   * next begins is up to the caller; this table only supplies the title and icon for a part that
   * is already chosen.
   */
  get dayToNightTypes(): Map<string, DayPartEntry> {
    return new Map([
      ["morning", { title: "Morning", icon: 0xf6c4 }],
      ["afternoon", { title: "Afternoon", icon: 0xe871 }],
      ["evening", { title: "Evening", icon: 0xf6c3 }],
      ["night", { title: "Night", icon: 0xe86d }],
    ]);
  }

  get difficulties(): Map<string, TitleEntry> {
    return new Map([
      ["easy", { title: "Easy" }],
      ["medium", { title: "Medium" }],
      ["hard", { title: "Hard" }],
    ]);
  }

  /**
   * The key is the length in minutes, written as a string, and the title is the same length in
   * words: "60" is "1 Hour", "480" is "8 Hours" since 8 × 60 = 480, and "1440" is "All Day" since
   * 24 × 60 = 1440.
   */
  get durations(): Map<string, TitleEntry> {
    // The steps widen as the lengths grow: five minutes up to "55", whole hours from "60" to
    // "480", then "720" and "1440". A length between them has no entry, so get("90") and
    // get("540") give undefined. A computed number has to become a string before the lookup, as in
    // get(String(25)).
    return new Map([
      ["5", { title: "5 Minutes" }],
      ["10", { title: "10 Minutes" }],
      ["15", { title: "15 Minutes" }],
      ["20", { title: "20 Minutes" }],
      ["25", { title: "25 Minutes" }],
      ["30", { title: "30 Minutes" }],
      ["35", { title: "35 Minutes" }],
      ["40", { title: "40 Minutes" }],
      ["45", { title: "45 Minutes" }],
      ["50", { title: "50 Minutes" }],
      ["55", { title: "55 Minutes" }],
      ["60", { title: "1 Hour" }],
      ["120", { title: "2 Hours" }],
      ["180", { title: "3 Hours" }],
      ["240", { title: "4 Hours" }],
      ["300", { title: "5 Hours" }],
      ["360", { title: "6 Hours" }],
      ["420", { title: "7 Hours" }],
      ["480", { title: "8 Hours" }],
      ["720", { title: "12 Hours" }],
      ["1440", { title: "All Day" }],
    ]);
  }

  /**
   * The two-letter keys are easy to mix up: "df" is "Do First", "de" is "Delegate" and "dd" is "Do
   * Last". The last two differ by one letter but send a task to different groups, so check the
   * title when adding code that uses them.
   */
  get ematrix(): Map<string, TitleSubtitleEntry> {
    return new Map([
      ["df", { title: "Do First", subtitle: "high priority" }],
      ["sc", { title: "Schedule", subtitle: "smart progress" }],
      ["de", { title: "Delegate", subtitle: "someone else" }],
      ["dd", { title: "Do Last", subtitle: "low priority" }],
    ]);
  }

  /**
   * The description is the question shown for a kind of entry, and it need not be unique: thoughts
   * and idea ask the same one. Use the key to tell the kinds apart. A new kind belongs before
   * other, which closes the list as the catch-all.
   */
  get entryTypes(): Map<string, EntryTypeEntry> {
    return new Map([
      ["thoughts", { title: "Thoughts & Feelings", description: "What are you thinking about ?" }],
      ["idea", { title: "New Idea", description: "What are you thinking about ?" }],
      ["success", { title: "Goal Success", description: "What have you achieved today ?" }],
      ["achievement", { title: "Life Achievement", description: "What have you achieved in your life so far ?" }],
      ["step", { title: "One More Step", description: "What are you going through ?" }],
      ["experience", { title: "New Experience", description: "What inspires you the most ?" }],
      ["happiness", { title: "Enjoy Happiness", description: "What makes you happy ?" }],
      ["gratitude", { title: "Feelings of Gratitude", description: "Want to say thanks to someone special ?" }],
      ["release", { title: "Release Worries", description: "What causes worries ?" }],
      ["conflict", { title: "Settle Conflicts", description: "What causes anger issues ?" }],
      ["forgiveness", { title: "Forgiveness", description: "Should you forgive someone who hurt you ?" }],
      ["other", { title: "Other", description: "What should you add to the journal ?" }],
    ]);
  }

  /**
   * Position 0 is the current week and 1 is what follows it. Only the labels are set here; the
   * caller works out which events fall into which group, including where the week begins.
   */
  get eventStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "week", title: "Current week" }],
      [1, { slug: "upcoming", title: "Upcoming" }],
    ]);
  }

  /**
   * Some keys do not match the form of their titles: auctions has the singular "Auction", and team
   * has "Team building". Look an entry up by its key as written, including ceremonie, and do not
   * build the key from the title.
   */
  get eventsTypes(): Map<string, TitleEntry> {
    return new Map([
      ["meeting", { title: "Meeting" }],
      ["team", { title: "Team building" }],
      ["conference", { title: "Conference" }],
      ["seminar", { title: "Seminar" }],
      ["trade", { title: "Trade show" }],
      ["workshop", { title: "Workshop" }],
      ["party", { title: "Party" }],
      ["webinar", { title: "Webinar" }],
      ["summit", { title: "Summit" }],
      ["auctions", { title: "Auction" }],
      ["festival", { title: "Festival" }],
      ["ceremonie", { title: "Ceremonie" }],
      ["other", { title: "Other" }],
    ]);
  }

  get genders(): Map<string, TitleEntry> {
    return new Map([
      ["male", { title: "Male" }],
      ["female", { title: "Female" }],
    ]);
  }

  /**
   * Singular keys with plural titles: "task" gives "Tasks". appTools and quickActions use plural
   * keys for the same things, so a key from there does not work here; get("tasks") is undefined.
   */
  get goalActivities(): Map<string, string> {
    return new Map([
      ["task", "Tasks"],
      ["habit", "Habits"],
      ["checklist", "Checklists"],
      ["event", "Events"],
    ]);
  }

  /**
   * The slugs active and wishlist are also keys under goals in noData, which holds the text for an
   * empty list. If a slug is changed here but not there, a lookup that passes the slug on finds no
   * entry.
   */
  get goalsStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "active", title: "In progress" }],
      [1, { slug: "wishlist", title: "Wishlist" }],
    ]);
  }

  /**
   * The key waiting is shown as "Planned" here, while habitsStatuses and taskStatuses show the
   * slug waiting as "Someday". The word means a day still to come in one place and an item put off
   * in the others, so the titles cannot be exchanged.
   */
  get strikeStatuses(): Map<string, string> {
    return new Map([
      ["done", "Done"],
      ["fail", "Missed"],
      ["waiting", "Planned"],
    ]);
  }

  /**
   * The texts name shares of missed days, but nothing here works them out: the caller counts the
   * days and picks the key. With 2 of 21 days missed, the share is about 9.5%, which fits the
   * "Less than 10%" in good; excelent says that no day was missed, so a single miss already rules
   * it out. If the caller's limits move, the percentages in these sentences have to move too. The
   * key is spelled excelent, and get("excellent") gives undefined.
   */
  get habitResults(): Map<string, HabitResultEntry> {
    return new Map([
      [
        "bad",
        {
          title: "Not seriously!",
          info: "You have completed developing a new habit. The results of the habit are not too impressive. You should work with discipline. It's time to stop procrastinating!",
        },
      ],
      [
        "average",
        {
          title: "Can be better!",
          info: "You have completed developing a new habit. 20–30% of missed habit days can be a signal of discipline problems. It is worth paying attention to this! Next time, try to go without interruptions.",
        },
      ],
      [
        "good",
        {
          title: "Very Good!",
          info: "You have completed developing a new habit. Very good result! Less than 10% of missed days is not a problem. But next time, try to go without interruptions. ",
        },
      ],
      [
        "excelent",
        {
          title: "Great Job!",
          info: "You have completed developing a new habit. You haven't missed a single day out of all days of habit formation. That's a great result!",
        },
      ],
    ]);
  }

  /**
   * Position 1 has the slug waiting here but wishlist in goalsStatuses, although both hold things
   * put off for later. Code that serves habits and goals alike should go by the slug of the right
   * table and not by the number.
   */
  get habitsStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "active", title: "In progress" }],
      [1, { slug: "waiting", title: "Someday" }],
    ]);
  }

  /**
   * Title and subtitle are written to be read as one phrase, as in "Tasks" and "to organize".
   * Changing one half without looking at the other easily breaks the sense.
   */
  get headers(): Map<string, TitleSubtitleEntry> {
    // Titles repeat across entries: "Tasks" belongs to both tasks and recipeTasks, and "Community"
    // to several. Only the key is unique. The spelling of keys such as choise, communityEntrys,
    // upcommingMeetings and achivements is part of the lookup, so correcting a letter here without
    // changing the callers would leave them with undefined.
    return new Map([
      ["ai", { title: "Daily Tools", subtitle: "to be productive" }],
      ["events", { title: "Events", subtitle: "to growth" }],
      ["motivation", { title: "Inspiration", subtitle: "& success stories" }],
      ["quote", { title: "Quotes", subtitle: "by leaders" }],
      ["tipsTricks", { title: "Tips & Tricks", subtitle: "you should know" }],
      ["whatWhy", { title: "What & Why", subtitle: "you should try" }],
      ["activity", { title: "Results", subtitle: "of life goals" }],
      ["tasks", { title: "Tasks", subtitle: "to organize" }],
      ["habits", { title: "Habits", subtitle: "to train" }],
      ["lifebook", { title: "VeroVevi", subtitle: "to evolve" }],
      ["lifegoals", { title: "Goals", subtitle: "to achieve" }],
      ["goalsOwn", { title: "My Own", subtitle: "vision" }],
      ["goalsSuggestions", { title: "Community", subtitle: "suggestions" }],
      ["note", { title: "Notes", subtitle: "to log" }],
      ["allNotes", { title: "All", subtitle: "available" }],
      ["journal", { title: "Moments", subtitle: "to remember" }],
      ["entries", { title: "All My", subtitle: "life moments" }],
      ["communityEntrys", { title: "Events", subtitle: "members life" }],
      ["circle", { title: "Stories", subtitle: "members progress" }],
      ["budget", { title: "Budget", subtitle: "to optimise" }],
      ["channelRate", { title: "Reviews", subtitle: "channel success" }],
      ["materials", { title: "Materials", subtitle: "to grow" }],
      ["dailyReading", { title: "Materials", subtitle: "for your goals" }],
      ["recipes", { title: "Recipes", subtitle: "author strategy" }],
      ["channels", { title: "Subscriptions", subtitle: "expert channels" }],
      ["channelsOwn", { title: "My Own", subtitle: "managed channels" }],
      ["choise", { title: "Community", subtitle: "best recipe of the week" }],
      ["feed", { title: "Members", subtitle: "network" }],
      ["today", { title: "Today", subtitle: "members events & materials" }],
      ["steps", { title: "Steps", subtitle: "can be done" }],
      ["smart", { title: "Smart", subtitle: "goal description" }],
      ["about", { title: "About Me", subtitle: "& achievements" }],
      ["interests", { title: "Interests", subtitle: "life directions" }],
      ["suggestions", { title: "Suggestions ", subtitle: "by goal interests" }],
      ["recommended", { title: "Community", subtitle: "top of the week" }],
      ["ownGoals", { title: "In progress", subtitle: "in progress" }],
      ["community", { title: "Members", subtitle: "in main circle" }],
      ["upcommingMeetings", { title: "Upcoming Events", subtitle: "verified by expert" }],
      ["waitingMeetings", { title: "Waiting", subtitle: "expert verification" }],
      ["invited", { title: "Invited", subtitle: "invited to circle" }],
      ["achivements", { title: "Achievements", subtitle: "for completed goals" }],
      ["channelGoals", { title: "Vantrel Community", subtitle: "& challenges" }],
      ["channelIdeas", { title: "Goal Ideas", subtitle: "community suggestions" }],
      ["authorInfo", { title: "Our Mission", subtitle: "a few words about" }],
      ["orgInfo", { title: "Our Mission", subtitle: "a few words about" }],
      ["meetingsInfo", { title: "Meetings", subtitle: "solve with an expert" }],
      ["sharedGoals", { title: "Shared", subtitle: "by community" }],
      ["waitingGoals", { title: "Waiting", subtitle: "try in the future" }],
      ["publicGoals", { title: "Goals", subtitle: "public visibility" }],
      ["promises", { title: "Promises", subtitle: "for motivation" }],
      ["recipeTasks", { title: "Tasks", subtitle: "to step" }],
      ["recipeHabits", { title: "Habits", subtitle: "to step" }],
      ["exchange", { title: "Exchange", subtitle: "money to coins" }],
      ["transactions", { title: "Transactions", subtitle: "payment history" }],
      ["sharedByMe", { title: "Shared", subtitle: "to members" }],
      ["sharedToMe", { title: "Community", subtitle: "from members" }],
      ["privacyMe", { title: "Agreements", subtitle: "to be informed" }],
      ["tarvix", { title: "Tarvix", subtitle: "follow & help" }],
      ["commentsMe", { title: "Comments", subtitle: "feelings & thoughts" }],
      ["readTool", { title: "Read", subtitle: "book summary" }],
      ["webTool", { title: "Visit", subtitle: "authors website" }],
      ["youTool", { title: "Watch", subtitle: "youtube video" }],
      ["shareTool", { title: "Share", subtitle: "your expirience" }],
    ]);
  }

  get languages(): Map<string, TitleEntry> {
    // This calls the function imported from shared-vocabularies, not the getter around it. With
    // this. in front, the getter would read itself again and again until the stack ran out. New
    // languages are added in that module, not in this class.
    return languages();
  }

  /**
   * The keys are poor guides to the titles: blog is "Medium post" and newspaper is "Online media".
   * Reports built on the keys should take their labels from here. The entry other closes the list,
   * so new sources go before it.
   */
  get marketingSources(): Map<string, TitleEntry> {
    return new Map([
      ["recommendation", { title: "Recommendation" }],
      ["search", { title: "Search Engine" }],
      ["appstore", { title: "AppStore Ads" }],
      ["playstore", { title: "PlayStore Ads" }],
      ["blog", { title: "Medium post" }],
      ["googleAds", { title: "Google Ads" }],
      ["facebookAds", { title: "Facebook Ads" }],
      ["youtubeAds", { title: "YouTube Ads" }],
      ["linkedinPost", { title: "LinkedIn post" }],
      ["facebookPost", { title: "Facebook post" }],
      ["twitterPost", { title: "Twitter post" }],
      ["instaPost", { title: "Instagram post" }],
      ["socials", { title: "Other social media" }],
      ["emails", { title: "Email marketing" }],
      ["radiotv", { title: "Radio or TV" }],
      ["newspaper", { title: "Online media" }],
      ["other", { title: "Other" }],
    ]);
  }

  /**
   * The key names the section and the value is the label, and the two may differ: moments is
   * labelled "Journal" and tools "Planner". Selecting a section by its label would break with the
   * next rewording. The label of discussions begins with a space that is part of the value.
   */
  get navBar(): Map<string, string> {
    return new Map([
      ["tools", "Planner"],
      ["goals", "Goals"],
      ["lifebook", "VovuVazir"],
      ["moments", "Journal"],
      ["discussions", " Chats"],
    ]);
  }

  /**
   * A lookup takes two steps: first the section, then the case inside it, as in
   * get("tasks")?.get("waiting"). Either step can give undefined. Many sections have just one
   * case, common, but tasks, habits, goals, user, permissions, ai and assistant have no such case,
   * so common is not a fallback that works for each section.
   */
  get noData(): Map<string, Map<string, NoDataEntry>> {
    // The inner keys for tasks, habits and goals include the slugs of taskStatuses, habitsStatuses
    // and goalsStatuses, so the chosen tab can lead to its message. Icons are shared:
    // goals-shared.svg serves shared, public and statistics under goals, and community-members.svg
    // serves members, meetings and ai. Replacing such an image changes each place that uses it.
    // The paths have no leading slash, so when used as a web address they resolve against the base
    // of the page.
    return new Map([
      [
        "tasks",
        new Map([
          [
            "assigned",
            {
              title: "Schedule",
              message: "Get your to-do lists under control. Add tasks from the waiting list or create new ones with the assigned date. ",
              icon: "storage/assets/icons/svg/outline/tasks-assigned.svg",
            },
          ],
          [
            "waiting",
            {
              title: "Waiting",
              message: "To add some tasks to the waiting list, create them without the assigned date.",
              icon: "storage/assets/icons/svg/outline/tasks-waiting.svg",
            },
          ],
          [
            "shared",
            {
              title: "Inbox",
              message: "There are no new or delegated tasks from your team members at the moment.",
              icon: "storage/assets/icons/svg/outline/tasks-shared.svg",
            },
          ],
        ]),
      ],
      [
        "habits",
        new Map([
          [
            "active",
            {
              title: "Active",
              message: "A healthy body means a healthy mind. Add some habits to your life. Boost your productivity.",
              icon: "storage/assets/icons/svg/outline/habits-active.svg",
            },
          ],
          [
            "waiting",
            {
              title: "Waiting",
              message: "Add new habits to your wishlist without having to worry about the assigned date.",
              icon: "storage/assets/icons/svg/outline/habits-waiting.svg",
            },
          ],
        ]),
      ],
      [
        "checklists",
        new Map([
          [
            "common",
            {
              title: "Checklists",
              message: "Make checklists for all your ideas, travel plans or even for grocery shopping.",
              icon: "storage/assets/icons/svg/outline/checklists.svg",
            },
          ],
        ]),
      ],
      [
        "goals",
        new Map([
          [
            "active",
            {
              title: "Life Goals",
              message: "Turn your Dreams into Goals. Get started living the life you've always dreamed of — now!",
              icon: "storage/assets/icons/svg/outline/goals-personal.svg",
            },
          ],
          [
            "wishlist",
            {
              title: "Wishlist",
              message: "Add your goals to the Wishlist to keep track of them and make sure you'll get to them someday.",
              icon: "storage/assets/icons/svg/outline/goals-wishlist.svg",
            },
          ],
          [
            "shared",
            {
              title: "Discussions",
              message:
                "Create or join a goal discussion to get ideas, feedback, and support from people who are working towards the same goal.",
              icon: "storage/assets/icons/svg/outline/goals-shared.svg",
            },
          ],
          [
            "public",
            {
              title: "Public",
              message: "The member has not set any goals for public access at the moment. Try again later!",
              icon: "storage/assets/icons/svg/outline/goals-shared.svg",
            },
          ],
          [
            "steps",
            {
              title: "Steps Required",
              message: "If you break a goal into smaller pieces, the chances you procrastinate it drops dramatically.",
              icon: "storage/assets/icons/svg/outline/goal-steps.svg",
            },
          ],
          [
            "statistics",
            {
              title: "Reports ",
              message: "Get the insights you need to improve your performance. See how you're doing and find ways to boost your results.",
              icon: "storage/assets/icons/svg/outline/goals-shared.svg",
            },
          ],
        ]),
      ],
      [
        "promises",
        new Map([
          [
            "common",
            {
              title: "Motivate",
              message: "You can help your friend with his public promise. It can be some support, a material reward, or any other gift.",
              icon: "storage/assets/icons/svg/outline/goals-promises.svg",
            },
          ],
        ]),
      ],
      [
        "steps",
        new Map([
          [
            "common",
            {
              title: "Steps?",
              message: "You can achieve your goal clearly and faster if you add some steps and details.",
              icon: "storage/assets/icons/svg/outline/channels-recipes.svg",
            },
          ],
        ]),
      ],
      [
        "materials",
        new Map([
          [
            "common",
            {
              title: "Lifebooks",
              message: "There are no published lifebooks in your language at the moment. Please try again later.",
              icon: "storage/assets/icons/svg/outline/education-materials.svg",
            },
          ],
        ]),
      ],
      [
        "recipes",
        new Map([
          [
            "common",
            {
              title: "Welcome",
              message: "There are no published challenges or goal programs at the moment. Try to visit us later! ",
              icon: "storage/assets/icons/svg/outline/channels-recipes.svg",
            },
          ],
        ]),
      ],
      [
        "members",
        new Map([
          [
            "common",
            {
              title: "Members",
              message:
                "You have not added any members to your Circle.  Together, your results will be more impressive. Invite your friends!",
              icon: "storage/assets/icons/svg/outline/community-members.svg",
            },
          ],
        ]),
      ],
      [
        "meetings",
        new Map([
          [
            "common",
            {
              title: "Meetings",
              message: "You have no upcoming meetings or online sessions with experts. You can meet the expert on the goal page.",
              icon: "storage/assets/icons/svg/outline/community-members.svg",
            },
          ],
        ]),
      ],
      [
        "channels",
        new Map([
          [
            "common",
            {
              title: "Subscriptions ",
              message: "Search for new expert channels to get more goals and materials, or add them using QR.",
              icon: "storage/assets/icons/svg/outline/channels-subscriptions.svg",
            },
          ],
          [
            "own",
            {
              title: "Channels ",
              message: "Share your experience with the community. Inspire and help others to achieve their goals.",
              icon: "storage/assets/icons/svg/outline/channels-own.svg",
            },
          ],
          [
            "search",
            {
              title: "Channels",
              message: "Search and subscribe to expert channels. You can add it using a QR code scan.",
              icon: "storage/assets/icons/svg/outline/channel-search.svg",
            },
          ],
        ]),
      ],
      [
        "notifications",
        new Map([
          [
            "common",
            {
              title: "Messages",
              message: "No notifications at the moment. ",
              icon: "storage/assets/icons/svg/outline/notifications-pool.svg",
            },
          ],
        ]),
      ],
      [
        "feed",
        new Map([
          [
            "common",
            {
              title: "Posts",
              message: "There are no published posts on the channel yet. Try again later.",
              icon: "storage/assets/icons/svg/outline/feed-pool.svg",
            },
          ],
        ]),
      ],
      [
        "reports",
        new Map([
          [
            "common",
            {
              title: "It's too early ",
              message: "No reports at the moment. The report will be generated on Sunday morning!",
              icon: "storage/assets/icons/svg/outline/reports-info.svg",
            },
          ],
        ]),
      ],
      [
        "entries",
        new Map([
          [
            "common",
            {
              title: "Moments",
              message: "There is no better time than now to add some new entries to your journal.",
              icon: "storage/assets/icons/svg/outline/user-journals.svg",
            },
          ],
        ]),
      ],
      [
        "notes",
        new Map([
          [
            "common",
            {
              title: "My Notes ",
              message: "There is no better time than now to add some new notes to your logbook. ",
              icon: "storage/assets/icons/svg/outline/user-journals.svg",
            },
          ],
        ]),
      ],
      [
        "user",
        new Map([
          [
            "achivements",
            {
              title: "Achievements",
              message: "No achievements at the moment.",
              icon: "storage/assets/icons/svg/outline/entries-personal.svg",
            },
          ],
          [
            "transactions",
            {
              title: "Transactions",
              message: "No transactions at the moment.",
              icon: "storage/assets/icons/svg/outline/user-transactions.svg",
            },
          ],
        ]),
      ],
      [
        "permissions",
        new Map([
          [
            "notifications",
            {
              title: "Oooops! Permissions?",
              message:
                "You should allow Push notification permissions in your app settings to get all the features and benefits of the Tarvix App.",
              icon: "storage/assets/icons/svg/outline/settings-nodata.svg",
            },
          ],
        ]),
      ],
      [
        "nodata",
        new Map([
          [
            "common",
            {
              title: "Oooops!",
              message: "Something went wrong with the data load?! Strange things, my dear friend.",
              icon: "storage/assets/icons/svg/outline/settings-nodata.svg",
            },
          ],
        ]),
      ],
      [
        "suggestions",
        new Map([
          [
            "common",
            {
              title: "Hmmm !?",
              message: "It seems that there are no suggestions for the selected category yet. Strange, but possible.",
              icon: "storage/assets/icons/svg/outline/suggestions-info.svg",
            },
          ],
        ]),
      ],
      [
        "ai",
        new Map([
          [
            "motivations",
            {
              title: "Welcome to Tarvix!",
              message: "We are glad to have you in our Network. Inspire. Motivate. Achieve. Your life is your goals.",
              icon: "storage/assets/icons/svg/outline/community-members.svg",
            },
          ],
        ]),
      ],
      [
        "events",
        new Map([
          [
            "common",
            {
              title: "Events",
              message: "Add your events to your schedule. Find interesting events and add them to your calendar so you never miss out.",
              icon: "storage/assets/icons/svg/outline/user-events.svg",
            },
          ],
          [
            "today",
            {
              title: "Today",
              message: "You appear to be completely free of events or other activities for today.",
              icon: "storage/assets/icons/svg/outline/user-events.svg",
            },
          ],
        ]),
      ],
      [
        "assistant",
        new Map([
          [
            "widgets",
            {
              title: "Widgets",
              message: "Add widgets from our library to your assistant screen to get more useful functions.",
              icon: "storage/assets/icons/svg/outline/assistant-widgets.svg",
            },
          ],
        ]),
      ],
    ]);
  }

  /**
   * plural is the heading for several notices of one kind. It is stored and not formed by adding
   * an s, since "Goal progress" becomes "Goals progress". Code that picks a form compares the
   * count itself: with 1 it takes title, with 3 it takes plural.
   */
  get notificationTypes(): Map<string, NotificationTypeEntry> {
    // discussion and notification have no action, so reading it gives undefined there; a caller
    // has to leave out the button or bring its own label. The other kinds each name one, for
    // example "Accept" for memberInvite.
    return new Map([
      [
        "goalNotification",
        { title: "Goal progress", plural: "Goals progress", message: "A member has fulfilled goal step!", action: "Let's Go" },
      ],
      [
        "sharedGoal",
        {
          title: "Goal sharing",
          plural: "Goals sharing",
          message: "A member has shared the goal with you. Have fun or help!",
          action: "Let's Go",
        },
      ],
      [
        "channelRecipe",
        { title: "New channels goals", plural: "Channel goals", message: "New goal program on channel!", action: "Let's Go" },
      ],
      ["memberInvite", { title: "Invite", plural: "Invites", message: "Invite you to join the Circle", action: "Accept" }],
      ["promise", { title: "Promise", plural: "Promises", message: "", action: "Show" }],
      ["discussion", { title: "Discussion", plural: "Discussions", message: "" }],
      ["notification", { title: "Request", plural: "Requests", message: "" }],
    ]);
  }

  /**
   * The titles write "Short Break" and "Long Break" with two capitals, while the fields shortBreak
   * and longBreak have one. They are separate texts, so a rename has to be made in both. The
   * lengths are not stored here either; they appear only as words in workOver, shortBreakOver and
   * longBreakOver.
   */
  get pomodoro(): Map<string, TitleEntry> {
    return new Map([
      ["pomodoro", { title: "Pomodoro" }],
      ["shortBreak", { title: "Short Break" }],
      ["longBreak", { title: "Long Break" }],
    ]);
  }

  /**
   * The slug and the title of the first tab differ, personal against "Data". Code that opens a
   * certain tab should search by slug or use the position; a search for a slug called data finds
   * nothing.
   */
  get profileStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "personal", title: "Data" }],
      [1, { slug: "interface", title: "Interface" }],
      [2, { slug: "services", title: "Service" }],
    ]);
  }

  /**
   * Plural keys with singular titles, the reverse of goalActivities: "tasks" gives "Task", as fits
   * a button that creates one item. The key entries is labelled "Moment", so the label does not
   * lead back to the key.
   */
  get quickActions(): Map<string, string> {
    return new Map([
      ["tasks", "Task"],
      ["checklists", "Checklist"],
      ["habits", "Habit"],
      ["events", "Event"],
      ["goals", "Goal"],
      ["entries", "Moment"],
    ]);
  }

  /**
   * The key hard also occurs in difficulties and in strategies, with another meaning in each. A
   * stored value of hard therefore says nothing until it is known which table it belongs to.
   */
  get realistics(): Map<string, TitleEntry> {
    return new Map([
      ["possible", { title: "It is reachable for me" }],
      ["hard", { title: "It will be hard, but I will do this" }],
      ["dream", { title: "This is just a dream" }],
    ]);
  }

  /**
   * The spelling of happines, adrenalin and usefull matters, because the lookup compares keys
   * letter by letter. Correct a title freely, but changing a key cuts off the values already saved
   * under it.
   */
  get reasons(): Map<string, TitleEntry> {
    return new Map([
      ["happines", { title: "Feel more happiness" }],
      ["love", { title: "Live with love in my heart" }],
      ["experience", { title: "Get a new experience" }],
      ["adrenalin", { title: "Feel more adrenaline" }],
      ["financial", { title: "Achieve financial independence" }],
      ["kind", { title: "Be a kind human" }],
      ["health", { title: "Become strong and healthy" }],
      ["skill", { title: "Boost my skill level" }],
      ["usefull", { title: "Be useful to humanity" }],
      ["purpose", { title: "Define my life's purpose" }],
      ["challenge", { title: "Challenge myself" }],
      ["fun", { title: "Just for fun" }],
    ]);
  }

  /**
   * seminar is also a key in eventsTypes, with the same title in both. The lists are independent,
   * so a kind added here does not become a kind of event.
   */
  get recipeTypes(): Map<string, TitleEntry> {
    return new Map([
      ["course", { title: "Course" }],
      ["masterclass", { title: "Masterclass" }],
      ["training", { title: "Training" }],
      ["seminar", { title: "Seminar" }],
      ["challenge", { title: "Challenge" }],
      ["marathon", { title: "Marathon" }],
    ]);
  }

  get removalReasonsTypes(): Map<string, TitleEntry> {
    // The bare name is the imported function, so the texts come from shared-vocabularies. Adding
    // or rewording a reason is done there, and it then affects any other catalogue that calls the
    // same function.
    return removalReasonsTypes();
  }

  /**
   * The key is not always the word the user reads: gambling is shown as "Contests". A report
   * should carry the key, and whoever displays it can take the title from this table. other stays
   * last as the catch-all.
   */
  get reportTypes(): Map<string, TitleEntry> {
    return new Map([
      ["sex", { title: "Sexual Content" }],
      ["violence", { title: "Violence" }],
      ["violation", { title: "Violations" }],
      ["gambling", { title: "Contests" }],
      ["spam", { title: "Spam" }],
      ["fraud", { title: "Fraud" }],
      ["fake", { title: "Fake" }],
      ["vandalism", { title: "Vandalism" }],
      ["other", { title: "Other" }],
    ]);
  }

  /**
   * Two steps again, this time with numbers inside: get("recipe")?.get(105) gives "Insufficient
   * funds on balance". The inner keys are real numbers, so a code that arrives as the string "105"
   * has to be converted first. A code outside the list, such as 104, gives undefined, and the
   * caller then needs a message of its own.
   */
  get responseCodes(): Map<string, Map<number, string>> {
    return new Map([
      [
        "recipe",
        new Map([
          [100, "Goal successfully downloaded"],
          [103, "Something went wrong"],
          [105, "Insufficient funds on balance"],
        ]),
      ],
    ]);
  }

  get settingsProfiles(): Map<string, SettingsProfileEntry> {
    // Hands on what the imported function returns. The field sProfiles is only the heading
    // "Audience", and changing the entries means going to shared-vocabularies.
    return settingsProfiles();
  }

  get softSkills(): Map<string, SoftSkillEntry> {
    // Calls the import of the same name, as the getters for languages, settingsProfiles and
    // removalReasonsTypes do. To give English its own list, replace this call with a Map here and
    // keep the keys as they are.
    return softSkills();
  }

  /**
   * The titles are the names of the methods in capitals, but the key is not always the title in
   * lower case: "OKR" has the key okrs and "KPI" has kpis. Deriving the key with toLowerCase would
   * work for smart and fail for these two.
   */
  get strategies(): Map<string, TitleSubtitleEntry> {
    return new Map([
      ["smart", { title: "SMART", subtitle: "An effective way that provides the clarity and focus you need to achieve your goals." }],
      ["smarter", { title: "SMARTER", subtitle: "It is great for tracking long-term SMART goals over an extended period of time." }],
      ["clear", { title: "CLEAR", subtitle: "It is a useful strategy if you are working on big projects with large groups or teams." }],
      ["dumb", { title: "DUMB", subtitle: "An intelligent way to set up goals that require habits or minor changes in behavior." }],
      [
        "hard",
        {
          title: "HARD",
          subtitle: "Goals like paying off debt or waking up early every day are common challenges that will do well with this framework.",
        },
      ],
      ["wise", { title: "WISE", subtitle: "It is a right way if you are setting goals by connecting them to a grander vision." }],
      ["fast", { title: "FAST", subtitle: "Use it to keep accountable to those within your support group or goal menthors." }],
      ["grow", { title: "GROW", subtitle: "For long-term goals that require consistent effort over an extended period of time." }],
      ["okrs", { title: "OKR", subtitle: "Best when you need maximum flexibility due to a quickly changing environment." }],
      ["kpis", { title: "KPI", subtitle: "This goal strategy relies on measuring progress towards your goals accurately." }],
    ]);
  }

  /**
   * The key is the number of days as a string, apart from custom. Number("21") is 21, but
   * Number("custom") is NaN, so code that computes with the key has to deal with custom first and
   * take the count from the user's entry. daysCountRange states the limits for such a count.
   */
  get strikes(): Map<string, TitleEntry> {
    return new Map([
      ["7", { title: "7 Days" }],
      ["10", { title: "10 Days" }],
      ["14", { title: "14 Days" }],
      ["21", { title: "21 Days" }],
      ["28", { title: "28 Days" }],
      ["custom", { title: "Custom" }],
    ]);
  }

  /**
   * Singular keys and singular titles, so task is "Task" here but "Tasks" in goalActivities, where
   * the same key is used. Pick the table by whether one item or a group is being named.
   */
  get suggestionTypes(): Map<string, TitleEntry> {
    return new Map([
      ["task", { title: "Task" }],
      ["habit", { title: "Habit" }],
      ["goal", { title: "Goal" }],
      ["book", { title: "Book" }],
    ]);
  }

  /**
   * The first slug is assigned, not active as for goals and habits. Code shared between the three
   * lists must not assume that position 0 has the same slug in each. Both slugs are also keys
   * under tasks in noData.
   */
  get taskStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "assigned", title: "To Do" }],
      [1, { slug: "waiting", title: "Someday" }],
    ]);
  }

  /**
   * Two fixed choices. A setting that follows the system would need its own entry here, since get
   * returns undefined for any key other than light and dark.
   */
  get themes(): Map<string, TitleEntry> {
    return new Map([
      ["light", { title: "Light" }],
      ["dark", { title: "Dark" }],
    ]);
  }

  /**
   * Counts from Monday as "1" to Sunday as "7". JavaScript's Date.getDay counts from Sunday as 0,
   * so Monday to Saturday agree once turned into strings, but Sunday's 0 has to become "7".
   * Without that step, get("0") gives undefined once a week. The order of the list also makes
   * Monday the first day shown.
   */
  get weekDays(): Map<string, TitleEntry> {
    return new Map([
      ["1", { title: "Mon" }],
      ["2", { title: "Tue" }],
      ["3", { title: "Wed" }],
      ["4", { title: "Thu" }],
      ["5", { title: "Fri" }],
      ["6", { title: "Sat" }],
      ["7", { title: "Sun" }],
    ]);
  }

  // Messages.
  assignForDate(date: string): string {
    // The date goes in as text, exactly as given: "Friday" gives "Assign for Friday". Formatting
    // it for the user's language is the caller's task, because this method does not know about
    // Date objects.
    return "Assign for " + date;
  }

  checklistAdded(description: string): string {
    // The outer quotes are single so that the double ones can appear in the message: "Groceries"
    // becomes Checklist: "Groceries" added. The description is neither shortened nor trimmed, so a
    // long one makes a long notice.
    return 'Checklist: "' + description + '" added';
  }

  checklistCompleted(description: string): string {
    // Has the same frame as checklistAdded and differs only in the last word. Keep the two alike
    // when rewording, since they report two stages of one list.
    return 'Checklist: "' + description + '" completed';
  }

  inviteDescription(code: string): string {
    // The code lands in the middle of the sentence, and the address comes last, after a blank
    // line. The address is requested on each call and not kept in a field, so the text follows
    // whatever plannerSiteUrl returns at that moment. With the code K7, the passage reads "Set my
    // referral code K7 at registration."
    return (
      "Hey! Join me in the Tarvix App.\n\n It's my favorite tool for managing and achieving life goals, organizing workflows, and setting good habits.\n\nSet my referral code " +
      code +
      " at registration.\n\n " +
      plannerSiteUrl()
    );
  }

  lifeBookSharing(title: string, point: string): string {
    // The title is set in angle quotes and the point between two @@@ marks: with "Focus" and "Rest
    // well", the middle reads about «Focus». @@@ Rest well @@@. The marks are part of the message
    // that is sent. Both values go in unchanged, so a point that ends with its own full stop keeps
    // it before the closing mark.
    return (
      "Hi. I found a fascinating lifebook in Tarvix Network about «" +
      title +
      "». @@@ " +
      point +
      " @@@. I suggest you read it in Tarvix (" +
      plannerSiteUrl() +
      ")."
    );
  }

  messageFrom(name: string): string {
    // The bare name refers to the imported function, which builds the sentence. Written as
    // this.messageFrom(name), the method would call itself without end. The wording therefore
    // lives in shared-vocabularies, unlike the other messages here.
    return messageFrom(name);
  }

  minLenght(count: number): string {
    // The number comes from the caller, so the message can match the limit that was really
    // checked: 8 gives "8 symbols minimum length." There is no check or rounding; a value of 7.5
    // would appear as it is.
    return String(count) + " symbols minimum length.";
  }

  /**
   * The shorter relative of lifeBookSharing, for an article: it takes only a title, with no quoted
   * point and no @@@ marks. The address is asked for at the time of the call here too, and it is
   * placed in brackets at the end.
   */
  motivationSharing(title: string): string {
    return (
      "Hello there, In the Tarvix App, I discovered an intriguing article about «" +
      title +
      "» I suggest you read it in the Tarvix App (" +
      plannerSiteUrl() +
      ")."
    );
  }

  /**
   * The argument does not affect the result: "task" and "book" both give "New Lifebook". The
   * leading underscore tells TypeScript's check for unused parameters to let it pass, while
   * callers can still hand over a kind.
   */
  newItem(_kind: string): string {
    return "New Lifebook";
  }

  triesUsedUpUntil(time: string): string {
    // Expects a time already formatted for the reader: "14:30" gives "No tries left. Try again at
    // 14:30." The full stop is added here, so the caller's text should not bring one. When the
    // time is not known, tooManyTries is the message to use.
    return "No tries left. Try again at " + time + ".";
  }
}
