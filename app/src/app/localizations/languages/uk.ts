/*
 * Serves the interface texts in Ukrainian from one object: fixed labels are fields, option lists
 * are getters, and sentences with a value inside them are methods. Fields are set once, when the
 * object is constructed, while getters and methods work out their result on each use. Lists held
 * in the shared vocabularies module are passed on unchanged; the others are written out here. No
 * method changes the object, so its members can be read in any order. Because the class implements
 * I18n, the compiler rejects it when a required member is missing or has the wrong type.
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
  OnBoardingEntry,
  SettingsProfileEntry,
  SlugTitleEntry,
  SoftSkillEntry,
  TitleEntry,
  TitleSubtitleEntry,
  WidgetDescription,
} from "../i18n";
import { plannerSiteUrl } from "../planner-site";
import {
  email,
  languages,
  messageFrom,
  removalReasonsTypes,
  settingsProfiles,
  softSkills,
  ukrainianCommunityValue,
  widgetDescriptions,
} from "./shared-vocabularies";

/** The Ukrainian catalogue: every key its own text, English ones included, so nothing falls back to another language. */
export class Uk implements I18n {
  /**
   * Unlike the other vocabularies, this one is a field: the Map is made once per catalogue object,
   * and every reader of that object gets the same instance. The ReadonlyMap type is what keeps
   * readers from altering it, at compile time only. A cast that allowed a call to set would change
   * the descriptions for all other readers too.
   */
  readonly widgetsData: ReadonlyMap<string, WidgetDescription> = widgetDescriptions();

  // Texts.
  readonly aboutAthorInfo = "Кілька слів про себе ?";
  /**
   * A readonly field initialised with a string literal gets that literal as its type, here
   * "Акаунт" and not string. This satisfies an interface that asks for a string, but a subclass
   * could not override the field with another text unless the type is widened to string here. The
   * same holds for the plain text fields below.
   */
  readonly account = "Акаунт";
  readonly accountRemoval = "Видалення акаунта";
  readonly actions = "Дії";
  readonly active = "Активні";
  readonly activities = "Активності";
  /**
   * The asterisk and the space after it are part of the text, as in contacts, cover, datetime,
   * personal, security and some others. A view that shows the label gets them as well, so it must
   * not add a marker of its own, and code that compares labels has to count them in.
   */
  readonly activityDays = "* Дні активності";
  readonly actualTo = "Актуально до";
  readonly add = "Додати";
  readonly addChannelRecipe = "Додати нову ціль каналу";
  /**
   * Several keys share this wording: add, addHabit, addPromise and addTask all read "Додати". They
   * are separate fields so that one place can be reworded without touching the others. Before
   * merging such fields or replacing one with another, remember that each is a member in its own
   * right and that its readers ask for it by name.
   */
  readonly addHabit = "Додати";
  /**
   * The trailing space is deliberate text, not padding to clean up: a noun can be put straight
   * after it, as in "Додати нове " + "завдання", which gives "Додати нове завдання". Trimming the
   * string would run the two words together.
   */
  readonly addNew = "Додати нове ";
  readonly addNote = "Нова нотатка";
  readonly addPromise = "Додати";
  readonly addTask = "Додати";
  readonly addToFavMemberCircle = "Обране";
  readonly ageRestricts =
    "Реєструючись для використання послуг Tarvix, ви гарантуєте, що Ви надасте нам точну, актуальну та повну реєстраційну інформацію";
  readonly agreeConfirm = "Прийняти Tarvix EULA";
  readonly agreement = "Ліцензійна угода";
  readonly all = "Усі";
  readonly allCorrect = "Уся інформація правильна та важлива";
  readonly allDay = "Весь день";
  /**
   * A state rather than an action: it tells that the person is in the circle already, while
   * inviteToCircle and removeFromCircle are the labels that offer to change it.
   */
  readonly alreadyInCircle = "Уже в колі";
  readonly alreadyRegistered = "Ви вже зареєстровані?";
  readonly anytime = "- Будь-коли -";
  readonly appearance = "Вигляд";
  readonly apply = "Застосувати";
  readonly archiveOnComplete = "Архівувати після виконання";
  readonly assignForToday = "Сьогодні";
  readonly assignForTomorrow = "Завтра";
  readonly assistant = "Помічник";
  readonly authorVsOrgInfo = "Інформація";
  readonly autoScroll = "Прокрутка";
  readonly available = "Доступно";
  readonly balance = "Баланс";
  readonly before = "До";
  readonly block = "Блокувати";
  readonly blockChannel = "Блокувати";
  readonly blockRecipe = "Блокувати";
  readonly broadcast = "онлайн трансляція";
  readonly buyNow = "Купити";
  /**
   * Ends in a space so that a name can follow directly: "від " + "автора" gives "від автора". The
   * preposition calls for the genitive case in Ukrainian, and nothing here inflects what is joined
   * on, so the name appears in whatever form the caller passes.
   */
  readonly by = "від ";
  readonly byWhen = "Термін";
  readonly calendar = "Календар";
  readonly camera = "Камера";
  readonly cancelation = "Скасування";
  /**
   * The "\n\n" splits the text into a list of what is lost and a final warning in capitals. HTML
   * folds line breaks into a single space by default, so a view needs to preserve them for the
   * warning to stand on its own. If account removal comes to cover other kinds of data, the list
   * in the first sentence must change with it.
   */
  readonly cancelationInfo =
    "Усі ваші дані, зокрема цілі, завдання, звички, події, моменти, платіжні транзакції, бонуси та статистику, буде видалено назавжди. \n\n ВІДНОВИТИ ДАНІ БУДЕ НЕМОЖЛИВО!";
  readonly cancelInviteRequest = "Відхилити";
  readonly cancelSubscription = "Скасувати підписку на канал";
  readonly category = "Категорія";
  readonly channel = "Канал";
  readonly channelID = "Коротка назва вашого каналу";
  /**
   * The minimum of 6 characters is only stated here and not checked by the catalogue. The check
   * that accepts or refuses a channel name has to use the same number, or the reader will be told
   * one rule and held to another.
   */
  readonly channelIdDescription =
    "Оберіть коротку назву для вашого @channelID або придбайте одну з наших преміум-назв. Вона має містити щонайменше 6 символів.";
  readonly channelIDName = "ID каналу";
  readonly channelName = "ID каналу";
  readonly channels = "Канали";
  readonly check = "Перевірити доступність";
  /**
   * This text asks the reader to restore the connection, while sendWhenOnline below says that the
   * entry is already saved and will go out later. They are not interchangeable: the first makes no
   * promise about the reader's data.
   */
  readonly checkConnection = "Offline. Перевірте, будь ласка, з'єднання з Інтернет!";
  /**
   * The sentence promises two things, that the entry is stored and that it will be sent without
   * further action. Use it only on a path that really does both; for a change that was not stored
   * there is saveFailed.
   */
  readonly sendWhenOnline = "Збережено. Буде надіслано, щойно ви знову будете в мережі.";
  readonly checklist = "Чекліст";
  readonly checklistTitle = "Назва чекліста ?";
  /**
   * Used for two password entries that differ from each other. A field left empty has its own text
   * in dataRequired, and a failed form as a whole has checkValidaionForm, so the three can be
   * shown for different causes.
   */
  readonly checkSecrets = "Паролі не збігаються. Перевірте їх, будь ласка.";
  readonly checkValidaionForm = "Помилка перевірки. Перевірте всі обов'язкові поля.";
  readonly chennelDescription = "Про що цей канал ?";
  readonly chennelOwnerDescription = "Коротка інформація про автора чи модератора каналу. Найважливіше: освіта, нагороди ...";
  /**
   * Starts with a space so that it can be appended to a number: "50" + " кредитів" gives "50
   * кредитів". The word is in the genitive plural, the form Ukrainian uses after numbers such as
   * 5, 20 or 50, and it does not change with the amount.
   */
  readonly coins = " кредитів";
  /**
   * Together with expand this makes a pair of opposites for a shortened text: " ... більше" opens
   * it and " ... менше" closes it. Both begin with a space and dots so that they can follow the
   * last visible word directly; keep the two in the same shape when rewording either.
   */
  readonly collapse = " ... менше";
  readonly comment = "Коментар";
  readonly communityCount = "Спільнота (зараз) ";
  readonly complete = "Завершити";
  readonly completeAndPrivate = "Завершити обговорення";
  readonly completeAndReward = "Завершити та винагородити";
  readonly completed = "Завершено";
  readonly configure = "Налаштувати";
  readonly confirm = "Підтвердити";
  readonly confirmRemoval = "Я підтверджую видалення свого акаунта";
  readonly contacts = "* Контакти";
  readonly contactUs = "Зв'яжіться з нами";
  readonly contactUsVsForm =
    "Якщо у вас є запитання, потрібна додаткова інформація або ви просто хочете поділитися думкою, зв'яжіться з нами, заповнивши цю форму.";
  readonly content = "Вміст";
  readonly copiedToClipboard = "Скопійовано в буфер обміну";
  readonly changeTextSize = "Змінити розмір тексту";
  readonly readAloud = "Прочитати вголос";
  readonly memorize = "Зберегти в щоденнику";
  readonly readMoreFromSource = "Читати більше в джерелі";
  readonly keyPoints = "Ключові думки";
  readonly authorName = "Ім'я автора ?";
  readonly cover = "* Обкладинка";
  readonly createAccount = "Створити акаунт";
  readonly dataRequired = "Це поле обов'язкове";
  readonly datetime = "* Дата та час";
  readonly days = "Дні";
  readonly daysCount = "Кількість";
  /**
   * The range from 1 to 365 and the demand for a whole number are only told to the reader here.
   * Whatever checks the entered count must use the same limits, so change both together: an entry
   * of 0 or 366 is outside the range this text describes.
   */
  readonly daysCountRange = "Введіть ціле число днів від 1 до 365";
  readonly daysLeft = "Днів";
  readonly description = "Опис";
  readonly difficulty = "Складність";
  readonly disableBlur = "Вимкнути ефекти розмиття";
  readonly disableEffects = "Мінімум ефектів";
  readonly discussion = "Обговорення";
  readonly discussions = "Обговорення ";
  readonly done = "Готово";
  readonly download = "Завантажити";
  readonly downloaded = "Завантажено";
  readonly duration = "Тривалість";
  /**
   * The right-hand side is the imported constant, not the field itself: inside a class body a bare
   * name refers to the module scope, and a member is reached only through this. The text therefore
   * comes from the shared module, and a change there reaches every catalogue that uses it.
   */
  readonly email = email;
  readonly emailRequired = "Потрібна електронна пошта";
  readonly emailUnverified = "не підтверджено";
  readonly emailVerificationDescription = "перевірте вашу пошту";
  readonly emailVerificationTitle = "Підтвердження";
  readonly emailVerified = "підтверджено";
  readonly enhance = "Ви вдосконалили свої навички.";
  readonly entryDescription = "Один день";
  readonly entryGratitude = "Подяки";
  readonly event = "Подія";
  readonly eventDescription = "На що ви чекаєте ?";
  readonly excludeFromFavMemberCircle = "Прибрати з обраного";
  readonly expand = " ... більше";
  readonly fillAllData = "Заповніть, будь ласка, усі обов'язкові поля :)";
  readonly firstname = "Ім'я";
  readonly flagAsFrog = "Жаба";
  readonly font = "Шрифт";
  readonly fromCommunity = "від спільноти";
  readonly gallery = "Галерея";
  readonly getForFree = "Додати до списку бажаних цілей";
  readonly goal = "ціль";
  readonly goals = "Цілі";
  readonly goalsCloudStorage = "Резервна копія цілей у хмарі";
  readonly goalTitleNote = "Кількома словами: Схуднення, Зростання продажів, Більше спортзалу ...";
  readonly goalSuccessGreets =
    "Вітаємо, ви досягли своєї цілі. Саме час винагородити себе за всю виконану роботу. Винагорода вивільняє дофамін, гормон задоволення, через який мозок хоче повторювати те, що його принесло. Так кожне маленьке свято живить вашу мотивацію. Тож насолоджуйтеся цією миттю, і нехай вона понесе вас до наступних цілей!";
  readonly goOutGoal = "Вийти із цілі";
  readonly gratitudeDescription = "Вдячність приносить радість і сміх у ваше життя та життя всіх довкола вас. Користуйтеся нею!";
  readonly gratitudeTo = "Кому мені сьогодні подякувати?";
  readonly greatJob = "Чудова робота!";
  readonly habit = "звичка";
  /**
   * The 21 days named here also appear as the key "21" in strikes, one of the lengths offered for
   * a habit. The text is fixed and does not follow the length that the reader picks.
   */
  readonly habitActivityDescription = "Більшість звичок ви можете сформувати за 21 день. Налаштуйте звичку і розпочніть ваш прогрес.";
  readonly habitsCloudStorage = "Резервна копія звичок у хмарі";
  readonly habitSuggestions = "Є пропозиції звичок ?";
  readonly habitTitle = "Що будемо відстежувати ?";
  readonly hideContent = "Сховати";
  readonly hour = "Година";
  /**
   * Covers both a missing image and an empty one, so the same message can serve either failure.
   */
  readonly imageRequired = "Зображення обов'язкове і не може бути порожнім";
  readonly info = "Інформація";
  readonly inMembersCircle = "у колі учасників";
  readonly inProgress = "В роботі";
  readonly interests = "Інтереси";
  readonly interestsDescription =
    "Щоб підготувати матеріали, доречніші для ваших цілей, нам потрібно трохи більше інформації про ваші інтереси.";
  readonly invalidEmail = "Введіть правильну адресу електронної пошти";
  readonly clearAll = "Очистити все";
  readonly deleteItem = "Видалити";
  readonly invalidUrl = "Введіть вебадресу, що починається з http:// або https://";
  readonly invitationToTarvix = "Запрошення в мережу Tarvix";
  readonly invite = "Запросити";
  readonly inviteAndReward = "Отримати винагороду";
  readonly inviteToCircle = "Запросити до кола учасників";
  readonly iPromise = "Я обіцяю дотримати свого слова.";
  readonly isempty = "порожнє";
  readonly item = "Пункт";
  readonly join = "Приєднуйтеся";
  readonly journal = "Журнал";
  readonly karma = "Карма";
  readonly karmaDescription = "Якщо ви не дотримаєте свого слова, то ваша карма знизиться. Інші учасники бачитимуть вашу обіцянку.";
  readonly keepEvolving = "розвивайтеся далі";
  readonly kelmoraCommunity = "Спільнота Kelmora";
  readonly language = "Мова";
  readonly lastname = "Прізвище";
  readonly lastnameOrNic = "Прізвище або псевдонім";
  readonly letsGo = "Вітаємо. Все готово.";
  readonly letsStart = "Почнімо";
  readonly license = "Ліцензія";
  readonly lifeBook = "";
  readonly lifeBooks = "VovuVazir";
  readonly loading = "Завантаження...";
  readonly localizations = "Локалізації";
  readonly logout = "Вийти";
  readonly longBreak = "Довга перерва";
  /**
   * The length of the break is written into the sentence as 15 minutes, just as shortBreakOver
   * says 5 and workOver says 25. None of them takes a value, so if the timer runs for any other
   * length, these three texts must be changed along with it.
   */
  readonly longBreakOver = "15-хвилинна перерва закінчилася!";
  readonly markAsRead = "Позначити як прочитане";
  readonly masterColor = "Колір";
  readonly masterPalette = "Палітра";
  readonly materialTitle = "Назва вашої публікації ?";
  readonly members = "Учасники";
  readonly menthorDescription =
    "З підтримкою кваліфікованого ментора ви пришвидшите свій прогрес і уникнете типових помилок на своєму шляху.";
  readonly mentor = "Ментор";
  readonly min = "хв";
  readonly miniSurway = "Як ви нас знайшли ?";
  readonly minute = "Хвилина";
  readonly minutes = "хвилин";
  readonly modify = "Змінити";
  readonly moment = "Момент";
  readonly motivation = "* Мотивація обіцянки";
  readonly moveToActive = "Перенести до активних";
  readonly moveToArchive = "Архівувати";
  readonly moveToWaiting = "Колись";
  /**
   * The line breaks, the indents and the numbering from 1) to 4) are typed into the string, so the
   * list shows as a list only where the view preserves white space. Rule 1 asks for more than 8
   * characters, which means at least 9. That is a different limit from the one in
   * channelIdDescription, which asks for at least 6, so the two must not be merged.
   */
  readonly myIdDescription =
    "   Існує багато причин, чому вам може знадобитися псевдонім (@MyID). Ваше ім'я може бути дуже довгим або важким для вимови. У вашому колі спілкування може бути багато людей з однаковим ім'ям, і вам потрібен простий спосіб їх розрізняти.\n  \n   Ось кілька речей, про які варто пам'ятати, обираючи MyID у Tarvix:\n  \n   1) Довжина MyID має бути більшою за 8 символів.\n   2) Не використовуйте спеціальні символи чи емодзі.\n   3) Уникайте лайки. Це погано для карми.\n   4) Ніколи не використовуйте свій номер телефону.\n  \n  ";
  readonly newGoalMaterial = "Матеріал";
  readonly newGoalRecipe = "Нова ціль";
  readonly newVersion = "Нова версія Tarvix";
  readonly next = "Далі";
  readonly noAccount = "Ще немає акаунта ?";
  /**
   * Says that a search gave no channel; the counterpart for people is the next field. Each names
   * the kind of identifier that was searched for, so choose by the search that was run and not by
   * the empty result alone.
   */
  readonly noChannelID = "Немає каналів із цим @ChannelID";
  readonly noTarvixID = "Не вдалося знайти жодного користувача із заданим @TarvixID.";
  readonly noteDescription = "Що занотуємо ?";
  readonly notes = "Нотатки";
  readonly notifications = "Сповіщення";
  readonly notify = "Сповістити";
  readonly notPermited = "Коментарі заборонені!";
  readonly noVerifiedEmail =
    "Немає підтвердження? Переконайтеся, що адресу електронної пошти введено правильно, або перевірте папку спаму.";
  readonly online = "Онлайн";
  readonly onlyPublicGoals = "лише публічні цілі";
  readonly open = "Відкрити";
  readonly optional = "Необов'язково";
  readonly or = "АБО";
  readonly ownChannels = "Власні";
  readonly participants = "Учасники";
  readonly passcode = "Код доступу";
  readonly passConfirm = "Підтвердити";
  readonly password = "Пароль";
  readonly passwordReset = "Забули?";
  readonly passwordResetDescription = "Посилання для скидання пароля буде надіслано на електронну пошту, вказану у формі реєстрації.";
  readonly personal = "* Особисте";
  readonly phone = "Телефон";
  readonly pleaseCheckEmail = "Перевірте та підтвердьте вашу електронну пошту";
  readonly pointOnQr = "Наведіть камеру на QR-код";
  readonly post = "Допис";
  readonly preferedStorageLocation = "* Синхронізація з хмарою та резервна копія";
  readonly premium = "Преміум";
  readonly priority = "Пріоритет";
  readonly privacyPolicy = "Політика конфіденційності";
  readonly private = "Приватний";
  readonly privateChannel = "Приватний канал";
  readonly profile = "Профіль";
  readonly promise = "Обіцянка";
  readonly promiseConfirm = "Вам слід підтвердити обіцянку ;)";
  readonly promiseDescription = "Опишіть, що ви можете зробити або як можете допомогти, коли ваш друг вчасно досягне цілі";
  readonly promo = "Промо";
  readonly public = "Публічний";
  readonly publicPost = "Показати як публічний допис";
  readonly publicPromise = "публічна обіцянка для";
  readonly publishedAp = "Опублікувати о";
  readonly publishToFeed = "Опублікувати";
  readonly pushService = "PUSH";
  readonly rateGoalRecipe = "Готові нас оцінити ?";
  readonly rateUs = "Цей матеріал корисний ?";
  readonly rating = "Оцінка";
  /**
   * Both ends belong to the range: 0 and 10 are valid ratings by this wording, which makes eleven
   * whole values. The catalogue does not enforce it, so the check on the entered rating has to
   * agree with this sentence.
   */
  readonly ratingRange = "Введіть оцінку від 0 до 10";
  readonly reason = "Причина";
  readonly recipeDownloaded = "Ціль завантажено та додано до списку бажаних цілей";
  readonly refferalCode = "Реферальний код або @TarvixID";
  readonly refferalsCode = "Реферал";
  readonly refreshData = "Оновити збережені дані";
  readonly reject = "Відхилити";
  readonly relatedGoal = "Пов'язана ціль";
  /**
   * A getter and not a field because it reuses stepDescription, which is declared further down.
   * Fields are initialised from top to bottom, so a field here would read stepDescription before
   * it is set. The getter runs only when it is read, after construction, and returns "Крок".
   * Rewording stepDescription changes this label as well.
   */
  get relatedStep(): string {
    return this.stepDescription;
  }
  readonly relation = "Зв'язок";
  readonly remind = "Нагадування";
  readonly reminderSettings = "Нагадування";
  readonly remove = "видалити";
  readonly removeFromCircle = "Видалити";
  readonly reportChannel = "Скарга";
  readonly reportContent = "Скарга";
  readonly reportReason = "Скарга ?";
  readonly reportRecipe = "Скарга";
  readonly reports = "Звіти ";
  readonly reportUser = "Поскаржитися";
  readonly requestDescription =
    "Опишіть, що ми можемо зробити для вас або як ви можете допомогти нам стати найкращим інструментом для постановки цілей і мотивації, яким ви будь-коли користувалися.";
  /**
   * The text commits to an answer within 14 days and asks the reader not to send several requests
   * at once. Both are statements to the reader and nothing in this class acts on them, so revise
   * the sentence if the way requests are handled changes.
   */
  readonly requestProcessDescription =
    "Ми відповімо на ваш запит протягом 14 днів, якщо ця інформація справді правильна та важлива. (У деяких випадках ми можемо подовжити цей термін). Будь ласка, не надсилайте кілька запитів одночасно. ";
  readonly requests = "Запити";
  readonly required = "обов'язково";
  readonly reserved = "Зарезервовано";
  readonly resetStrike = "Скинути";
  readonly residentCity = "Місто";
  readonly residentCountry = "Країна";
  readonly responsible = "Відповідальний";
  readonly rewards = "Винагорода";
  readonly ruleDescription = "Правило";
  readonly rules = "Правила та вимоги";
  readonly rulesDescription = "Опишіть усі основні правила та вимоги для учасників зустрічі та обговорення.";
  readonly save = "Зберегти";
  readonly saveFailed = "Зміну не збережено.";
  readonly search = "Пошук";
  readonly searchChannel = "Пошук за ChannelID";
  readonly searchNow = "Шукати зараз";
  readonly searchTag = "Тег";
  readonly searchTarvixID = "Знайти @TarvixID";
  readonly security = "* Безпека";
  readonly select = "Обрати";
  /**
   * The number 8 is written as a digit inside the sentence. If the number of interests that a
   * reader must pick changes, this text has to change too, because it takes no count as a
   * parameter.
   */
  readonly selectInterests = "оберіть 8 основних інтересів";
  readonly send = "Надіслати";
  readonly sendResetLink = "Надіслати посилання для скидання на  пошту";
  readonly service = "Сервіс";
  readonly set = "Встановити";
  readonly setRefferalCode = "вкажіть реферальний код";
  readonly settings = "Налаштування";
  readonly share = "Поділитися";
  readonly shared = "Поширені";
  readonly shareWith = "Поділитися з друзями";
  readonly shortBreak = "Коротка перерва";
  /**
   * Names a break of 5 minutes; see longBreakOver for why the number must agree with the timer.
   * The label of the same phase is the field shortBreak, which reads the same as the "shortBreak"
   * entry in pomodoro but is a separate string.
   */
  readonly shortBreakOver = "5-хвилинна перерва закінчилася!";
  readonly shortDescription = "Чого ви хочете досягти ?";
  readonly showMore = "Показати більше ";
  readonly signIn = "Увійти";
  readonly signInVsEmail = "Увійти";
  readonly signUp = "Зареєструватися";
  readonly skills = "Навички";
  readonly smartAchievable = "Складність";
  readonly smartTitle = "Опис";
  readonly snails = "Режим равлика";
  readonly soLonely = "Ой! Ви такі самотні, чи не так? ";
  readonly someday = "Колись";
  readonly specialThanks = "Особлива подяка";
  readonly speed = "Швидкість";
  readonly sProfiles = "Мова каналу";
  readonly startDate = "Початок";
  readonly statistics = "Статистика";
  readonly stepDescription = "Крок";
  readonly steps = "Кроки";
  readonly stepsDescription = "Розбийте ціль на якомога більше маленьких кроків";
  readonly storageLocationDescription = "Tarvix Cloud Sync Service дозволяє синхронізувати вам усі дані з хмарою.";
  readonly strategy = "стратегія";
  readonly subscribe = "Підписатися";
  readonly subscribed = "Ви підписані";
  readonly subscriptions = "Підписки";
  readonly subtitle = "Підзаголовок";
  readonly suggestions = "Пропозиції";
  readonly summary = "* Підсумок";
  readonly survey = "Опитування";
  readonly tarvixMotivation = "Tarvix мотивація!";
  readonly task = "завдання";
  readonly taskNotesDescription = "Нотатки додадуть інформацію про суть потрібних дій або корисні деталі.";
  readonly taskRejected = "Відхилено";
  readonly tasksCloudStorage = "Резервна копія завдань у хмарі";
  readonly tasksNotSelected = "Оберіть завдання, щоб відстежувати час";
  readonly taskSuggestions = "Є пропозиції завдань ?";
  readonly taskTitle = "Що потрібно зробити ?";
  readonly team = "Команда";
  readonly teamwork = "Командна робота";
  readonly tentacle = "Щупальце (два слова) ?";
  readonly termsOfService = "Умови надання послуг";
  readonly thanks = "Дякуємо";
  readonly thanksForRate = "Дякуємо за вашу оцінку. Результати незабаром буде перераховано.";
  readonly theme = "Тема";
  readonly time = "Час";
  readonly timer = "Таймер";
  readonly timerStart = "Старт";
  readonly timerStop = "Зупинити";
  readonly timerUndo = "Скасувати";
  readonly timeToRead = "Час читання";
  readonly title = "Опис";
  readonly today = "Сьогодні";
  readonly tomorrow = "Завтра";
  /**
   * Tells the reader to wait without saying how long. When the end of the wait is known,
   * triesUsedUpUntil gives a sentence with the time in it, while wrongPasscode is for a single
   * wrong code where another try is still possible.
   */
  readonly tooManyTries = "Забагато неправильних кодів. Спробуйте пізніше.";
  readonly top = "Топ";
  readonly topPriority = "Найвищий пріоритет";
  readonly type = "Тип";
  readonly typeYourMessage = "Що у вас на думці ?";
  readonly unban = "Розблокувати";
  readonly uniqueIdOnly = "Будь ласка, перевірте доступність ID каналу.";
  readonly unsplash = "Unsplash";
  readonly unverifiedChannel = "неперевірений канал";
  readonly update = "Оновити";
  /**
   * Feminine, to agree with the noun "версія": placed after newVersion it reads on as the end of
   * one sentence, that a new version is available. On its own or after a masculine noun the ending
   * would be wrong.
   */
  readonly updateAvailable = "доступна";
  readonly useAnimations = "Використовувати анімації";
  readonly useMarkdownDescription =
    "Використовуйте Markdown для форматування тексту. Markdown — це мова розмітки для створення форматованого тексту зі звичайного тексту.";
  readonly validationFailed = "Помилка перевірки";
  readonly verificationDescription = "Щоб публікувати промо-мотивації, нам потрібно перевірити ваш акаунт і особу.";
  readonly verified = "Перевірено";
  readonly verifiedAuthor = "перевірений автор";
  readonly verifiedChannel = "перевірений канал";
  readonly version = "Версія";
  readonly voice = "Голос";
  readonly waiting = "Очікують";
  readonly wall = "Стіна";
  readonly waveNetIssueDescription = "AI не може говорити. Проблеми з WaveNet";
  readonly waveNetUnavailableVoicesDescription = "Голоси WaveNet недоступні";
  readonly websiteUrl = "Адреса вебсайту?";
  readonly welcome = "Вітаємо";
  readonly whatWePropose = "Назва програми цілі ?";
  readonly whyImportant = "Мета";
  readonly widgets = "Віджети";
  readonly wrongPasscode = "Неправильний код. Спробуйте ще раз.";
  /**
   * Needs a time span after it, and the trailing space separates the two: "розпочнеться через " +
   * "10 хв" gives "розпочнеться через 10 хв". The span has to arrive already worded in Ukrainian.
   */
  readonly willStartIn = "розпочнеться через ";
  readonly work = "Робота";
  /**
   * Announces the end of a work round of 25 minutes and sends the reader into a break. The length
   * is fixed in the text, as in the two break messages, so all three describe one timer setting.
   */
  readonly workOver = "25-хвилинний раунд закінчився. Настав час зробити перерву";
  readonly yesterday = "Вчора";
  readonly yourRefferalCode = "ваш реферальний код";
  readonly yourRequest = "* Запит користувача";
  readonly yourStrikeResult = "Ваш результат серії";
  readonly youtubeUrl = "Адреса YouTube?";
  readonly youTubeVideo = "Відео YouTube";
  /**
   * The channel name goes directly after the trailing space. youWereSubscribedMessage is a full
   * sentence that needs no value, so the two fit a title and a body.
   */
  readonly youWereSubscribed = "Ви підписались на канал ";
  readonly youWereSubscribedMessage = "Тепер ви бачите всі нові цілі з каналу.";

  // Vocabularies: built afresh on every read, in display order; entry keys are stored values.
  get advancedOption(): Map<string, TitleSubtitleEntry> {
    // The keys are strings of digits, but the order is the one written here: "9" stands before
    // "8", and there is no "17". A Map preserves this order, whereas a plain object would sort
    // such keys by number and put 8 first. Pick an entry by its key and never by its position: the
    // ninth row has the key "8". A lookup with the number 8 finds nothing, since a Map does not
    // convert between numbers and strings.
    return new Map([
      ["1", { title: "Tarvix AI ?", subtitle: "автопідбір матеріалів" }],
      ["2", { title: "Кроки до цілі ?", subtitle: "додайте поетапний план" }],
      ["3", { title: "Поширити в колі ?", subtitle: "працюйте та досягайте разом" }],
      ["4", { title: "Потрібна пріоритизація?", subtitle: "спершу важливе" }],
      ["5", { title: "Примітки та підказки ?", subtitle: "опишіть деталі" }],
      ["6", { title: "Залучити до завдання?", subtitle: "просіть допомогу, або ж делегуйте" }],
      ["7", { title: "Який сьогодні настрій ?", subtitle: "оберіть головну емоцію дня" }],
      ["9", { title: "Час зробити висновки ?", subtitle: "опишіть, що ми можемо зробити краще" }],
      ["8", { title: "Що найбільше вплинуло на день ?", subtitle: "оберіть головні категорії впливу" }],
      ["10", { title: "Потрібна інша назва @TarvixID ?", subtitle: "встановіть коротке та впізнаване ім'я" }],
      ["11", { title: "Синхронізація в Cloud ?", subtitle: "зберігайте дані в хмарі" }],
      ["12", { title: "Які у вас сфери зацікавлення?", subtitle: "отримуйте релевантні матеріали" }],
      ["13", { title: "Профілі соціальних мереж ?", subtitle: "стимулюйте конверсію" }],
      ["14", { title: "Потрібна приватність ?", subtitle: "обмежуйте доступ колу" }],
      ["15", { title: "Онлайн подія ?", subtitle: "деталі конференції" }],
      ["16", { title: "Поширити в стрічці ?", subtitle: "додайте до стрічки подій" }],
      ["18", { title: "Опублікувати на стіну ?", subtitle: "зберігайте найважливіше" }],
      ["19", { title: "Планувальник звичок ?", subtitle: "тренуйся з розумом" }],
      ["20", { title: "Зробити спільним ?", subtitle: "створіть групу" }],
      ["21", { title: "Прикріпити до цілі ?", subtitle: "встановіть зв'язки" }],
      ["22", { title: "Доступний опис книги ?", subtitle: "отримайте повну інформацію" }],
      ["23", { title: "YouTube відео ?", subtitle: "додати відеоматеріал" }],
      ["24", { title: "Про автора ?", subtitle: "додати джерела" }],
      ["25", { title: "Обкладинка ?", subtitle: "додати медіа" }],
      ["26", { title: "Персональні дані", subtitle: "сстановіть ім'я" }],
      ["27", { title: "З'їсти Жабу ?", subtitle: "встигнути більше" }],
      ["28", { title: "Синхронізувати із календарем ?", subtitle: "" }],
      ["29", { title: "Бачення та стратегія ?", subtitle: "" }],
      ["30", { title: "Інші часові рамки ?", subtitle: "" }],
    ]);
  }

  /**
   * Gives each tool two colours, one for the light theme and one for the dark, so that the view
   * can choose without deriving one from the other. A new tool needs both. The keys are plural,
   * "tasks" or "habits", the same as in quickActions, while goalActivities uses the singular
   * "task" and "habit".
   */
  get appTools(): Map<string, AppToolEntry> {
    // All eight literals are written with eight hexadecimal digits that begin with ff, the place
    // of the alpha byte in ARGB order. Keep all eight digits when editing a colour: with six, the
    // value passed to argb would have zero in that place.
    return new Map([
      ["tasks", { title: "Завдання", lightColor: argb(0xffebe6f1), darkColor: argb(0xffdaceea) }],
      ["checklists", { title: "Чекліст", lightColor: argb(0xffe6f1ea), darkColor: argb(0xffd3efdd) }],
      ["habits", { title: "Звички", lightColor: argb(0xffece8e2), darkColor: argb(0xffe7ded0) }],
      ["events", { title: "Події", lightColor: argb(0xffeaf1f3), darkColor: argb(0xffbddfe8) }],
    ]);
  }

  /**
   * Related categories stand next to each other and share a colour, for example love,
   * relationship, family and childrens in red. The colour does not identify a group, though: brown
   * is used for ecology and the charity row and again further down for avto, vehicles and
   * computers. Place a new category beside its relatives and give it their colour, or the visual
   * grouping breaks.
   */
  get categories(): Map<string, CategoryEntry> {
    // Keys are matched character by character, so copy them from here instead of typing them
    // again. For the row noted below, get("charity") with a Latin "c" returns undefined although
    // the two spellings look the same on screen.
    return new Map([
      ["self", { title: "Саморозвиток", color: StandardColors.green }],
      ["workflow", { title: "Робота", color: StandardColors.green }],
      ["jobs", { title: "Кар'єра", color: StandardColors.green }],
      ["finance", { title: "Фінанси", color: StandardColors.deepPurple }],
      ["business", { title: "Бізнес", color: StandardColors.deepPurple }],
      ["ecology", { title: "Екологія", color: StandardColors.brown }],
      // The key begins with a Cyrillic "с" (U+0441); records store it that way.
      ["сharity", { title: "Благодійність", color: StandardColors.brown }],
      ["love", { title: "Любов", color: StandardColors.red }],
      ["relationship", { title: "Відносини", color: StandardColors.red }],
      ["family", { title: "Сім'я", color: StandardColors.red }],
      ["childrens", { title: "Діти", color: StandardColors.red }],
      ["food", { title: "Їжа", color: StandardColors.pink }],
      ["health", { title: "Здоров'я", color: StandardColors.pink }],
      ["beauty", { title: "Краса", color: StandardColors.pink }],
      ["fitness", { title: "Фітнес", color: StandardColors.pink }],
      ["sport", { title: "Спорт", color: StandardColors.pink }],
      ["travels", { title: "Подорожі", color: StandardColors.blue }],
      ["extreme", { title: "Екстрим", color: StandardColors.deepOrange }],
      ["books", { title: "Книги", color: StandardColors.deepOrange }],
      ["education", { title: "Навчання", color: StandardColors.deepOrange }],
      ["science", { title: "Наука", color: StandardColors.deepOrange }],
      ["insights", { title: "Натхнення", color: StandardColors.deepOrange }],
      ["spirituality", { title: "Духовність", color: StandardColors.deepOrange }],
      ["avto", { title: "Авто", color: StandardColors.brown }],
      ["vehicles", { title: "Мото", color: StandardColors.brown }],
      ["computers", { title: "Комп'ютери", color: StandardColors.brown }],
      ["shopping", { title: "Покупки", color: StandardColors.orange }],
      ["gifts", { title: "Подарунки", color: StandardColors.orange }],
      ["home", { title: "Дім", color: StandardColors.orange }],
      ["entertaiment", { title: "Розваги", color: StandardColors.lightBlue }],
      ["hobbies", { title: "Хобі", color: StandardColors.lightBlue }],
      ["leisure", { title: "Дозвілля", color: StandardColors.lightBlue }],
    ]);
  }

  /**
   * The keys are numbers that count up from 0 in the order of the tabs, while the slug is a name
   * for the same tab that does not depend on position. Moving a tab means renumbering the keys;
   * code that goes by the slug is not affected by that. get(0) finds the first tab but get("0")
   * would not.
   */
  get channelBoardTabs(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "suggestions", title: "Пропозиції", description: "" }],
      [1, { slug: "materials", title: "Публікації", description: "" }],
      [2, { slug: "info", title: "Інформація", description: "" }],
    ]);
  }

  /**
   * Two kinds of owner, an individual and an organisation. The texts that go with the difference
   * stand elsewhere in the catalogue: headers has one entry under authorInfo and another under
   * orgInfo, at present with the same wording.
   */
  get channelTypes(): Map<string, TitleEntry> {
    return new Map([
      ["individual", { title: "Особистий" }],
      ["organization", { title: "Організація" }],
    ]);
  }

  get communityValue(): Map<string, TitleEntry> {
    // The audience bands are kept in the shared module because another catalogue returns the same
    // texts. Rewording a band there changes it for both; to change it only for this language,
    // write the Map out here instead.
    return ukrainianCommunityValue();
  }

  /**
   * The key tells what the message is about, and the title is phrased as something the sender
   * wants to do, such as to ask a question or to report an error. Keep a new row in that form so
   * that the list reads evenly.
   */
  get contactRequestTypes(): Map<string, TitleEntry> {
    return new Map([
      ["question", { title: "Задати питання" }],
      ["suggestion", { title: "Запропонувати вдосконалення" }],
      ["bugreport", { title: "Повідомити про помилку" }],
      ["partnership", { title: "Стати партнером" }],
      ["verification", { title: "Верифікувати акаунт автора" }],
      ["investment", { title: "Інвестиції та пропозиції" }],
    ]);
  }

  /**
   * The rows follow the course of a day from morning to night, which is the order a loop shows. No
   * hours are given, so whatever sorts a time into one of these parts sets the limits itself. The
   * icon is a number here, unlike noData, where it is the path of an image file.
   */
  get dayToNightTypes(): Map<string, DayPartEntry> {
    return new Map([
      ["morning", { title: "Ранок", icon: 0xf6c4 }],
      ["afternoon", { title: "Обід", icon: 0xe871 }],
      ["evening", { title: "Вечір", icon: 0xf6c3 }],
      ["night", { title: "Ніч", icon: 0xe86d }],
    ]);
  }

  /**
   * The rows rise from easy to hard. The key "hard" also occurs in realistics, strategies and
   * removalReasonsTypes with other meanings: a key is unique only inside its own list, so a kept
   * value must be read back through the list it came from.
   */
  get difficulties(): Map<string, TitleEntry> {
    return new Map([
      ["easy", { title: "Проста" }],
      ["medium", { title: "Середня" }],
      ["hard", { title: "Складна" }],
    ]);
  }

  /**
   * The key is the duration in minutes, as a string: "60" is one hour, "480" is 8 × 60 and so
   * eight hours, and "1440" is 24 × 60, shown as the whole day. The steps widen from 5 minutes to
   * an hour after "60", and after "480" only "720" and "1440" follow. A computed value such as 90
   * has no row, and a number has to be turned into a string before the lookup.
   */
  get durations(): Map<string, TitleEntry> {
    // The titles are written out in full because the Ukrainian noun changes with the number: "1
    // Година", "2 Години", "5 Годин". Building them from a number and one fixed word would give
    // wrong forms.
    return new Map([
      ["5", { title: "5 Хвилин" }],
      ["10", { title: "10 Хвилин" }],
      ["15", { title: "15 Хвилин" }],
      ["20", { title: "20 Хвилин" }],
      ["25", { title: "25 Хвилин" }],
      ["30", { title: "30 Хвилин" }],
      ["35", { title: "35 Хвилин" }],
      ["40", { title: "40 Хвилин" }],
      ["45", { title: "45 Хвилин" }],
      ["50", { title: "50 Хвилин" }],
      ["55", { title: "55 Хвилин" }],
      ["60", { title: "1 Година" }],
      ["120", { title: "2 Години" }],
      ["180", { title: "3 Години" }],
      ["240", { title: "4 Години" }],
      ["300", { title: "5 Годин" }],
      ["360", { title: "6 Годин" }],
      ["420", { title: "7 Годин" }],
      ["480", { title: "8 Годин" }],
      ["720", { title: "12 Годин" }],
      ["1440", { title: "Весь день" }],
    ]);
  }

  /**
   * The rows go from what is done first to what is left for last: "df" is to be done with
   * priority, "sc" is planned in the usual way, "de" goes to another member and "dd" is put off.
   * The title names the state and the subtitle tells what happens to the task, so a view that
   * shows only one of them should show the title.
   */
  get ematrix(): Map<string, TitleSubtitleEntry> {
    return new Map([
      ["df", { title: "Першочергово", subtitle: "виконати пріоритетно" }],
      ["sc", { title: "Заплановано", subtitle: "в звичному режимі" }],
      ["de", { title: "Делеговано", subtitle: "іншому учаснику" }],
      ["dd", { title: "Відкладено", subtitle: "в останню чергу" }],
    ]);
  }

  /**
   * Here the second text is a question that helps the writer to start, not an explanation of the
   * type: choosing "idea" comes with "Що цікавого ?". Phrase a new entry the same way. "other"
   * stands at the end as the choice for whatever fits none of the rows above.
   */
  get entryTypes(): Map<string, EntryTypeEntry> {
    return new Map([
      ["thoughts", { title: "Думки та почуття", description: "Що у вас на думці ?" }],
      ["idea", { title: "Нова ідея", description: "Що цікавого ?" }],
      ["success", { title: "Досягнення цілі", description: "Чого ви досягли сьогодні ?" }],
      ["achievement", { title: "Важливе досягнення", description: "Чого ви досягли в житті за цей час ?" }],
      ["step", { title: "Ще один крок", description: "Що вже пройдено ?" }],
      ["experience", { title: "Новий досвід", description: "Що вас найбільше надихнуло ?" }],
      ["happiness", { title: "Щасливий момент", description: "Що вас найбільше порадувало ?" }],
      ["gratitude", { title: "Відчуття вдячності", description: "Хочете сказати подяку комусь особливому ?" }],
      ["release", { title: "Звільнення від турбот", description: "Що викликало занепокоєння ?" }],
      ["conflict", { title: "Вирішення конфлікту", description: "Що викликало проблеми з гнівом ?" }],
      ["forgiveness", { title: "Прощення", description: "Чи слід прощати когось, хто завдав вам неприємностей ?" }],
      ["other", { title: "Other", description: "Що потрібно додати до журналу ?" }],
    ]);
  }

  /**
   * A numbered list with slugs, built like channelBoardTabs. The slugs "week" and "upcoming" are
   * not states under events in noData, which has "common" and "today", so a slug from here cannot
   * be used as a key there.
   */
  get eventStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "week", title: "Цього тижня", description: "already in progress" }],
      [1, { slug: "upcoming", title: "Майбутні", description: "for future growth" }],
    ]);
  }

  /**
   * "other" closes the list so that the specific kinds are seen first; add new kinds above it.
   * Keys are kept in their exact spelling, for example "auctions" in the plural beside "festival"
   * in the singular, and the title can be reworded without affecting them.
   */
  get eventsTypes(): Map<string, TitleEntry> {
    return new Map([
      ["meeting", { title: "Зустріч" }],
      ["team", { title: "Корпоратив" }],
      ["conference", { title: "Конференція" }],
      ["seminar", { title: "Семінар" }],
      ["trade", { title: "Виставка" }],
      ["workshop", { title: "Воркшоп" }],
      ["party", { title: "Вечірка" }],
      ["webinar", { title: "Вебінар" }],
      ["summit", { title: "Саміт" }],
      ["auctions", { title: "Аукціон" }],
      ["festival", { title: "Фестиваль" }],
      ["ceremonie", { title: "Церемонія" }],
      ["other", { title: "Інше" }],
    ]);
  }

  /**
   * The titles are nouns for display, and only the keys "female" and "male" are fit to be kept or
   * compared. A value outside these two gives undefined, so a profile with nothing chosen must be
   * handled before a title is read.
   */
  get genders(): Map<string, TitleEntry> {
    return new Map([
      ["female", { title: "Жінка" }],
      ["male", { title: "Чоловік" }],
    ]);
  }

  /**
   * Maps straight to a string and not to an entry object, so get("task") is already the text and
   * has no title property. The keys are singular while the titles are plural, "event" beside
   * "Події". The plural keys of appTools and quickActions find nothing here.
   */
  get goalActivities(): Map<string, string> {
    return new Map([
      ["task", "Завдання"],
      ["habit", "Звички"],
      ["checklist", "Чеклісти"],
      ["event", "Події"],
    ]);
  }

  /**
   * The number gives the position and the slug the name. Both slugs, "active" and "wishlist", are
   * also states under goals in noData, so a status has an empty-list text of the same name.
   * Renaming a slug on one side only would end that match.
   */
  get goalsStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "active", title: "В роботі", description: "вже в роботі" }],
      [1, { slug: "wishlist", title: "Очікують", description: "на майбутнє" }],
    ]);
  }

  /**
   * Plain strings again, as in goalActivities. The three keys tell a day that was kept, one that
   * was missed and one that is still to come, so "waiting" must not be counted as a miss. headers,
   * habitsStatuses and others word their waiting state differently; use the text of the list in
   * question.
   */
  get strikeStatuses(): Map<string, string> {
    return new Map([
      ["done", "Виконано"],
      ["fail", "Пропущено"],
      ["waiting", "Заплановано"],
    ]);
  }

  /**
   * The rows go from the worst result to the best. The key is chosen by the caller, as no
   * threshold is worked out here, but the texts quote figures: 20–30% of days missed for
   * "average", under 10% for "good" and none for "excelent". With a run of 21 days, 1 missed day
   * is about 5% and fits "good", while 5 missed days are about 24% and fit "average".
   */
  get habitResults(): Map<string, HabitResultEntry> {
    // Any code that picks the key must agree with the percentages in these sentences, otherwise a
    // reader is shown a figure that contradicts their own record. Change the rule and the wording
    // together, and spell the keys as they stand here, since a lookup with another spelling
    // returns undefined.
    return new Map([
      [
        "bad",
        {
          title: "Не серйозно!",
          info: "Ви закінчили розвиток нової звички. Результати звички не надто вражаючі. Працювати треба дисциплІновано. Пора припинити прокрастинацію!",
        },
      ],
      [
        "average",
        {
          title: "Можна і краще!",
          info: "Ви закінчили розвиток нової звички. 20–30% пропущених днів формування звички можуть бути сигналом про проблеми з дисципліною. На це варто звернути увагу! Наступного разу постарайтеся йти без перерв.",
        },
      ],
      [
        "good",
        {
          title: "Дуже добре!",
          info: "Ви закінчили розвиток нової звички. Дуже хороший результат! Менше 10% пропущених днів не проблема. Але наступного разу постарайтеся йти без перешкод.",
        },
      ],
      [
        "excelent",
        {
          title: "Чудова робота!",
          info: "Ви закінчили розвиток нової звички. Ви не пропустили жодного дня з усіх днів формування звички. Це чудовий результат!",
        },
      ],
    ]);
  }

  /**
   * The slugs "active" and "waiting" are also the two states under habits in noData. In
   * goalsStatuses the second slug is "wishlist" although its title is the same "Очікують", so code
   * shared by goals and habits must go by each list's own slug and not by the title.
   */
  get habitsStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "active", title: "В роботі", description: "та виконуються" }],
      [1, { slug: "waiting", title: "Очікують", description: "на призначення" }],
    ]);
  }

  /**
   * The title and the subtitle are two halves of one phrase, as in "Завдання" and "для
   * організації", which is why most subtitles start with a small letter. When rewording one half,
   * read both together. A lookup for a section that is not listed gives undefined, so a new
   * section needs its row before a view can show it.
   */
  get headers(): Map<string, TitleSubtitleEntry> {
    // Titles repeat across sections: "Спільнота" heads choise, recommended, goalsSuggestions and
    // sharedToMe, and only the subtitle tells them apart on screen. Find a section by its key.
    // Some keys differ in little more than word order, such as goalsOwn and ownGoals, and have
    // different texts.
    return new Map([
      ["ai", { title: "Інструменти дня", subtitle: "для продуктивності" }],
      ["events", { title: "Події", subtitle: "для зростання" }],
      ["motivation", { title: "Натхнення", subtitle: "та історії успіху" }],
      ["quote", { title: "Цитати", subtitle: "від лідерів" }],
      ["tipsTricks", { title: "Поради та хитрощі", subtitle: "які варто знати" }],
      ["whatWhy", { title: "Що і чому", subtitle: "варто спробувати" }],
      ["activity", { title: "Результати", subtitle: "життєвих цілей" }],
      ["tasks", { title: "Завдання", subtitle: "для організації" }],
      ["habits", { title: "Звички", subtitle: "для тренування" }],
      ["materials", { title: "Матеріали", subtitle: "для прогресу" }],
      ["channels", { title: "Підписки", subtitle: "канали експертів" }],
      ["channelsOwn", { title: "Особисті", subtitle: "керовані канали" }],
      ["choise", { title: "Спільнота", subtitle: "найкраща програма тижня" }],
      ["smart", { title: "Смарт", subtitle: "опис цілі" }],
      ["about", { title: "Про мене", subtitle: "та досягнення" }],
      ["suggestions", { title: "Пропозиції", subtitle: "від Kelmora" }],
      ["recommended", { title: "Спільнота", subtitle: "топ тижня" }],
      ["lifebook", { title: "Лайфбук", subtitle: "для розвитку" }],
      ["lifegoals", { title: "Цілі", subtitle: "для досягнення" }],
      ["goalsOwn", { title: "Мої власні", subtitle: "бачення" }],
      ["goalsSuggestions", { title: "Спільнота", subtitle: "пропозиції" }],
      ["journal", { title: "Моменти", subtitle: "на згадку" }],
      ["note", { title: "Нотатки", subtitle: "для запису" }],
      ["allNotes", { title: "Усі", subtitle: "доступні" }],
      ["entries", { title: "Усі мої", subtitle: "моменти життя" }],
      ["dailyReading", { title: "Матеріали", subtitle: "для ваших цілей" }],
      ["recipes", { title: "Програми", subtitle: "стратегія автора" }],
      ["communityEntrys", { title: "Події", subtitle: "життя учасників" }],
      ["upcommingMeetings", { title: "Найближчі події", subtitle: "перевірені експертом" }],
      ["circle", { title: "Історії", subtitle: "прогрес учасників" }],
      ["budget", { title: "Бюджет", subtitle: "для оптимізації" }],
      ["channelRate", { title: "Відгуки", subtitle: "channel success" }],
      ["waitingMeetings", { title: "Очікують", subtitle: "перевірки експерта" }],
      ["feed", { title: "Учасники", subtitle: "мережі" }],
      ["today", { title: "Сьогодні", subtitle: "події та матеріали учасників" }],
      ["steps", { title: "Кроки", subtitle: "слід зробити" }],
      ["interests", { title: "Інтереси", subtitle: "життєві напрями" }],
      ["ownGoals", { title: "В роботі", subtitle: "у процесі" }],
      ["community", { title: "Учасники", subtitle: "основного кола" }],
      ["invited", { title: "Запрошені", subtitle: "запрошені до кола" }],
      ["achivements", { title: "Досягнення", subtitle: "за виконані цілі" }],
      ["channelGoals", { title: "Спільнота Vantrel", subtitle: "та челенджі" }],
      ["channelIdeas", { title: "Ідеї цілей", subtitle: "пропозиції спільноти" }],
      ["authorInfo", { title: "Наша місія", subtitle: "кілька слів про" }],
      ["orgInfo", { title: "Наша місія", subtitle: "кілька слів про" }],
      ["meetingsInfo", { title: "Зустрічі", subtitle: "вирішуйте з експертом" }],
      ["sharedGoals", { title: "Поширені", subtitle: "від спільноти" }],
      ["waitingGoals", { title: "Очікують", subtitle: "в майбутньому" }],
      ["publicGoals", { title: "Цілі", subtitle: "публічний доступ" }],
      ["promises", { title: "Обіцянки", subtitle: "для мотивації" }],
      ["recipeTasks", { title: "Завдання", subtitle: "до кроку" }],
      ["recipeHabits", { title: "Звички", subtitle: "до кроку" }],
      ["transactions", { title: "Трансакції", subtitle: "платіжна історія" }],
      ["sharedByMe", { title: "Поширені", subtitle: "учасникам" }],
      ["sharedToMe", { title: "Спільнота", subtitle: "від учасників" }],
      ["privacyMe", { title: "Інформація", subtitle: "щоб бути в курсі" }],
      ["tarvix", { title: "Tarvix", subtitle: "слідкуйте & допомагайте" }],
      ["commentsMe", { title: "Коментарі", subtitle: "почуття та думки" }],
      ["readTool", { title: "Читати", subtitle: "огляд книги" }],
      ["webTool", { title: "Відвідати", subtitle: "сайт автора" }],
      ["youTool", { title: "Дивитися", subtitle: "відео на youtube" }],
      ["shareTool", { title: "Поділитися", subtitle: "вашим досвідом" }],
    ]);
  }

  get languages(): Map<string, TitleEntry> {
    // This calls the imported function and not the getter of the same name, because a bare name
    // inside a member never refers to the object. Writing this.languages here would make the
    // getter call itself until the stack overflows. The same pattern is used by the other members
    // that pass on a shared list.
    return languages();
  }

  /**
   * Paid advertising and ordinary posts on one network are separate answers: "facebookAds" and
   * "facebookPost" have their own rows. Keep them apart when adding a network, because one merged
   * key could no longer tell which of the two brought the reader. "other" is again the last row.
   */
  get marketingSources(): Map<string, TitleEntry> {
    return new Map([
      ["recommendation", { title: "Рекомендація" }],
      ["search", { title: "Пошукові системи" }],
      ["appstore", { title: "AppStore Ads" }],
      ["playstore", { title: "PlayStore Ads" }],
      ["blog", { title: "Medium пост" }],
      ["googleAds", { title: "Google Ads" }],
      ["facebookAds", { title: "Facebook Ads" }],
      ["youtubeAds", { title: "Youtube Ads" }],
      ["linkedinPost", { title: "LinkedIn пост" }],
      ["facebookPost", { title: "Facebook пост" }],
      ["twitterPost", { title: "Twitter пост" }],
      ["instaPost", { title: "Instagram пост" }],
      ["socials", { title: "Інші соцмережі" }],
      ["emails", { title: "Email розсилка" }],
      ["radiotv", { title: "Радіо або TV" }],
      ["media", { title: "Онлайн медіа" }],
      ["other", { title: "Other" }],
    ]);
  }

  /**
   * Gives the label for each main section as a plain string, in the order of the bar. The key and
   * the label need not match in meaning: "moments" is shown as "Журнал" and "tools" as "Планер",
   * so navigation has to go by the key.
   */
  get navBar(): Map<string, string> {
    return new Map([
      ["tools", "Планер"],
      ["goals", "Цілі"],
      ["lifebook", "Лайфбук"],
      ["moments", "Журнал"],
      ["discussions", " Чати"],
    ]);
  }

  /**
   * Texts for empty screens, found in two steps: first the section, then the state inside it.
   * get("tasks")?.get("waiting") gives the entry for an empty waiting list. Each step can return
   * undefined, so a caller must allow for an unknown section as well as an unknown state. Sections
   * with a single general text mostly call it "common", but that key is not present everywhere:
   * tasks, habits, goals, user, permissions, ai and assistant have named states only.
   */
  get noData(): Map<string, Map<string, NoDataEntry>> {
    // Each read builds all sections with their inner Maps, so code that needs several entries
    // should read the getter once and keep the result. The declared return type also types the
    // nested literals, which is why they need no annotations. Image paths repeat: goals-shared.svg
    // serves the states shared, public and statistics, and channels-recipes.svg serves both steps
    // and recipes, so replacing an image file changes each place that names it.
    return new Map([
      [
        "tasks",
        new Map([
          [
            "assigned",
            {
              title: "Заплановані",
              message: "Немає завдань для вибраної дати. Додайте завдання з списку очікування або перевірте поширені.",
              icon: "storage/assets/icons/svg/outline/tasks-assigned.svg",
            },
          ],
          [
            "waiting",
            {
              title: "Очікують",
              message: "Ще не створено завдань. Додайте кілька завдань до списку очікування, або допоможіть своїм друзям.",
              icon: "storage/assets/icons/svg/outline/tasks-waiting.svg",
            },
          ],
          [
            "shared",
            {
              title: "Поширені",
              message: "Зараз завданнь від учасників немає. Можливо, в майбутньому вам пощастить більше!",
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
              title: "Активні",
              message: "На сьогоднішній день немає активних звичок. Додайте нові в розпорядок дня та пришвидшіть свою продуктивність.",
              icon: "storage/assets/icons/svg/outline/habits-active.svg",
            },
          ],
          [
            "waiting",
            {
              title: "Очікують",
              message: "Жодних звичок в очікуванні немає. Додайте розпорядок дня та пришвидшіть свою продуктивність.",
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
              title: "Чекліст",
              message: "Складіть контрольні списки для всіх своїх ідей, планів подорожей або для покупок продуктів.",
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
              title: "Життєві цілі",
              message: "Не чекайте. Ваше життя - це ваші цілі. Налаштуйте цілі та формуйте свою життєву стратегію цілей.",
              icon: "storage/assets/icons/svg/outline/goals-personal.svg",
            },
          ],
          [
            "wishlist",
            {
              title: "Список бажань",
              message: "Щоб додати цілі до списку бажань, просто створіть ціль без призначеної дати, або придбайте її в каналі",
              icon: "storage/assets/icons/svg/outline/goals-wishlist.svg",
            },
          ],
          [
            "shared",
            {
              title: "Поширені",
              message: "Зараз немає спільних цілей. Створіть ціль, додайте учасників і прямуйте до цілі разом.",
              icon: "storage/assets/icons/svg/outline/goals-shared.svg",
            },
          ],
          [
            "public",
            {
              title: "Публічні цілі",
              message: "На даний момент користувач не створив жодної цілі із публічним доступом, спробуйте пізніше!",
              icon: "storage/assets/icons/svg/outline/goals-shared.svg",
            },
          ],
          [
            "steps",
            {
              title: "Жодних кроків не додано",
              message: "Якщо ви розбиваєте ціль на менші частини, шанси, що ви відкладете її, різко падають.",
              icon: "storage/assets/icons/svg/outline/goal-steps.svg",
            },
          ],
          [
            "statistics",
            {
              title: "Статистика",
              message:
                "Рано показувати вам будь-які статистичні дані. Почніть працювати зі своїми життєвими цілями, і все буде доступно. Спробуйте ще раз пізніше!",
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
              title: "Мотивація!",
              message:
                "Ви можете мотивувати інших учасників через публічні обіцянки. Це може бути допомога, матеріальна винагорода чи будь-який інший подарунок. ",
              icon: "storage/assets/icons/svg/outline/goals-promises.svg",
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
              title: "Навчальні матеріали",
              message: "Спробуйте нові підписки на канали, або завантажте нові програми цілей. ",
              icon: "storage/assets/icons/svg/outline/education-materials.svg",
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
              title: "Кроки",
              message: "Ви можете досягти своєї мети швидше, якщо створите чіткий, покроковий план. ",
              icon: "storage/assets/icons/svg/outline/channels-recipes.svg",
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
              title: "Ми в дорозі ! ",
              message: "Програми цілей відсутні на даний момент. Спробуйте відвідати нас пізніше.",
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
              title: "О ні!? ",
              message: "Зараз у вас немає друзів? Більше не чекайте, додайте друзів. Разом ваші результати будуть більш вражаючими.",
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
              title: "Зустрічі",
              message: "Зустрічі із авторами відсутні. ",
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
              title: "Підписки ",
              message: "Шукайте та підписуйтесь на канали експертів, або додайте за допомогою QR.",
              icon: "storage/assets/icons/svg/outline/channels-subscriptions.svg",
            },
          ],
          [
            "own",
            {
              title: "Канали ",
              message: "Поділіться своїм досвідом з спільнотою. Надихайте, навчайте, допомагайте іншим досягти цілей.",
              icon: "storage/assets/icons/svg/outline/channels-own.svg",
            },
          ],
          [
            "search",
            {
              title: "Канали",
              message: "Шукайте та підписуйтесь на канали експертів, або додайте за допомогою QR коду. ",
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
              title: "Повідомлення ",
              message: "Поки немає ніяких повідомлень. Але скоро буде і багато :)",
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
              title: "Поширення",
              message: "Ваші друзі ще нічого не поширили в своїй стрічці новин, або у вас відключені Push повідомлення :)",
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
              title: "Ще не час! ",
              message: "На даний момент ще немає сформованих звітів. Ми генеруємо звіти за минулий тиждень кожного тижня.",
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
              title: "Моменти",
              message: "Немає кращого часу, ніж зараз, щоб додати якийсь новий запис до свого журналу!",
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
              title: "Мої нотатки ",
              message: "Немає кращого часу, ніж зараз, щоб додати нову нотатку до свого записника! ",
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
            { title: "Нагороди", message: "Поки у вас немає нагород.", icon: "storage/assets/icons/svg/outline/entries-personal.svg" },
          ],
          [
            "transactions",
            {
              title: "Транзакції",
              message: "Ви ще не проводили жодних платежів.",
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
              title: "Оввааа! А дозвіл?",
              message:
                "Вам необхідно відкрити дозвіл на Push-сповіщення в налаштуваннях програми, щоб отримати всі функції та переваги додатку Tarvix.",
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
              title: "Ооооооой! ",
              message: "Дивні речі діються із завантаженням даних. Дуже дивні !!!",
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
              title: "Хммм !?",
              message: "Здається, пропозиції щодо обраної категорії немає. Дивно, але можливо.",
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
              title: "Вітаємо в Tarvix!",
              message: "Ми раді бачити вас у нашій мережі. Надихайтесь. Мотивуйте. Досягайте. Ваше життя - це ваші цілі.",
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
              title: "Події",
              message: "We are glad to see you in our Network. Inspire. Motivate. Achieve. Your life is your goals.",
              icon: "storage/assets/icons/svg/outline/user-events.svg",
            },
          ],
          [
            "today",
            {
              title: "Сьогодні",
              message: "Здається, ви повністю вільні від подій або інших заходів.",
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
              title: "Віджети",
              message: "Додайте віджети з нашої бібліотеки на екран помічника, щоб отримати більше корисних функцій.",
              icon: "storage/assets/icons/svg/outline/ai-assistant.svg",
            },
          ],
        ]),
      ],
    ]);
  }

  /**
   * Each type has a singular title and a plural one, the latter for several notices taken
   * together. In some rows the two are equal, as "Запрошення" has the same form in both numbers,
   * and that is no reason to drop one. The message is a general text for the type and names no
   * person or goal.
   */
  get notificationTypes(): Map<string, NotificationTypeEntry> {
    // The rows "discussion" and "notification" have no action, so reading action can give
    // undefined there. A view must check for it before it draws a button. The other five rows all
    // carry a label for the step to take, such as "Прийняти" for an invitation.
    return new Map([
      [
        "goalNotification",
        { title: "Прогрес в цілі", plural: "Зміни в цілях", message: "Користувач завершив частину цілі!", action: "Переглянути" },
      ],
      [
        "sharedGoal",
        {
          title: "Поширена ціль",
          plural: "Поширені",
          message: "Учасник поширив із вами персональну ціль. Обговорюйте, надихайте, допомагайте!",
          action: "Перейти",
        },
      ],
      ["channelRecipe", { title: "Нова ціль", plural: "Нові цілі", message: "В каналі нова програма цілі", action: "Перейти" }],
      [
        "memberInvite",
        {
          title: "Запрошення",
          plural: "Запрошення",
          message: "Запрошення взяти участь у прогресі цілей учасників та онлайн дискусіях!",
          action: "Прийняти",
        },
      ],
      ["promise", { title: "Обіцянка", plural: "Обіцянки", message: "", action: "Переглянути" }],
      ["discussion", { title: "Обговорення", plural: "Обговорення", message: "" }],
      ["notification", { title: "Повідомлення", plural: "Повідомлення", message: "" }],
    ]);
  }

  /**
   * Pages of the introduction, numbered from 0 to 4 without a gap, so a view can step from one to
   * the next by adding 1 and stop when get returns undefined or when the index reaches size. To
   * insert a page, renumber those after it: a duplicate number would replace the earlier page
   * without any warning.
   */
  get onBoardingData(): Map<number, OnBoardingEntry> {
    return new Map([
      [
        0,
        {
          title: "Вітаємо!",
          image: "",
          desc: "Tarvix AI тут, щоб допомогти вам перетворити ваші мрії в досяжні цілі. Приєднуйтесь до нас сьогодні і почніть втілювати свої мрії в реальність!",
        },
      ],
      [
        1,
        {
          title: "Ефективне планування",
          image: "",
          desc: "Робіть більше в коротші терміни. Призначайте завдання, покращуйте ефективність щоденної роботи.",
        },
      ],
      [
        2,
        {
          title: "Життєва стратегія",
          image: "",
          desc: "Розпочніть створення стратегії цілей вже зараз. Більше не чекайте! Ваше життя - це ваші цілі! Коли як не сьогодні ?",
        },
      ],
      [
        3,
        {
          title: "Корисні звички",
          image: "",
          desc: "Створюйте звички, робіть рутинні завдання структуровано та продуктивно, будьте наполегливі.",
        },
      ],
      [
        4,
        {
          title: "Мотивація та навчання",
          image: "",
          desc: "Створіть свій навчальний VeroVevi. Читайте статті, дивіться відео чи просто слухайте аудіо.",
        },
      ],
    ]);
  }

  /**
   * The three phases of the timer by key. Their lengths are not given here; the sentences shown at
   * the end of a phase are workOver, shortBreakOver and longBreakOver, and those name the minutes.
   */
  get pomodoro(): Map<string, TitleEntry> {
    return new Map([
      ["pomodoro", { title: "Pomodoro" }],
      ["shortBreak", { title: "Коротка перерва" }],
      ["longBreak", { title: "Довга перерва" }],
    ]);
  }

  /**
   * These entries leave out description, which the other numbered lists provide, so a reader of a
   * SlugTitleEntry has to expect undefined there. As in those lists, the key is the position of
   * the tab and the slug is its name.
   */
  get profileStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "personal", title: "Дані" }],
      [1, { slug: "interface", title: "Інтерфейс" }],
      [2, { slug: "services", title: "Сервіс" }],
    ]);
  }

  /**
   * Labels for creating one thing at a time, so most are singular: "Звичка" here, but "Звички" for
   * the same key in appTools. The first four keys are shared with appTools, while "goals" and
   * "entries" exist only here and have no colours there.
   */
  get quickActions(): Map<string, string> {
    return new Map([
      ["tasks", "Завдання"],
      ["checklists", "Чекліст"],
      ["habits", "Звичка"],
      ["events", "Подія"],
      ["goals", "Ціль"],
      ["entries", "Момент"],
    ]);
  }

  /**
   * The reader's own judgement of a goal, from possible through hard to a mere dream. The titles
   * are whole statements in the first person, so show them as answers and not inside another
   * sentence.
   */
  get realistics(): Map<string, TitleEntry> {
    return new Map([
      ["possible", { title: "Це можливо для мене" }],
      ["hard", { title: "Буде важко, та я це зроблю" }],
      ["dream", { title: "Це просто мрія" }],
    ]);
  }

  /**
   * Reasons for a goal, each phrased as something to achieve, so that it can answer the question
   * of why. The keys are identifiers and are matched exactly as spelled, such as "happines" and
   * "usefull"; respelling one would cut it off from values stored under the old form.
   */
  get reasons(): Map<string, TitleEntry> {
    return new Map([
      ["happines", { title: "Відчувати більше щастя" }],
      ["love", { title: "Жити з любов’ю в серці" }],
      ["experience", { title: "Отримати новий досвід" }],
      ["adrenalin", { title: "Більше адреналіну в крові" }],
      ["financial", { title: "Досягти фінансової незалежності" }],
      ["kind", { title: "Бути доброю людиною" }],
      ["health", { title: "Стати сильним і здоровим" }],
      ["skill", { title: "Підвищити рівень моїх навичок" }],
      ["usefull", { title: "Бути корисним людству" }],
      ["purpose", { title: "Визначити свою життєву мету" }],
      ["challenge", { title: "Кинути виклик собі" }],
      ["fun", { title: "Зробити задля розваги!" }],
    ]);
  }

  /**
   * Kinds of goal programme. "seminar" is also a key in eventsTypes and "challenge" one in
   * reasons, each with a meaning of its own, so keep track of the list a value belongs to.
   */
  get recipeTypes(): Map<string, TitleEntry> {
    return new Map([
      ["course", { title: "Курс" }],
      ["masterclass", { title: "Майстерклас" }],
      ["training", { title: "Тренінг" }],
      ["seminar", { title: "Семінар" }],
      ["challenge", { title: "Челендж" }],
      ["marathon", { title: "Марафон" }],
    ]);
  }

  get removalReasonsTypes(): Map<string, TitleEntry> {
    // Passes on the shared list, whose titles are English, so this member does not vary with the
    // language. The bare name is the imported function, as explained at languages.
    return removalReasonsTypes();
  }

  /**
   * Grounds for a complaint about content. The wider "violation" stands among more specific
   * grounds such as "spam" or "fraud", and "other" comes last, so the reader meets the named cases
   * before the general one.
   */
  get reportTypes(): Map<string, TitleEntry> {
    return new Map([
      ["sex", { title: "Сексуальний контент" }],
      ["violence", { title: "Насильство" }],
      ["violation", { title: "Порушення" }],
      ["spam", { title: "Спам" }],
      ["gambling", { title: "Азартні ігри" }],
      ["fraud", { title: "Шхрайство" }],
      ["fake", { title: "Фейк" }],
      ["vandalism", { title: "Вандалізм" }],
      ["other", { title: "Інше" }],
    ]);
  }

  /**
   * Texts for result codes, grouped by the operation they belong to, so the same number could mean
   * something else in another group. get("recipe")?.get(105) tells that the balance is too low.
   * Codes without a row, such as 101, give undefined, and the caller needs a general text for
   * them.
   */
  get responseCodes(): Map<string, Map<number, string>> {
    // The inner keys are numbers. A code that arrives as the string "100" finds nothing until it
    // is converted. Success and failure stand side by side, 100 for a completed download and 103
    // for a failed purchase, so finding a text does not by itself mean that the operation worked.
    return new Map([
      [
        "recipe",
        new Map([
          [100, "Ціль успішно завантажено"],
          [103, "Помилка покупки"],
          [105, "На рахунку недостатньо коштів"],
        ]),
      ],
    ]);
  }

  get settingsProfiles(): Map<string, SettingsProfileEntry> {
    // The entries come from the shared module with English titles. Their keys are not those of the
    // languages list, so the two cannot be used in place of each other.
    return settingsProfiles();
  }

  get softSkills(): Map<string, SoftSkillEntry> {
    // Each read builds the whole list of 133 skills again. Code that filters or groups it, for
    // example on each keystroke of a search, should read it once and keep the Map.
    return softSkills();
  }

  /**
   * Ways of setting goals: the title is the acronym in its usual capitals, the key the same
   * letters in lower case, and the subtitle says when the method fits. "smart" and "smarter" are
   * separate keys, so compare whole keys and not their beginnings.
   */
  get strategies(): Map<string, TitleSubtitleEntry> {
    return new Map([
      ["smart", { title: "SMART", subtitle: "Конкретні цілі, яких ви прагнете досягти протягом певного періоду часу." }],
      ["smarter", { title: "SMARTER", subtitle: "SMART з оцінкою прогресу та коригуваннями, підходить для довгострокових цілей." }],
      ["clear", { title: "CLEAR", subtitle: "Ефективна стратегія для роботи з великими групами, та масштабними проектами." }],
      ["dumb", { title: "DUMB", subtitle: "Спосіб постановки цілей, які вимагають звичок або змін у поведінці." }],
      ["hard", { title: "HARD", subtitle: "Для складних та комплексних цілей, до яких ніколи не доходять руки." }],
      ["wise", { title: "WISE", subtitle: "Для цілей, які формуються в єдину життєву стратегію, та формують нове бачення." }],
      [
        "fast",
        { title: "FAST", subtitle: "Дотримуючись відповідальності перед командою. Часто використовується в процесі управління бізнесом." },
      ],
      [
        "grow",
        { title: "GROW", subtitle: "Ефективна техніка, яка допоможе скласти конкретний план дій для досягнення встановленої мети." },
      ],
      ["okrs", { title: "OKRs", subtitle: "Цілі з максимальною гнучкістю в швидко мінливих умовах процесу досягненні цілей." }],
      [
        "kpis",
        {
          title: "KPIs",
          subtitle: "Орієнтований на бізнес. Для точного вимірювання досягнення мети за ключовими показниками ефективності.",
        },
      ],
    ]);
  }

  /**
   * The key is a number of days as a string, apart from "custom", where the reader sets the
   * length. Handle "custom" before converting a key, because Number("custom") is NaN. The titles
   * are written out since the noun depends on the number: "21 День" is singular, while "7 Днів"
   * and "28 Днів" are plural.
   */
  get strikes(): Map<string, TitleEntry> {
    return new Map([
      ["7", { title: "7 Днів" }],
      ["10", { title: "10 Днів" }],
      ["14", { title: "14 Днів" }],
      ["21", { title: "21 День" }],
      ["28", { title: "28 Днів" }],
      ["custom", { title: "Custom" }],
    ]);
  }

  /**
   * Singular keys with singular titles, for one suggestion at a time. "task" and "habit" are also
   * keys in goalActivities, where the titles are plural, so the text must be taken from the list
   * that suits the place.
   */
  get suggestionTypes(): Map<string, TitleEntry> {
    return new Map([
      ["task", { title: "Завдання" }],
      ["habit", { title: "Звичка" }],
      ["goal", { title: "Ціль" }],
      ["book", { title: "Книга" }],
    ]);
  }

  /**
   * The slugs "assigned" and "waiting" are also states under tasks in noData, which has a third
   * one, "shared", that is not a status here. As in the other numbered lists, the key 0 is a
   * number.
   */
  get taskStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "assigned", title: "План", description: "в роботу" }],
      [1, { slug: "waiting", title: "Очікують", description: "на призначення" }],
    ]);
  }

  /**
   * The titles are adjectives in the feminine, agreeing with "Тема" from the field theme. They
   * read well beside that label but would need another ending beside a noun of another gender.
   */
  get themes(): Map<string, TitleEntry> {
    return new Map([
      ["light", { title: "Світла" }],
      ["dark", { title: "Темна" }],
    ]);
  }

  /**
   * The week runs from "1" for Monday to "7" for Sunday, as in ISO 8601. JavaScript's getDay
   * counts differently, with 0 for Sunday, so its result must be adapted first: 0 becomes "7", and
   * 1 to 6 only need to be turned into strings.
   */
  get weekDays(): Map<string, TitleEntry> {
    return new Map([
      ["1", { title: "Пн" }],
      ["2", { title: "Вт" }],
      ["3", { title: "Ср" }],
      ["4", { title: "Чт" }],
      ["5", { title: "Пт" }],
      ["6", { title: "Сб" }],
      ["7", { title: "Нд" }],
    ]);
  }

  // Messages.
  assignForDate(date: string): string {
    // The date is inserted as received, so the caller formats it for the reader beforehand: "5
    // травня" gives "Призначено на 5 травня". For the two nearest days there are the fixed texts
    // assignForToday and assignForTomorrow.
    return "Призначено на " + date;
  }

  checklistAdded(description: string): string {
    // Single quotes delimit the string so that the double quotes around the description can be
    // typed without escapes. For "Покупки" the result is: Чекліст: "Покупки" додано. The
    // description is not altered, so quotation marks inside it appear within the outer pair.
    return 'Чекліст: "' + description + '" додано';
  }

  checklistCompleted(description: string): string {
    // Differs from checklistAdded only in its last word, so keep the two in step when the form of
    // the sentence changes. An empty description leaves an empty pair of quotes, as neither method
    // checks for it.
    return 'Чекліст: "' + description + '" завершено';
  }

  inviteDescription(code: string): string {
    // Builds an invitation to be sent as plain text: the greeting, the request, the code set
    // between spaces, and the site address in a paragraph of its own after "\n\n". The spaces
    // around the code belong to the neighbouring strings; without them the code would run into the
    // words and be hard to copy. The address is asked for on each call and not stored in the
    // catalogue.
    return (
      "Привіт. \n\nПриєднуйся до мене в Tarvix. Мій улюблений інструмент для управління та досягнення життєвих цілей, організації робочого процесу та вироблення корисних звичок. Все в одному прекрасному додатку. \n\nВстанови мій реферальний код " +
      code +
      " при реєстрації.\n\n" +
      plannerSiteUrl()
    );
  }

  lifeBookSharing(title: string, point: string): string {
    // The article's title goes between « and », and the quoted point between two "@@@" marks, each
    // with a space on the inner side. With the title "Сон" and the point "Спіть більше" the middle
    // reads: «Сон». @@@ Спіть більше @@@. Neither value is escaped or shortened, so a long point
    // makes a long message, and an empty one leaves the marks with two spaces between them.
    return (
      "Привіт. Я знайшов захоплюючу статтю в мережі Tarvix про «" +
      title +
      "». @@@ " +
      point +
      " @@@. Пропоную почитати в додатку Tarvix (" +
      plannerSiteUrl() +
      ")."
    );
  }

  messageFrom(name: string): string {
    // Calls the imported function, as the call has no this in front; with it the method would call
    // itself without end. The result is the shared English title, so this is the one message here
    // that is not in Ukrainian.
    return messageFrom(name);
  }

  minLenght(count: number): string {
    // The number comes after "кількість символів", where the noun is fixed by the phrase and not
    // by the count. This makes the sentence right for any number: 1, 3 and 20 all fit, with no
    // choice of plural form. minLenght(20) gives "Мінімальна кількість символів 20. Підключайте
    // уяву."
    return "Мінімальна кількість символів " + String(count) + ". Підключайте уяву.";
  }

  motivationSharing(title: string): string {
    // The shorter relative of lifeBookSharing: it takes only a title and adds neither a quotation
    // nor the site address. A caller that wants the reader to be able to follow a link has to add
    // one itself.
    return "Привіт. Я знайшов захоплюючу статтю в додатку Tarvix про «" + title + "». Пропоную прочитати.";
  }

  newItem(_kind: string): string {
    return "Нова Lifebook";
  }

  triesUsedUpUntil(time: string): string {
    // The preposition "о" expects a time of day, so pass something like "14:30", already formatted
    // for the reader's time zone; a span such as "10 хв" would not fit the sentence. With "14:30"
    // the result ends in "о 14:30." because the full stop is added here.
    return "Спроби вичерпано. Спробуйте знову о " + time + ".";
  }
}
