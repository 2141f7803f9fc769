/*
 * Supplies the Polish wording through one object that satisfies the I18n contract, so callers can
 * read text without knowing which language is active. Fixed labels are instance fields filled once
 * at construction, vocabularies are getters that hand back a Map when read, and sentences with a
 * runtime value in them are methods that join strings. Some members pass straight through to
 * functions in shared-vocabularies, and the sharing texts fetch store and site addresses at call
 * time. No member writes to the object after construction, so they can be read in any order.
 */
import { argb } from "../../interface/color";
import { StandardColors } from "../../interface/standard-colors";
import { ProdConfig } from "../../configs/prod-config";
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

/** The Polish catalogue: every key its own text, English ones included, so nothing falls back to another language. */
export class Pl implements I18n {
  /**
   * Evaluated once per catalogue object, so every reader of the same Pl gets one and the same map,
   * unlike the vocabulary getters further down, whose bodies run again at each read. ReadonlyMap
   * blocks set and delete only at compile time; a change made through a cast would show for every
   * holder of this object.
   */
  readonly widgetsData: ReadonlyMap<string, WidgetDescription> = widgetDescriptions();

  // Texts.
  readonly aboutAthorInfo = "Kilka słów o sobie ?";
  /**
   * The labels from here on are own properties of the instance, so a spread or Object.keys picks
   * them up. The vocabulary getters and the message methods live on the prototype and would be
   * lost in such a copy, so pass the Pl object itself wherever the full I18n contract is needed.
   */
  readonly account = "Konto";
  readonly accountRemoval = "Usunięcie konta";
  readonly actions = "Działania";
  readonly active = "Aktywne";
  readonly activities = "Aktywności";
  readonly activityDays = "* Dni aktywności";
  readonly actualTo = "Aktualne do";
  readonly add = "Dodaj";
  readonly addChannelRecipe = "Dodaj nowy cel kanału";
  readonly addHabit = "Dodaj";
  /**
   * The trailing space is part of the value, so the label can be joined directly to a noun: addNew
   * + goal gives "Dodaj nowy cel". Trimming it would run the two words together in any text built
   * that way.
   */
  readonly addNew = "Dodaj nowy ";
  readonly addNote = "Nowa notatka";
  readonly addPromise = "Dodaj";
  readonly addTask = "Dodaj";
  readonly addToFavMemberCircle = "Ulubione";
  readonly ageRestricts =
    "Rejestrując się w celu korzystania z usług Tarvix, gwarantujesz, że dostarczysz nam dokładne, aktualne i kompletne informacje rejestracyjne.";
  readonly agreeConfirm = "Zaakceptować Tarvix EULA";
  readonly agreement = "Umowa licencyjna";
  readonly all = "Wszystkie";
  readonly allCorrect = "Wszystkie informacje są poprawne i ważne";
  readonly allDay = "Cały dzień";
  readonly alreadyInCircle = "Już w kręgu";
  readonly alreadyRegistered = "Masz już konto?";
  readonly anytime = "- Dowolnie -";
  readonly appearance = "Wygląd";
  readonly apply = "Zastosuj";
  readonly archiveOnComplete = "Archiwizuj po ukończeniu";
  /**
   * Same word as the today field, but a separate literal, so editing one leaves the other as it
   * is. For a day other than today or tomorrow the wording comes from assignForDate, which takes
   * the date as text.
   */
  readonly assignForToday = "Dziś";
  readonly assignForTomorrow = "Jutro";
  readonly assistant = "Assistant";
  readonly authorVsOrgInfo = "Informacje";
  readonly autoScroll = "Przewijanie";
  readonly available = "Dostępne";
  readonly balance = "Saldo";
  readonly before = "Przed";
  readonly block = "Zablokuj";
  readonly blockChannel = "Zablokuj kanał";
  readonly blockRecipe = "Zablokuj cel";
  readonly broadcast = "transmisja online";
  readonly buyNow = "Kup";
  /**
   * Ends in a space for the same reason as addNew: what follows can be appended directly, as in
   * "od " + "Anna" giving "od Anna".
   */
  readonly by = "od ";
  readonly byWhen = "Termin";
  readonly calendar = "Kalendarz";
  readonly camera = "Aparat";
  readonly cancelation = "Cancelation";
  /**
   * The \n\n inside is a pair of real line breaks that sets the capitalised warning apart as its
   * own paragraph. A renderer that collapses white space would pull the warning into the preceding
   * sentence. The text promises permanent deletion of every kind of data it lists, so it must be
   * kept in step with what account removal really erases.
   */
  readonly cancelationInfo =
    "Wszystkie twoje dane, w tym cele, zadania, nawyki, wydarzenia, chwile, transakcje płatnicze, bonusy i statystyki, zostaną usunięte na zawsze. \n\n PRZYWRÓCENIE DANYCH NIE BĘDZIE MOŻLIWE!";
  readonly cancelInviteRequest = "Odrzuć";
  readonly cancelSubscription = "Anuluj subskrypcję kanału";
  readonly category = "Kategoria";
  readonly channel = "Kanały";
  readonly channelID = "Krótka nazwa twojego kanału";
  /**
   * The minimum of 6 characters exists here only as prose. Changing the real limit means editing
   * this sentence by hand, whereas minLenght takes its number as an argument and follows the
   * caller.
   */
  readonly channelIdDescription =
    "Wybierz krótką nazwę dla swojego @channelID lub kup jedną z naszych nazw premium. Powinna mieć co najmniej 6 znaków.";
  /**
   * Reads the same as channelName just below. They are independent properties, so rewording one
   * for its own place on screen does not touch the other.
   */
  readonly channelIDName = "ID kanału";
  readonly channelName = "ID kanału";
  readonly channels = "Kanały";
  readonly check = "Sprawdź dostępność";
  /**
   * Tells the user that there is no connection and leaves the next move to them. It says nothing
   * about the fate of their input, which is what sets it apart from sendWhenOnline.
   */
  readonly checkConnection = "Brak połączenia. Sprawdź połączenie z internetem.";
  /**
   * Makes two promises, that the input is already saved and that it will go out later without the
   * user. Show it only after the data has been stored for a later send; for input that was not
   * kept, saveFailed is the matching message.
   */
  readonly sendWhenOnline = "Zapisano. Zostanie wysłane, gdy wrócisz do sieci.";
  readonly checklist = "Checklist";
  readonly checklistTitle = "Checklist";
  /**
   * For two entries that differ from each other, such as a password and its repetition. A missing
   * or badly formed field is the business of checkValidaionForm on the next line, which points at
   * the required fields instead.
   */
  readonly checkSecrets = "Hasła nie są zgodne. Sprawdź je, proszę.";
  readonly checkValidaionForm = "Błąd walidacji. Sprawdź wszystkie wymagane pola.";
  readonly chennelDescription = "O czym jest ten kanał ?";
  readonly chennelOwnerDescription = "Krótka informacja o autorze lub moderatorze kanału. To, co najważniejsze: wykształcenie, nagrody ...";
  /**
   * Begins with a space so that an amount can be put in front without a separator: "50" + coins
   * gives "50 kredytów". The word form is fixed and does not change with the amount.
   */
  readonly coins = " kredytów";
  /**
   * Counterpart of expand. Both start with a space and three dots, so either can be attached to
   * the end of a text and swapped for the other without shifting how the line begins.
   */
  readonly collapse = " ... mniej";
  readonly comment = "Komentarz";
  readonly communityCount = "Społeczność (obecnie) ";
  readonly complete = "Zakończ";
  readonly completeAndPrivate = "Zakończ dyskusję";
  readonly completeAndReward = "Zakończ i nagródź";
  readonly completed = "Zakończone";
  readonly configure = "Konfiguruj";
  readonly confirm = "Potwierdź";
  readonly confirmRemoval = "Potwierdzam usunięcie mojego konta";
  readonly contacts = "* Kontakty";
  readonly contactUs = "Kontakt z nami";
  readonly contactUsVsForm =
    "Jeśli masz pytania, potrzebujesz więcej informacji lub po prostu chcesz podzielić się opinią, skontaktuj się z nami, wypełniając ten formularz.";
  readonly content = "Treść";
  readonly copiedToClipboard = "Skopiowano do schowka";
  readonly changeTextSize = "Zmień rozmiar tekstu";
  readonly readAloud = "Przeczytaj na głos";
  readonly memorize = "Zachowaj w dzienniku";
  readonly readMoreFromSource = "Czytaj więcej u źródła";
  readonly keyPoints = "Kluczowe myśli";
  readonly authorName = "Imię i nazwisko autora ?";
  readonly cover = "* Okładka";
  readonly createAccount = "Utwórz konto";
  /**
   * Speaks about one single field, so it belongs next to the field concerned. The message for a
   * whole form with gaps in it is fillAllData.
   */
  readonly dataRequired = "To pole jest wymagane";
  readonly datetime = "Data i godzina";
  readonly days = "Dni";
  readonly daysCount = "Liczba";
  /**
   * Names a closed range of whole numbers: 1 and 365 are acceptable, 0, 366 and 2.5 are not. The
   * text itself checks nothing, so the bounds used by the input check must be changed together
   * with this sentence.
   */
  readonly daysCountRange = "Wpisz liczbę całkowitą dni od 1 do 365";
  readonly daysLeft = "Dni";
  readonly description = "Opis";
  readonly difficulty = "Złożoność";
  readonly disableBlur = "Wyłącz efekty rozmycia";
  readonly disableEffects = "Ogranicz efekty";
  readonly discussion = "Dyskusja";
  readonly discussions = "Dyskusje ";
  readonly done = "Gotowe";
  readonly download = "Pobierz";
  readonly downloaded = "Pobrano";
  readonly duration = "Czas trwania";
  /**
   * The right-hand side is the imported constant, not this property: inside a class body a bare
   * name is resolved through the module scope, and members are reachable only through this. Its
   * wording is therefore edited in shared-vocabularies, where other importers would see the change
   * too.
   */
  readonly email = email;
  readonly emailRequired = "Adres e-mail jest wymagany";
  /**
   * Written in lower case, like emailVerified, so the two can serve as a status placed after an
   * address or a label. Exactly one of them fits at a time.
   */
  readonly emailUnverified = "niezweryfikowany";
  readonly emailVerificationDescription = "sprawdź swoją pocztę";
  readonly emailVerificationTitle = "Weryfikacja";
  readonly emailVerified = "zweryfikowany";
  readonly enhance = "Udoskonaliłeś swoje umiejętności.";
  readonly entryDescription = "Pewien dzień";
  readonly entryGratitude = "Wdzięczności";
  readonly event = "Wydarzenie";
  readonly eventDescription = "Na co czekasz ?";
  readonly excludeFromFavMemberCircle = "Usuń z ulubionych";
  /**
   * Counterpart of collapse, for a text that is currently shortened. Keep the leading space and
   * dots the same in both, or the line will jump when the user toggles it.
   */
  readonly expand = " ... więcej";
  readonly fillAllData = "Wypełnij wszystkie wymagane pola, proszę :)";
  readonly firstname = "Imię";
  readonly flagAsFrog = "Żaba";
  readonly font = "Czcionka";
  readonly fromCommunity = "od społeczności";
  readonly gallery = "Galeria";
  readonly getForFree = "Dodaj do listy życzeń celów";
  /**
   * Singular and lower case so it can stand inside a phrase, as can habit and task. The plural
   * goals on the next line is capitalised and suits a heading or a tab.
   */
  readonly goal = "cel";
  readonly goals = "Cele";
  readonly goalsCloudStorage = "Kopia zapasowa celów w chmurze";
  readonly goalTitleNote = "W kilku słowach: Utrata wagi, Wzrost sprzedaży, Więcej siłowni ...";
  readonly goalSuccessGreets =
    "Gratulacje, osiągnąłeś swój cel. Teraz czas nagrodzić się za całą wykonaną pracę. Nagroda uwalnia dopaminę, hormon przyjemności, który sprawia, że mózg chce powtarzać to, co ją przyniosło. Tak każde małe świętowanie karmi twoją motywację. Ciesz się więc tą chwilą i pozwól, by poniosła cię ku kolejnym celom!";
  readonly goOutGoal = "Wyjdź z celu";
  readonly gratitudeDescription = "Wdzięczność wnosi radość i śmiech do twojego życia i życia wszystkich wokół ciebie. Korzystaj z niej!";
  readonly gratitudeTo = "Komu powinienem dziś podziękować?";
  readonly greatJob = "Świetna robota!";
  readonly habit = "nawyk";
  readonly habitActivityDescription = "Większość nawyków możesz wykształcić w 21 dni. Nabierz nawyku i zacznij swoje postępy.";
  readonly habitsCloudStorage = "Kopia zapasowa nawyków w chmurze";
  readonly habitSuggestions = "Jakieś propozycje nawyków ?";
  readonly habitTitle = "Co będziemy śledzić ?";
  readonly hideContent = "Ukryj";
  readonly hour = "Godzina";
  readonly imageRequired = "Obraz jest wymagany i nie może być pusty";
  readonly info = "Informacje";
  readonly inMembersCircle = "w kręgu uczestników";
  readonly inProgress = "W trakcie";
  readonly interests = "Zainteresowania";
  readonly interestsDescription =
    "Aby przygotować materiały lepiej dopasowane do twoich celów, potrzebujemy trochę więcej informacji o twoich zainteresowaniach.";
  /**
   * About the shape of the address. An address left out altogether has its own message in
   * emailRequired, so a check should test for emptiness first and for the format after that.
   */
  readonly invalidEmail = "Wpisz poprawny adres e-mail";
  readonly clearAll = "Wyczyść wszystko";
  readonly deleteItem = "Usuń";
  /**
   * Spells out the two accepted beginnings of an address. A check that accepted other schemes, or
   * addresses without a scheme, would contradict what the user is told here.
   */
  readonly invalidUrl = "Wpisz adres internetowy zaczynający się od http:// lub https://";
  readonly invitationToTarvix = "Zaproszenie do sieci Tarvix";
  readonly invite = "Zaproś";
  readonly inviteAndReward = "Zdobądź nagrodę";
  readonly inviteToCircle = "Zaproś do kręgu uczestników";
  readonly iPromise = "Obiecuję dotrzymać słowa.";
  readonly isempty = "is empty";
  readonly item = "Item";
  readonly join = "Dołącz do nas";
  readonly journal = "Dziennik";
  readonly karma = "Karma";
  readonly karmaDescription = "Jeśli nie dotrzymasz słowa, twoja karma zmniejszy się. Inni uczestnicy zobaczą Twoją obietnicę.";
  readonly keepEvolving = "rozwijaj się dalej";
  readonly kelmoraCommunity = "Społeczność Kelmora";
  readonly language = "Język";
  readonly lastname = "Nazwisko";
  readonly lastnameOrNic = "Nazwisko lub pseudonim";
  readonly letsGo = "Gratulacje. Wszystko gotowe.";
  readonly letsStart = "Zaczynajmy";
  readonly license = "Licencja";
  readonly lifeBook = "Lifebook";
  readonly lifeBooks = "VovuVazir";
  readonly loading = "Ładowanie...";
  readonly localizations = "Lokalizacje";
  readonly logout = "Wyloguj";
  readonly longBreak = "Długa przerwa";
  /**
   * The length of the break is written into the sentence, as it is in shortBreakOver with 5
   * minutes and workOver with 25. None of the three reads a timer setting, so a different interval
   * needs a matching edit here or the message will state the wrong time.
   */
  readonly longBreakOver = "15-minutowa przerwa dobiegła końca!";
  readonly markAsRead = "Oznacz jako przeczytane";
  readonly masterColor = "Kolor";
  readonly masterPalette = "Paleta";
  readonly materialTitle = "Tytuł twojej publikacji ?";
  readonly members = "Uczestnicy";
  readonly menthorDescription =
    "Ze wsparciem wykwalifikowanego mentora przyspieszysz swoje postępy i unikniesz typowych błędów na swojej drodze.";
  readonly mentor = "Mentor";
  readonly min = "min";
  readonly miniSurway = "Jak nas znalazłeś ?";
  readonly minute = "Minuta";
  readonly minutes = "minut";
  readonly modify = "Zmień";
  readonly moment = "Moment";
  readonly motivation = "* Motywacja obietnicy";
  readonly moveToActive = "Przenieś do aktywnych";
  readonly moveToArchive = "Archiwizuj";
  readonly moveToWaiting = "Kiedyś";
  /**
   * Layout is done with white space alone: three leading spaces indent a paragraph, and "\n  \n"
   * leaves a blank-looking line between blocks. The numbered points are plain characters, not list
   * markup, so a renderer has to preserve line breaks for them to stay on separate lines. Point 1
   * asks for more than 8 characters, which makes 9 the shortest length that satisfies the text.
   */
  readonly myIdDescription =
    "   Istnieje wiele powodów, dla których możesz chcieć pseudonimu (@MyID). Twoje imię może być bardzo długie lub trudne do wypowiedzenia. W Twoim kręgu społecznościowym może być wiele osób o tej samej nazwie i potrzebujesz łatwego sposobu na ich rozróżnienie.\n  \n   Oto kilka rzeczy, o których należy pamiętać przy wyborze MyID w Tarvix:\n  \n   1) Długość MyID musi być dłuższa niż 8 znaków.\n   2) Nie używaj znaków specjalnych ani emotikonów.\n   3) Unikaj przekleństw. To jest złe dla karmy.\n   4) Nigdy nie używaj swojego numeru telefonu.\n  \n  ";
  readonly newGoalMaterial = "Materiał";
  readonly newGoalRecipe = "Nowy cel";
  readonly newVersion = "Nowy Wersja Tarvix";
  readonly next = "Dalej";
  readonly noAccount = "Nie masz jeszcze konta ?";
  readonly noChannelID = "Nie ma kanałów z tym @ChannelID";
  readonly noTarvixID = "Nie znaleziono użytkownika z @TarvixID.";
  readonly noteDescription = "Co zanotujemy ?";
  readonly notes = "Notatki";
  readonly notifications = "Powiadomienia";
  readonly notify = "Notify";
  readonly notPermited = "Komentarze są niedozwolone!";
  /**
   * Offers the two usual explanations for a missing confirmation message, a mistyped address and
   * the spam folder. It suits the time after a verification message has been sent, while
   * pleaseCheckEmail asks for the confirmation itself.
   */
  readonly noVerifiedEmail = "Brak weryfikacji? Upewnij się, że adres e-mail jest wpisany poprawnie, lub zajrzyj do folderu spam.";
  readonly online = "Online";
  readonly onlyPublicGoals = "tylko cele publiczne";
  readonly open = "Otwórz";
  readonly optional = "Opcjonalnie";
  readonly or = "LUB";
  readonly ownChannels = "Własne";
  readonly participants = "Uczestnicy";
  readonly passcode = "Kod dostępu";
  readonly passConfirm = "Potwierdź";
  readonly password = "Hasło";
  readonly passwordReset = "Nie pamiętasz?";
  /**
   * Says that the link goes to the address given at registration. If a reset could be sent to some
   * other address, this sentence would send the user to the wrong mailbox.
   */
  readonly passwordResetDescription = "Link do zresetowania hasła zostanie wysłany na adres e-mail podany w formularzu rejestracji.";
  readonly personal = "* Osobisty";
  readonly phone = "Telefon";
  readonly pleaseCheckEmail = "Sprawdź i potwierdź swój adres e-mail";
  readonly pointOnQr = "Skieruj aparat na kod QR";
  readonly post = "Wpis";
  readonly preferedStorageLocation = "* Synchronizacja w chmurze i kopia zapasowa";
  readonly premium = "Premium";
  readonly priority = "Priorytet";
  readonly privacyPolicy = "Polityka prywatności";
  readonly private = "Prywatny";
  readonly privateChannel = "Kanał prywatny";
  readonly profile = "Profil";
  readonly promise = "Obietnica";
  readonly promiseConfirm = "Musisz potwierdzić obietnicę ;)";
  readonly promiseDescription = "Opisz, co możesz zrobić lub jak możesz pomóc, gdy twój przyjaciel osiągnie cel na czas";
  readonly promo = "Promo";
  readonly public = "Publiczny";
  readonly publicPost = "Pokaż jako wpis publiczny";
  readonly publicPromise = "publiczna obietnica dla";
  readonly publishedAp = "Opublikuj o";
  readonly publishToFeed = "Opublikuj";
  readonly pushService = "PUSH";
  readonly rateGoalRecipe = "Gotowy, by nas ocenić ?";
  readonly rateUs = "Czy ten materiał jest przydatny ?";
  readonly rating = "Ocena";
  /**
   * Both ends belong to the range, so 0 is a valid rating and must not be treated as "no rating
   * yet". Unlike daysCountRange, the wording does not ask for a whole number.
   */
  readonly ratingRange = "Wpisz ocenę od 0 do 10";
  readonly reason = "Powód";
  readonly recipeDownloaded = "Cel został pobrany i dodany do listy życzeń celów";
  readonly refferalCode = "Kod polecający lub @TarvixID";
  readonly refferalsCode = "Polecenie";
  readonly refreshData = "Odśwież dane w pamięci podręcznej";
  readonly reject = "Reject";
  readonly relatedGoal = "Powiązany cel";
  get relatedStep(): string {
    // An alias that reads stepDescription on each access, so the result is "Krok" and follows that
    // field. It has to be a getter: fields are initialised from top to bottom and stepDescription
    // is declared further down, so a field initialised from it at this point would receive
    // undefined.
    return this.stepDescription;
  }
  readonly relation = "Powiązanie";
  readonly remind = "Przypomnienie";
  readonly reminderSettings = "Przypomnienia";
  readonly remove = "usuń";
  readonly removeFromCircle = "Usuń";
  readonly reportChannel = "Poskarż się na kanał";
  readonly reportContent = "Zgłoś";
  readonly reportReason = "Skarga ?";
  readonly reportRecipe = "Poskarż się na cel";
  readonly reports = "Raporty ";
  readonly reportUser = "Zgłoś użytkownika";
  readonly requestDescription =
    "Opisz, co możemy dla ciebie zrobić lub jak możesz pomóc nam stać się najlepszym narzędziem do wyznaczania celów i motywacji, jakiego kiedykolwiek używałeś.";
  /**
   * Commits to an answer within 14 days, with a stated exception for longer cases, and asks the
   * user not to send several requests at once. The period is prose only; nothing in the catalogue
   * measures it. The trailing space is part of the value.
   */
  readonly requestProcessDescription =
    "Odpowiemy na twoje zgłoszenie w ciągu 14 dni, jeśli te informacje są naprawdę poprawne i ważne. (W niektórych przypadkach możemy przedłużyć ten termin). Nie wysyłaj kilku zgłoszeń jednocześnie. ";
  readonly requests = "Zgłoszenia";
  readonly required = "wymagane";
  readonly reserved = "Zarezerwowane";
  readonly resetStrike = "Resetuj";
  readonly residentCity = "Miasto";
  readonly residentCountry = "Kraj";
  readonly responsible = "Odpowiedzialny";
  readonly rewards = "Nagroda";
  readonly ruleDescription = "Zasada";
  readonly rules = "Zasady i wymagania";
  readonly rulesDescription = "Opisz wszystkie główne zasady i wymagania dla uczestników spotkania i dyskusji.";
  readonly save = "Zapisz";
  /**
   * The outcome to report when a change was lost. It must not be used for input that is merely
   * waiting for a connection, because sendWhenOnline says the opposite about the same situation.
   */
  readonly saveFailed = "Zmiana nie została zapisana.";
  readonly search = "Szukaj";
  readonly searchChannel = "Szukaj po ChannelID";
  readonly searchNow = "Szukaj teraz";
  readonly searchTag = "Tag";
  readonly searchTarvixID = "Znajdź @TarvixID";
  readonly security = "* Bezpieczeństwo";
  readonly select = "Wybierz";
  /**
   * The figure 8 is fixed text. A picker that allowed a different number of interests would need
   * this label changed along with it.
   */
  readonly selectInterests = "wybierz 8 głównych zainteresowań";
  readonly send = "Wyślij";
  readonly sendResetLink = "Wyślij link resetujący na  e-mail";
  readonly service = "Service";
  readonly set = "Ustaw";
  readonly setRefferalCode = "ustaw kod polecający";
  readonly settings = "Ustawienia";
  readonly share = "Udostępnij";
  readonly shared = "Wspólne";
  readonly shareWith = "Udostępnij znajomym";
  readonly shortBreak = "Krótka przerwa";
  /**
   * The 5 minutes here and the 15 in longBreakOver are what tells the two break messages apart, so
   * use the one that matches the interval that has just run out.
   */
  readonly shortBreakOver = "5-minutowa przerwa dobiegła końca!";
  readonly shortDescription = "Co chcesz osiągnąć ?";
  readonly showMore = "Pokaż więcej ";
  readonly signIn = "Zaloguj się";
  readonly signInVsEmail = "Zaloguj się";
  readonly signUp = "Zarejestruj się";
  readonly skills = "Umiejętności";
  readonly smartAchievable = "Złożoność";
  readonly smartTitle = "Opis";
  readonly snails = "Tryb ślimaka";
  readonly soLonely = "Ups! Jesteś taki samotny, prawda? ";
  readonly someday = "Someday";
  readonly specialThanks = "Specjalne podziękowania";
  readonly speed = "Szybkość";
  readonly sProfiles = "Język kanału";
  readonly startDate = "Początek";
  readonly statistics = "Statystyka";
  /**
   * Also the source of relatedStep, so rewording this label changes that one at the same time. To
   * make the two differ, give relatedStep its own text first.
   */
  readonly stepDescription = "Krok";
  readonly steps = "Kroki";
  readonly stepsDescription = "Podziel cel na jak najwięcej małych kroków";
  readonly storageLocationDescription = "Tarvix Cloud Sync Service umożliwia synchronizację wszystkich danych z chmurą.";
  readonly strategy = "strategia";
  readonly subscribe = "Subskrybuj";
  readonly subscribed = "Subskrybujesz";
  readonly subscriptions = "Subskrypcje";
  readonly subtitle = "Podtytuł";
  readonly suggestions = "Propozycje";
  readonly summary = "* Podsumowanie";
  readonly survey = "Ankieta";
  readonly tarvixMotivation = "Tarvix motywacja!";
  readonly task = "zadanie";
  readonly taskNotesDescription = "Notatki dodadzą informacji o istocie potrzebnych działań lub przydatne szczegóły.";
  readonly taskRejected = "Odrzucone";
  readonly tasksCloudStorage = "Kopia zapasowa zadań w chmurze";
  /**
   * Explains a precondition to the user: time is measured for a chosen task, so one has to be
   * selected before the timer can be used.
   */
  readonly tasksNotSelected = "Wybierz zadanie, aby mierzyć czas";
  readonly taskSuggestions = "Jakieś propozycje zadań ?";
  readonly taskTitle = "Co trzeba zrobić ?";
  readonly team = "Zespół";
  readonly teamwork = "Teamwork";
  readonly tentacle = "Macka (dwa słowa) ?";
  readonly termsOfService = "Warunki korzystania z usług";
  readonly thanks = "Dziękujemy";
  readonly thanksForRate = "Dziękujemy za ocenę. Wyniki zostaną wkrótce przeliczone.";
  readonly theme = "Motyw";
  readonly time = "Czas";
  readonly timer = "Minutnik";
  readonly timerStart = "Uruchom";
  readonly timerStop = "Zatrzymaj";
  readonly timerUndo = "Cofnij";
  readonly timeToRead = "Czas czytania";
  readonly title = "Opis";
  readonly today = "Dziś";
  readonly tomorrow = "Jutro";
  /**
   * For a lockout whose end is not known or not to be shown. When the time of the next attempt is
   * known, triesUsedUpUntil puts it into the sentence; a single wrong entry with attempts left
   * calls for wrongPasscode.
   */
  readonly tooManyTries = "Zbyt wiele błędnych kodów. Spróbuj ponownie później.";
  readonly top = "Top";
  readonly topPriority = "Najwyższy priorytet";
  readonly type = "Typ";
  readonly typeYourMessage = "Co masz na myśli ?";
  readonly unban = "Odblokuj";
  readonly uniqueIdOnly = "Sprawdź dostępność ID kanału.";
  readonly unsplash = "Unsplash";
  readonly unverifiedChannel = "kanał niezweryfikowany";
  readonly update = "Aktualizuj";
  readonly updateAvailable = "dostępne nowa ";
  readonly useAnimations = "Use animations";
  readonly useMarkdownDescription =
    "Formatuj tekst za pomocą Markdown. Markdown to język znaczników do tworzenia sformatowanego tekstu ze zwykłego tekstu.";
  readonly validationFailed = "Problem z walidacją";
  readonly verificationDescription = "Aby publikować motywacje promocyjne, musimy zweryfikować twoje konto i tożsamość.";
  readonly verified = "Zweryfikowany";
  readonly verifiedAuthor = "zweryfikowany autor";
  readonly verifiedChannel = "kanał zweryfikowany";
  readonly version = "Wersja";
  readonly voice = "Głos";
  readonly waiting = "Oczekują";
  readonly wall = "Ściana";
  /**
   * Covers the failure to speak at all. The line after it has the narrower message that the voices
   * are unavailable, so the choice between the two depends on which of these has happened.
   */
  readonly waveNetIssueDescription = "AI nie może mówić. Problemy z WaveNet";
  readonly waveNetUnavailableVoicesDescription = "WaveNet voices unavailable";
  readonly websiteUrl = "Adres strony internetowej?";
  readonly welcome = "Witamy";
  readonly whatWePropose = "Nazwa programu celu ?";
  readonly whyImportant = "Cel";
  readonly widgets = "Widgets";
  readonly wrongPasscode = "Błędny kod. Spróbuj ponownie.";
  readonly willStartIn = "rozpocznie się za";
  readonly work = "Praca";
  /**
   * Ends a work round and announces the break, so it comes before shortBreakOver or longBreakOver
   * in a cycle. The three messages go with the intervals named by the pomodoro vocabulary.
   */
  readonly workOver = "25-minutowa runda dobiegła końca. Czas na przerwę";
  readonly yesterday = "Wczoraj";
  readonly yourRefferalCode = "twój kod polecający";
  readonly yourRequest = "* Zgłoszenie użytkownika";
  readonly yourStrikeResult = "Twój wynik serii";
  readonly youtubeUrl = "Adres YouTube?";
  readonly youTubeVideo = "Film na YouTube";
  /**
   * Short confirmation meant to be completed by its longer companion youWereSubscribedMessage,
   * which explains what the subscription brings. Keep the two consistent when editing either.
   */
  readonly youWereSubscribed = "Subskrybujesz teraz";
  readonly youWereSubscribedMessage = "Teraz widzisz wszystkie nowe cele z kanału.";

  // Vocabularies: built afresh on every read, in display order; entry keys are stored values.
  get advancedOption(): Map<string, TitleSubtitleEntry> {
    // The keys are identifiers, not positions. "9" is listed before "8" and there is no "17", so
    // counting from 1 upwards would change the order and hit undefined on the way. A Map keeps
    // insertion order here, whereas a plain object would sort such integer-like keys ascending and
    // put 8 back in front of 9.
    return new Map([
      ["1", { title: "Tarvix AI ?", subtitle: "automatyczny dobór materiałów" }],
      ["2", { title: "Kroki do celu ?", subtitle: "dodaj plan krok po kroku" }],
      ["3", { title: "Rozłóż w kręgu ?", subtitle: "pracuj i osiągaj razem" }],
      ["4", { title: "Potrzebny jest priorytet?", subtitle: "ustaw priorytety wykonania" }],
      ["5", { title: "Uwagi i wskazówki ?", subtitle: "opisz szczegóły" }],
      ["6", { title: "Zaangażować się w zadanie?", subtitle: "poproś o pomoc lub deleguj" }],
      ["7", { title: "Co za nastrój dzisiaj ?", subtitle: "wybierz główną emocję dnia" }],
      ["9", { title: "Czas wyciągnąć wnioski ?", subtitle: "opisz co możemy zrobić lepiej" }],
      ["8", { title: "Co najbardziej wpłynęło na dzień ?", subtitle: "wybierz główne kategorie wpływów" }],
      ["10", { title: "Wymagana jest inna nazwa @TarvixID ?", subtitle: "ustaw krótką i rozpoznawalną nazwę" }],
      ["11", { title: "Синхронізація в Cloud ?", subtitle: "przechowuj dane w chmurze" }],
      ["12", { title: "Jakie są Twoje zainteresowania??", subtitle: "zdobądź odpowiednie materiały" }],
      ["13", { title: "Profile sieci społecznościowych ?", subtitle: "stymulować konwersję" }],
      ["14", { title: "Potrzebna jest prywatność ?", subtitle: "ograniczyć dostęp do kręgu" }],
      ["15", { title: "Wydarzenie online?", subtitle: "szczegóły konferencji" }],
      ["16", { title: "Rozłóż w wstążce ?", subtitle: "dodaj do kanału wydarzeń" }],
      ["18", { title: "Opublikuj na ścianie ?", subtitle: "zachowaj najważniejsze" }],
      ["19", { title: "Planista nawyków ?", subtitle: "trenuj mądrze" }],
      ["20", { title: "Razem z uczestnikami ?", subtitle: "tworzyć grupę" }],
      ["21", { title: "Dołącz do celu ?", subtitle: "nawiązywać kontakty" }],
      ["22", { title: "Dostępny opis książki ?", subtitle: "uzyskać pełne informacje" }],
      ["23", { title: "Film na YouTube ?", subtitle: "dodaj wideo" }],
      ["24", { title: "O autorze ?", subtitle: "dodaj źródła" }],
      ["25", { title: "Okładka ?", subtitle: "dodaj media" }],
      ["26", { title: "Dane osobiste", subtitle: "zrób imię" }],
      ["27", { title: "Eat that Frog ?", subtitle: "do more in less time" }],
      ["28", { title: "Synchronizuj z kalendarzem ?", subtitle: "" }],
      ["29", { title: "Wizja i strategia ?", subtitle: "" }],
      ["30", { title: "Another time frame ?", subtitle: "" }],
    ]);
  }

  /**
   * Gives each tool a title and a colour for either theme. The keys are plural, "tasks" or
   * "habits", and agree with those of quickActions, while goalActivities uses the singular for the
   * same four things.
   */
  get appTools(): Map<string, AppToolEntry> {
    // Every read calls argb again for both colours of each entry. Code that needs several entries
    // in one pass should keep the returned map in a local variable, which also keeps the
    // references it compares the same.
    return new Map([
      ["tasks", { title: "Zadanie", lightColor: argb(0xffebe6f1), darkColor: argb(0xffdaceea) }],
      ["habits", { title: "Nawyki", lightColor: argb(0xffece8e2), darkColor: argb(0xffe7ded0) }],
      ["events", { title: "Wydarzenia", lightColor: argb(0xffeaf1f3), darkColor: argb(0xffbddfe8) }],
      ["checklists", { title: "Checklists", lightColor: argb(0xffe6f1ea), darkColor: argb(0xffd3efdd) }],
    ]);
  }

  /**
   * Colours mark groups of related categories: love, relationship, family and childrens share red,
   * while food, health, beauty, fitness and sport share pink. A colour can also return later in
   * the list, as brown does for ecology and again for avto, so it cannot be used to tell which
   * category an entry is.
   */
  get categories(): Map<string, CategoryEntry> {
    // Keys have to be matched character for character, including spellings such as "childrens",
    // "avto" and "entertaiment". Looking up "charity" typed entirely in Latin letters gives
    // undefined, because the stored key differs in its first character although it looks the same.
    return new Map([
      ["self", { title: "Samorozwój", color: StandardColors.green }],
      ["workflow", { title: "Praca", color: StandardColors.green }],
      ["jobs", { title: "Kariera", color: StandardColors.green }],
      ["finance", { title: "Finanse", color: StandardColors.deepPurple }],
      ["business", { title: "Biznes", color: StandardColors.deepPurple }],
      ["ecology", { title: "Ekologia", color: StandardColors.brown }],
      // The key begins with a Cyrillic "с" (U+0441); records store it that way.
      ["сharity", { title: "Dobroczynność", color: StandardColors.brown }],
      ["love", { title: "Miłość", color: StandardColors.red }],
      ["relationship", { title: "Relacje", color: StandardColors.red }],
      ["family", { title: "Rodzina", color: StandardColors.red }],
      ["childrens", { title: "Dzieci", color: StandardColors.red }],
      ["food", { title: "Żywność", color: StandardColors.pink }],
      ["health", { title: "Zdrowie", color: StandardColors.pink }],
      ["beauty", { title: "Uroda", color: StandardColors.pink }],
      ["fitness", { title: "Zdatność", color: StandardColors.pink }],
      ["sport", { title: "Sport", color: StandardColors.pink }],
      ["travels", { title: "Podróże", color: StandardColors.blue }],
      ["extreme", { title: "Ekstremum", color: StandardColors.deepOrange }],
      ["books", { title: "Książki", color: StandardColors.deepOrange }],
      ["education", { title: "Uczenie", color: StandardColors.deepOrange }],
      ["science", { title: "Nauka", color: StandardColors.deepOrange }],
      ["insights", { title: "Inspiracja", color: StandardColors.deepOrange }],
      ["spirituality", { title: "Duchowość", color: StandardColors.deepOrange }],
      ["avto", { title: "Auto", color: StandardColors.brown }],
      ["vehicles", { title: "Moto", color: StandardColors.brown }],
      ["computers", { title: "Komputery", color: StandardColors.brown }],
      ["shopping", { title: "Zakupy", color: StandardColors.orange }],
      ["gifts", { title: "Prezenty", color: StandardColors.orange }],
      ["home", { title: "Dom", color: StandardColors.orange }],
      ["entertaiment", { title: "Rozrywka", color: StandardColors.lightBlue }],
      ["hobbies", { title: "Hobby", color: StandardColors.lightBlue }],
      ["leisure", { title: "Wypoczynek", color: StandardColors.lightBlue }],
    ]);
  }

  /**
   * Keyed by number, so a tab index finds its entry directly: get(1) is the "materials" tab, while
   * get("1") finds nothing because a Map does not convert key types. The slug is the name to use
   * in code; the title is only for display.
   */
  get channelBoardTabs(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "suggestions", title: "Propozycje", description: "" }],
      [1, { slug: "materials", title: "Publikacje", description: "" }],
      [2, { slug: "info", title: "Informacja", description: "" }],
    ]);
  }

  /**
   * Two kinds of channel owner, a person and an organisation. The titles are adjectives or nouns
   * chosen for a picker and may be reworded freely; the keys may not, since existing values refer
   * to them.
   */
  get channelTypes(): Map<string, TitleEntry> {
    return new Map([
      ["individual", { title: "Osobisty" }],
      ["organization", { title: "Organizacja" }],
    ]);
  }

  get communityValue(): Map<string, TitleEntry> {
    return ukrainianCommunityValue();
  }

  /**
   * The reasons a user can pick when writing in. The titles are phrased as what the user wants to
   * do, so a new entry should be worded the same way to read naturally beside the others.
   */
  get contactRequestTypes(): Map<string, TitleEntry> {
    return new Map([
      ["question", { title: "Zadać pytanie" }],
      ["suggestion", { title: "Zaproponuj usprawnienia" }],
      ["bugreport", { title: "Zgłoś błąd" }],
      ["partnership", { title: "Zostać partnerem" }],
      ["verification", { title: "Zweryfikuj konto autora" }],
      ["investment", { title: "Inwestycje i propozycje" }],
    ]);
  }

  /**
   * The four parts of a day in the order they occur. Each icon is a number, not an asset path like
   * the icons in noData, so the two kinds cannot be handed to the same drawing code.
   */
  get dayToNightTypes(): Map<string, DayPartEntry> {
    return new Map([
      ["morning", { title: "Ranek", icon: 0xf6c4 }],
      ["afternoon", { title: "Obiad", icon: 0xe871 }],
      ["evening", { title: "Wieczór", icon: 0xf6c3 }],
      ["night", { title: "Noc", icon: 0xe86d }],
    ]);
  }

  /**
   * Listed from easiest to hardest, and the order is the only place where that ranking is
   * expressed; entries carry no numeric weight. The key "hard" also appears in realistics and
   * strategies with other meanings, so a stored key is clear only together with the vocabulary it
   * came from.
   */
  get difficulties(): Map<string, TitleEntry> {
    return new Map([
      ["easy", { title: "Prosty" }],
      ["medium", { title: "Średni" }],
      ["hard", { title: "Skomplikowany" }],
    ]);
  }

  /**
   * Each key is a number of minutes written as a string. "25" is 25 minutes, "120" is 120 / 60 = 2
   * hours, "720" is 12 hours and "1440" is 24 * 60 minutes, shown as the whole day instead of a
   * number of hours.
   */
  get durations(): Map<string, TitleEntry> {
    // The steps are uneven: every 5 minutes up to 60, every full hour up to 480, then 720 and
    // 1440. A duration such as 65 or 600 has no entry and yields undefined, so a free value needs
    // its own formatting. Convert numbers with String before a lookup, because get(30) does not
    // match the key "30".
    return new Map([
      ["5", { title: "5 Minut" }],
      ["10", { title: "10 Minut" }],
      ["15", { title: "15 Minut" }],
      ["20", { title: "20 Minut" }],
      ["25", { title: "25 Minut" }],
      ["30", { title: "30 Minut" }],
      ["35", { title: "35 Minut" }],
      ["40", { title: "40 Minut" }],
      ["45", { title: "45 Minut" }],
      ["50", { title: "50 Minut" }],
      ["55", { title: "55 Minut" }],
      ["60", { title: "1 Godzin" }],
      ["120", { title: "2 Godziny" }],
      ["180", { title: "3 Godziny" }],
      ["240", { title: "4 Godziny" }],
      ["300", { title: "5 Godziny" }],
      ["360", { title: "6 Godziny" }],
      ["420", { title: "7 Godziny" }],
      ["480", { title: "8 Godziny" }],
      ["720", { title: "12 Godziny" }],
      ["1440", { title: "Cały dzień" }],
    ]);
  }

  /**
   * The entries run from the one subtitled high priority to the one subtitled low priority.
   * Reordering them would change what a position conveys wherever the map is laid out in sequence.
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
   * The description is a question to the writer that fits the chosen kind of entry, so it works as
   * the prompt of an empty text box. The "other" entry comes last as the catch-all and asks a
   * general question.
   */
  get entryTypes(): Map<string, EntryTypeEntry> {
    return new Map([
      ["thoughts", { title: "Myśli i uczucia", description: "Co masz na myśli ?" }],
      ["idea", { title: "New Idea", description: "What are you thinking about ?" }],
      ["success", { title: "Osiągnięcie celu", description: "Co dzisiaj osiągnąłeś ?" }],
      ["achievement", { title: "Ważne osiągnięcie", description: "Co osiągnąłeś w życiu w tym czasie ?" }],
      ["step", { title: "Jeszcze jeden krok", description: "Co już przeszło ?" }],
      ["experience", { title: "Nowe doświadczenie", description: "Co najbardziej Cię zainspirowało ?" }],
      ["happiness", { title: "Szczęśliwy moment", description: "Co Cię uszczęśliwiło ?" }],
      ["gratitude", { title: "Uczucia wdzięczności", description: "Chcesz podziękować komuś wyjątkowemu ?" }],
      ["release", { title: "Uwolnienie od zmartwień", description: "Co spowodowało niepokój ?" }],
      ["conflict", { title: "Rozwiązanie konfliktu", description: "Co spowodowało problemy z gniewem ?" }],
      ["forgiveness", { title: "Odpuszczenie", description: "Czy powinieneś wybaczyć komuś, kto sprawił ci kłopoty ?" }],
      ["other", { title: "Other", description: "Co powinieneś dodać do dziennika ?" }],
    ]);
  }

  /**
   * Separates what falls into the current week from what comes later. Index and slug both identify
   * a tab: 0 goes with "week" and 1 with "upcoming".
   */
  get eventStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "week", title: "Current week", description: "already in progress" }],
      [1, { slug: "upcoming", title: "Upcoming", description: "for future growth" }],
    ]);
  }

  /**
   * Titles are not unique here: "team" and "party" both read "Impreza". Compare, store and group
   * by key, because finding the key again from the displayed title would be ambiguous.
   */
  get eventsTypes(): Map<string, TitleEntry> {
    return new Map([
      ["meeting", { title: "Spotkanie" }],
      ["team", { title: "Impreza" }],
      ["conference", { title: "Konferencja" }],
      ["seminar", { title: "Seminarium" }],
      ["trade", { title: "Ekspozycja" }],
      ["workshop", { title: "WorkShop" }],
      ["party", { title: "Impreza" }],
      ["webinar", { title: "Webinarium" }],
      ["summit", { title: "Szczyt" }],
      ["auctions", { title: "Przetarg" }],
      ["festival", { title: "Festiwal" }],
      ["ceremonie", { title: "Ceremonia" }],
      ["other", { title: "Inne" }],
    ]);
  }

  /**
   * The two keys are the values to compare with. A profile without a choice has no entry, so a
   * lookup for it gives undefined and the caller must decide what to show.
   */
  get genders(): Map<string, TitleEntry> {
    return new Map([
      ["female", { title: "Kobieta" }],
      ["male", { title: "Mężczyzna" }],
    ]);
  }

  /**
   * Maps straight to strings, so the result of get is the label itself and there is no title
   * property to read. The keys are singular: get("task") gives "Zadania", while the "tasks" key of
   * appTools finds nothing.
   */
  get goalActivities(): Map<string, string> {
    return new Map([
      ["task", "Zadania"],
      ["habit", "Zwyczaje"],
      ["checklist", "Checklists"],
      ["event", "Wydarzenia"],
    ]);
  }

  /**
   * The slugs "active" and "wishlist" are also keys inside the "goals" section of noData, so the
   * slug of the selected tab can pick the matching empty-state text. The title of the second tab
   * is "Oczekują", which differs from its slug; branch on the slug.
   */
  get goalsStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "active", title: "Aktywne", description: "już w trakcie prac" }],
      [1, { slug: "wishlist", title: "Oczekują", description: "na przyszłość" }],
    ]);
  }

  /**
   * The outcome of one day in a habit, as plain labels. "waiting" stands for a day that is still
   * ahead and should not be counted as "fail".
   */
  get strikeStatuses(): Map<string, string> {
    return new Map([
      ["done", "Zrobione"],
      ["fail", "Pominięte"],
      ["waiting", "Zaplanowane"],
    ]);
  }

  /**
   * Closing messages for a finished habit, from worst to best. The map only supplies the words;
   * the caller works out which key applies. The texts set the limits for that choice: "excelent"
   * says that not one day was missed, "good" speaks of less than 10% skipped and "average" of
   * 20-30%. With 21 days, 0 missed fits the first and 2 missed, about 9.5%, fits the second.
   */
  get habitResults(): Map<string, HabitResultEntry> {
    // The key "excelent" is written with a single l and must be requested in that form; any other
    // spelling returns undefined and leaves the best result without a message.
    return new Map([
      [
        "bad",
        {
          title: "Nie poważnie!",
          info: "Zakończyłeś tworzenie nowego nawyku. Efekty przyzwyczajenia nie są zbyt imponujące. Trzeba pracować z dyscypliną. Czas przestać zwlekać!",
        },
      ],
      [
        "average",
        {
          title: "To możliwe i lepsze!",
          info: "Zakończyłeś tworzenie nowego nawyku. 20-30% brakujących dni nawyku może być oznaką problemów z dyscypliną. Jest to coś, na co trzeba uważać! Następnym razem spróbuj iść bez przerw.",
        },
      ],
      [
        "good",
        {
          title: "Bardzo dobrze!",
          info: "Zakończyłeś tworzenie nowego nawyku. Bardzo dobry wynik! Mniej niż 10% pominiętych dni to nie problem. Ale następnym razem postaraj się iść gładko.",
        },
      ],
      [
        "excelent",
        {
          title: "Świetna robota!",
          info: "Zakończyłeś tworzenie nowego nawyku. Nie przegapiłeś ani jednego dnia ze wszystkich dni kształtujących nawyk. To świetny wynik!",
        },
      ],
    ]);
  }

  /**
   * Both slugs, "active" and "waiting", have a counterpart in the "habits" section of noData.
   * Adding a tab here therefore calls for an empty-state entry under the same name there.
   */
  get habitsStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "active", title: "Aktywne", description: "i są wykonywane" }],
      [1, { slug: "waiting", title: "Oczekują", description: "na umówioną wizytę" }],
    ]);
  }

  /**
   * In many entries title and subtitle form one phrase broken over two lines, as in "Nawyki" with
   * "do ćwiczenia" or "Materiały" with "dla postępu". Change them as a pair, or the phrase stops
   * making sense.
   */
  get headers(): Map<string, TitleSubtitleEntry> {
    // Several keys share wording but name different sections: authorInfo and orgInfo are
    // identical, and "Cele" heads both lifegoals and publicGoals. They are kept apart so that each
    // section can be reworded alone. Keys are case-sensitive, and spellings such as
    // "upcommingMeetings", "choise" and "achivements" are what lookups have to use.
    return new Map([
      ["ai", { title: "Narzędzia dnia", subtitle: "dla produktywności" }],
      ["events", { title: "Wydarzenia", subtitle: "dla rozwoju" }],
      ["motivation", { title: "Мотивації", subtitle: "i historie sukcesu" }],
      ["quote", { title: "Cytaty", subtitle: "od liderów" }],
      ["tipsTricks", { title: "Porady i triki", subtitle: "które warto znać" }],
      ["whatWhy", { title: "Co i dlaczego", subtitle: "warto spróbować" }],
      ["activity", { title: "Wyniki", subtitle: "celów życiowych" }],
      ["tasks", { title: "Zadania", subtitle: "do zorganizowania" }],
      ["habits", { title: "Nawyki", subtitle: "do ćwiczenia" }],
      ["materials", { title: "Materiały", subtitle: "dla postępu" }],
      ["channels", { title: "Subskrypcje", subtitle: "kanały ekspertów" }],
      ["channelsOwn", { title: "Osobowe", subtitle: "zarządzane kanały" }],
      ["choise", { title: "Społeczność", subtitle: "najlepszy program tygodnia" }],
      ["smart", { title: "Smart", subtitle: "opis celu" }],
      ["about", { title: "O mnie", subtitle: "i osiągnięcia" }],
      ["suggestions", { title: "Propozycje", subtitle: "od Kelmora" }],
      ["recommended", { title: "Спільнота ", subtitle: "топ тижня" }],
      ["lifebook", { title: "Księga życia", subtitle: "dla rozwoju" }],
      ["lifegoals", { title: "Cele", subtitle: "do osiągnięcia" }],
      ["goalsOwn", { title: "Moje własne", subtitle: "wizja" }],
      ["goalsSuggestions", { title: "Społeczność", subtitle: "propozycje" }],
      ["journal", { title: "Chwile", subtitle: "do zapamiętania" }],
      ["note", { title: "Notatki", subtitle: "do zapisania" }],
      ["allNotes", { title: "Wszystkie", subtitle: "dostępne" }],
      ["entries", { title: "Wszystkie moje", subtitle: "chwile życia" }],
      ["dailyReading", { title: "Materiały", subtitle: "dla twoich celów" }],
      ["recipes", { title: "Programy", subtitle: "strategia autora" }],
      ["communityEntrys", { title: "Wydarzenia", subtitle: "życie uczestników" }],
      ["upcommingMeetings", { title: "Nadchodzące wydarzenia", subtitle: "sprawdzone przez eksperta" }],
      ["circle", { title: "Historie", subtitle: "postępy uczestników" }],
      ["budget", { title: "Budżet", subtitle: "do optymalizacji" }],
      ["channelRate", { title: "Opinie", subtitle: "channel success" }],
      ["waitingMeetings", { title: "Oczekujące", subtitle: "weryfikacja eksperta" }],
      ["feed", { title: "Uczestnicy", subtitle: "sieci" }],
      ["today", { title: "Dziś", subtitle: "wydarzenia i materiały uczestników" }],
      ["steps", { title: "Kroki", subtitle: "powinno być zrobione" }],
      ["interests", { title: "Zainteresowania", subtitle: "kierunki życia" }],
      ["ownGoals", { title: "W trakcie", subtitle: "w realizacji" }],
      ["community", { title: "Uczestnicy", subtitle: "krągu głównego" }],
      ["invited", { title: "Zaproszeni", subtitle: "zaproszeni do kręgu" }],
      ["achivements", { title: "Osiągnięcia", subtitle: "za zrealizowane cele" }],
      ["channelGoals", { title: "Społeczność Vantrel", subtitle: "i wyzwania" }],
      ["channelIdeas", { title: "Pomysły na cele", subtitle: "propozycje społeczności" }],
      ["authorInfo", { title: "Nasza misja", subtitle: "kilka słów o" }],
      ["orgInfo", { title: "Nasza misja", subtitle: "kilka słów o" }],
      ["meetingsInfo", { title: "Spotkania", subtitle: "rozwiąż z ekspertem" }],
      ["sharedGoals", { title: "Wspólne", subtitle: "od społeczności" }],
      ["waitingGoals", { title: "Oczekują", subtitle: "w przyszłości" }],
      ["publicGoals", { title: "Cele", subtitle: "dostęp publiczny" }],
      ["promises", { title: "Obietnice", subtitle: "dla motywacji" }],
      ["recipeTasks", { title: "Zadania", subtitle: "do kroku" }],
      ["recipeHabits", { title: "Nawyki", subtitle: "do kroku" }],
      ["transactions", { title: "Transakcje", subtitle: "Historia płatności" }],
      ["sharedByMe", { title: "Udostępnione", subtitle: "uczestnikom" }],
      ["sharedToMe", { title: "Społeczność", subtitle: "od uczestników" }],
      ["privacyMe", { title: "Informacja", subtitle: "być świadomym" }],
      ["tarvix", { title: "Tarvix", subtitle: "śledź i pomóż" }],
      ["commentsMe", { title: "Komentarze", subtitle: "uczucia i myśli" }],
      ["readTool", { title: "Czytać", subtitle: "recenzja książki" }],
      ["webTool", { title: "Pójść", subtitle: "na strone autora" }],
      ["youTool", { title: "Przejrzeć", subtitle: "film na youtube" }],
      ["shareTool", { title: "Poszerz", subtitle: "swoje doświadczenie" }],
    ]);
  }

  get languages(): Map<string, TitleEntry> {
    // This calls the imported function, not the getter it stands in, since a bare name inside a
    // class never refers to a member. Writing this.languages would read the getter itself and
    // recurse until the stack overflows. The same applies to removalReasonsTypes, settingsProfiles
    // and softSkills below.
    return languages();
  }

  /**
   * Paid advertisements and ordinary posts on one platform are separate sources, for example
   * facebookAds and facebookPost, so answers can be counted separately. "socials" gathers the
   * remaining networks and "other" everything else, which is why they follow the specific entries.
   */
  get marketingSources(): Map<string, TitleEntry> {
    return new Map([
      ["recommendation", { title: "Rekomendacje" }],
      ["search", { title: "Wyszukiwarki" }],
      ["appstore", { title: "AppStore Ads" }],
      ["playstore", { title: "PlayStore Ads" }],
      ["blog", { title: "Medium post" }],
      ["googleAds", { title: "Google Ads" }],
      ["facebookAds", { title: "Facebook Ads" }],
      ["youtubeAds", { title: "Youtube Ads" }],
      ["linkedinPost", { title: "LinkedIn post" }],
      ["facebookPost", { title: "Facebook post" }],
      ["twitterPost", { title: "Twitter post" }],
      ["instaPost", { title: "Instagram post" }],
      ["socials", { title: "Inne sieci społecznościowe" }],
      ["emails", { title: "Poczta e-mail" }],
      ["radiotv", { title: "Radio lub telewizja" }],
      ["media", { title: "Media internetowe" }],
      ["other", { title: "Other" }],
    ]);
  }

  /**
   * The keys are identifiers of this bar alone. The journal, for instance, is "moments" here but
   * "journal" in headers, so a key cannot be carried over from one vocabulary to the other.
   */
  get navBar(): Map<string, string> {
    return new Map([
      ["tools", "Planista"],
      ["goals", "Cele"],
      ["lifebook", "VeroVevi"],
      ["moments", "Dziennik"],
      ["discussions", " Chats"],
    ]);
  }

  /**
   * Texts for empty screens, found in two steps: first the section, then the state within it. For
   * example noData.get("tasks")?.get("shared") gives the message for a task list without shared
   * items. The same word can occur at both levels: "steps" is a section of its own and also a
   * state inside "goals", each with different text.
   */
  get noData(): Map<string, Map<string, NoDataEntry>> {
    // Sections without variants use the single state "common", but it is not a universal default:
    // tasks, habits, goals, user, permissions, ai and assistant have no such entry. A fallback
    // must allow for undefined at both levels, and can end at the "nodata" section, whose "common"
    // text fits any screen. One read builds every inner map as well, so keep the result if more
    // than one lookup follows. Some icons are shared, such as goals-shared.svg for shared, public
    // and statistics, so replacing that image alters several screens.
    return new Map([
      [
        "tasks",
        new Map([
          [
            "assigned",
            {
              title: "Zaplanowane",
              message: "Brak zadań w wybranym terminie. Dodaj zadania z listy oczekujących lub sprawdź wspólne.",
              icon: "storage/assets/icons/svg/outline/tasks-assigned.svg",
            },
          ],
          [
            "waiting",
            {
              title: "Oczekują",
              message: "Nie utworzono jeszcze żadnych zadań. Dodaj wiele zadań do swojej listy oczekujących lub pomóż znajomym.",
              icon: "storage/assets/icons/svg/outline/tasks-waiting.svg",
            },
          ],
          [
            "shared",
            {
              title: "Wspólne",
              message: "Obecnie nie ma zadań od uczestników. W przyszłości możesz mieć więcej szczęścia!",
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
              title: "Aktywne",
              message: "Obecnie nie ma aktywnych nawyków. Dodaj nowe do swojej codziennej rutyny i przyspiesz swoją produktywność.",
              icon: "storage/assets/icons/svg/outline/habits-active.svg",
            },
          ],
          [
            "waiting",
            {
              title: "Oczekują",
              message: "W oczekiwaniu nie ma nawyków. Dodaj codzienną rutynę i zwiększ produktywność.",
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
              message: "Twórz listy kontrolne dla wszystkich swoich pomysłów, planów podróży, a nawet zakupów spożywczych.",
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
              title: "Cele życiowe",
              message: "Nie czekaj. Twoje życie jest twoim celem. Wyznaczaj cele i kształtuj cele swojej strategii życiowej.",
              icon: "storage/assets/icons/svg/outline/goals-personal.svg",
            },
          ],
          [
            "wishlist",
            {
              title: "Lista życzeń",
              message: "Aby dodać cele do swojej listy życzeń, po prostu utwórz cel bez daty lub kup go w kanale",
              icon: "storage/assets/icons/svg/outline/goals-wishlist.svg",
            },
          ],
          [
            "shared",
            {
              title: "Pospolity",
              message: "Obecnie nie ma wspólnych celów. Stwórz cel, dodaj uczestników i wspólnie idźcie do celu.",
              icon: "storage/assets/icons/svg/outline/goals-shared.svg",
            },
          ],
          [
            "public",
            {
              title: "Cele publiczne",
              message: "W tej chwili użytkownik nie utworzył żadnych celów z dostępem publicznym, spróbuj ponownie później!",
              icon: "storage/assets/icons/svg/outline/goals-shared.svg",
            },
          ],
          [
            "steps",
            {
              title: "Wymagane kroki",
              message: "Jeśli podzielisz cel na mniejsze części, szansa, że będziesz go odkładać, drastycznie spada.",
              icon: "storage/assets/icons/svg/outline/goal-steps.svg",
            },
          ],
          [
            "statistics",
            {
              title: "Statystyka",
              message:
                "Za wcześnie, aby pokazać jakiekolwiek statystyki. Zacznij pracować nad swoimi celami życiowymi, a wszystko będzie dostępne. Spróbuj ponownie później!",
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
              title: "Motywacja!",
              message:
                "Możesz motywować innych uczestników poprzez publiczne obietnice. Może to być pomoc, nagroda materialna lub inny prezent. ",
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
              title: "Materiały treningowe",
              message: "Wypróbuj nowe subskrypcje kanałów lub pobierz nowe aplikacje do celów. ",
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
              title: "Kroki",
              message: "Możesz szybciej osiągnąć swój cel, jeśli stworzysz przejrzysty plan krok po kroku. ",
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
              title: "Jesteśmy w drodze ! ",
              message: "Obecnie programy celów nie dostępne. Spróbuj odwiedzić nas później.",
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
              title: "O nie!? ",
              message:
                "Nie masz teraz żadnych przyjaciół? Nie czekaj dłużej, dodaj znajomych. Razem Twoje wyniki będą bardziej imponujące.",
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
            { title: "Spotkania", message: "Nie ma spotkań z autorami. ", icon: "storage/assets/icons/svg/outline/community-members.svg" },
          ],
        ]),
      ],
      [
        "channels",
        new Map([
          [
            "common",
            {
              title: "Subskrypcje ",
              message: "Wyszukaj i zasubskrybuj kanały ekspertów lub dodaj przez QR.",
              icon: "storage/assets/icons/svg/outline/channels-subscriptions.svg",
            },
          ],
          [
            "own",
            {
              title: "Kanały",
              message: "Podziel się swoim doświadczeniem ze społecznością. Inspiruj, ucz, pomagaj innym osiągać cele.",
              icon: "storage/assets/icons/svg/outline/channels-own.svg",
            },
          ],
          [
            "search",
            {
              title: "Kanały",
              message: "Wyszukuj i subskrybuj kanały eksperckie lub dodaj za pomocą kodu QR. ",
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
              title: "Wiadomośći ",
              message: "Brak wiadomości. Ale wkrótce będzie ich wiele :)",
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
              title: "Rozpowszechnianie",
              message: "Twoi znajomi nie udostępnili jeszcze niczego w swoich kanałach wiadomości lub wyłączyłeś powiadomienia push :)",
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
              title: "To jeszcze nie czas! ",
              message: "Nie wygenerowano jeszcze żadnych raportów. Co tydzień generujemy raporty za miniony tydzień.",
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
              title: "Chwile",
              message: "Nie ma lepszego czasu niż teraz, aby dodać nowy wpis do swojego dziennika!",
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
              title: "Moje notatki ",
              message: "Nie ma lepszego czasu niż teraz, aby dodać nową notatkę do notatnika! ",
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
              title: "Nagrody",
              message: "Nie masz jeszcze żadnych nagród.",
              icon: "storage/assets/icons/svg/outline/entries-personal.svg",
            },
          ],
          [
            "transactions",
            {
              title: "Transakcje",
              message: "Nie dokonałeś jeszcze żadnych płatności.",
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
              title: "Ups! I pozwolenie?",
              message:
                "Musisz otworzyć uprawnienia do powiadomień Push w ustawieniach programu, aby uzyskać wszystkie funkcje i zalety aplikacji Tarvix.",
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
              title: "Ooooo! ",
              message: "Z pobieraniem danych dzieją się dziwne rzeczy. Bardzo dziwne!!!",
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
              message: "Wygląda na to, że nie ma sugestii dla wybranej kategorii. Dziwne, ale możliwe.",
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
              title: "Witamy w Tarvix!",
              message: "Czekamy na Ciebie online. Zainspirować się. Motywować. Osiągnąć. Twoje życie jest Twoim celem.",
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
              title: "Wydarzenia",
              message: "We are glad to see you in our Network. Inspire. Motivate. Achieve. Your life is your goals.",
              icon: "storage/assets/icons/svg/outline/user-events.svg",
            },
          ],
          [
            "today",
            {
              title: "Dziś",
              message: "Wygląda na to, że jesteś całkowicie wolny od wydarzeń lub innych działań.",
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
              icon: "storage/assets/icons/svg/outline/ai-assistant.svg",
            },
          ],
        ]),
      ],
    ]);
  }

  /**
   * Each type has a singular title, a plural for grouped display and, for some types, a message
   * and the label of a button. The plural may equal the title, as for memberInvite.
   */
  get notificationTypes(): Map<string, NotificationTypeEntry> {
    // Action is left out for "discussion" and "notification", so reading it there gives undefined;
    // show no button in that case. The message is an empty string for those two and for "promise",
    // which means the text has to come from the notification itself or be omitted.
    return new Map([
      [
        "goalNotification",
        { title: "Postęp w kierunku celów", plural: "Zmiany w celach", message: "Użytkownik zrealizował część celu!", action: "Przejrzeć" },
      ],
      [
        "sharedGoal",
        {
          title: "Powszechny cel",
          plural: "Pospolity",
          message: "Uczestnik podzielił się z Tobą osobistym celem. Dyskutuj, inspiruj, pomagaj!",
          action: "Pójść",
        },
      ],
      ["channelRecipe", { title: "Nowy cel", plural: "Nowe cele", message: "Kanał ma nowy program docelowy", action: "Przejść" }],
      [
        "memberInvite",
        {
          title: "Zaproszenie",
          plural: "Zaproszenie",
          message: "Zaproszenie do udziału w postępach uczestników i dyskusjach online!",
          action: "Zaakceptować",
        },
      ],
      ["promise", { title: "Obietnica", plural: "Obietnice", message: "", action: "Przejrzeć" }],
      ["discussion", { title: "Omówienie", plural: "Omówienie", message: "" }],
      ["notification", { title: "Wiadomość", plural: "Wiadomość", message: "" }],
    ]);
  }

  /**
   * The introduction pages under consecutive keys from 0 to 4, so a page index can be used
   * directly as the key. Page 4 is the last, get(5) is undefined, and the size of the map gives
   * the number of pages. Removing a page means renumbering those after it, or an index would land
   * in the gap.
   */
  get onBoardingData(): Map<number, OnBoardingEntry> {
    return new Map([
      [
        0,
        {
          title: "Witamy!",
          image: "",
          desc: "Jesteśmy po to, aby pomóc Ci zamienić Twoje marzenia w cele z życia wzięte. Dołącz do nas już dziś i zacznij realizować swoje marzenia!",
        },
      ],
      [
        1,
        {
          title: "Śledzenie nawyków",
          image: "",
          desc: "Twórz nawyki, wykonuj rutynowe zadania w uporządkowany i produktywny sposób, bądź wytrwały.",
        },
      ],
      [
        2,
        {
          title: "Planer dzienny",
          image: "",
          desc: "Zrób więcej w krótszym czasie. Przydziel zadania, popraw efektywność codziennej pracy.",
        },
      ],
      [
        3,
        {
          title: "Inspirujący Lifebook",
          image: "",
          desc: "Stwórz swój treningowy VeroVevi. Czytaj artykuły, oglądaj filmy lub po prostu słuchaj audio.",
        },
      ],
      [
        4,
        {
          title: "Planista życiowych celów",
          image: "",
          desc: "Zacznij tworzyć strategię celu już teraz. Nie czekaj dłużej! Twoje życie jest Twoim celem!",
        },
      ],
    ]);
  }

  /**
   * The three phases of the work timer. The break titles repeat the texts of the shortBreak and
   * longBreak fields as separate literals, so a change in wording has to be made in both places to
   * stay uniform.
   */
  get pomodoro(): Map<string, TitleEntry> {
    return new Map([
      ["pomodoro", { title: "Pomodoro" }],
      ["shortBreak", { title: "Krótka przerwa" }],
      ["longBreak", { title: "Długa przerwa" }],
    ]);
  }

  /**
   * These entries have no description at all, in contrast to channelBoardTabs, where it is an
   * empty string. Code that handles every tab vocabulary alike must cope with undefined as well as
   * with "".
   */
  get profileStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "personal", title: "Dane" }],
      [1, { slug: "interface", title: "Interfejs" }],
      [2, { slug: "services", title: "Serwis" }],
    ]);
  }

  /**
   * Uses the same keys as appTools for the four tools and adds "goals" and "entries", but in a
   * different order: "checklists" is second here and last there. Match the two by key, never by
   * position. The values are bare strings.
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
   * How attainable the user judges a goal to be, from certain to unlikely. The titles are written
   * in the first person as the user's own answer, so a new one should keep that voice.
   */
  get realistics(): Map<string, TitleEntry> {
    return new Map([
      ["possible", { title: "To jest możliwe dla mnie" }],
      ["hard", { title: "Będzie ciężko, ale zrobię to" }],
      ["dream", { title: "To tylko sen" }],
    ]);
  }

  /**
   * Motives for a goal, each worded as something to do or become. The keys "happines" and
   * "usefull" are values to be matched exactly; a tidied spelling would no longer find its title.
   */
  get reasons(): Map<string, TitleEntry> {
    return new Map([
      ["happines", { title: "Poczuj się bardziej szczęśliwy" }],
      ["love", { title: "Żyj z miłością w swoim sercu" }],
      ["experience", { title: "Zdobądź nowe doświadczenie" }],
      ["adrenalin", { title: "Więcej adrenaliny we krwi" }],
      ["financial", { title: "Osiągnij niezależność finansową" }],
      ["kind", { title: "Być dobrą osobą" }],
      ["health", { title: "Stać się silnym i zdrowym" }],
      ["skill", { title: "Doskonalić swoje umiejętności" }],
      ["usefull", { title: "Być użytecznym dla ludzkości" }],
      ["purpose", { title: "Określ swój cel życiowy" }],
      ["challenge", { title: "Podejmij wyzwanie" }],
      ["fun", { title: "Zrób dla zabawy!" }],
    ]);
  }

  /**
   * Formats a goal programme can have. "seminar" occurs in eventsTypes as well with the same
   * title, but the two lists are edited separately and neither looks at the other.
   */
  get recipeTypes(): Map<string, TitleEntry> {
    return new Map([
      ["course", { title: "Kurs" }],
      ["masterclass", { title: "Klasa mistrzowska" }],
      ["training", { title: "Trening" }],
      ["seminar", { title: "Seminarium" }],
      ["challenge", { title: "Wyzwanie" }],
      ["marathon", { title: "Maraton" }],
    ]);
  }

  get removalReasonsTypes(): Map<string, TitleEntry> {
    return removalReasonsTypes();
  }

  /**
   * Grounds for a complaint, with "other" at the end for whatever the named ones do not cover. The
   * key is what identifies the ground; the title is the translated text shown to the person
   * reporting.
   */
  get reportTypes(): Map<string, TitleEntry> {
    return new Map([
      ["sex", { title: "Treści o charakterze seksualnym" }],
      ["violence", { title: "Przemoc" }],
      ["violation", { title: "Naruszenie" }],
      ["spam", { title: "spam" }],
      ["gambling", { title: "Hazard" }],
      ["fraud", { title: "Oszustwo" }],
      ["fake", { title: "Fejk" }],
      ["vandalism", { title: "Wandalizm" }],
      ["other", { title: "Inne" }],
    ]);
  }

  /**
   * Works in two steps like noData, but with numeric inner keys:
   * responseCodes.get("recipe")?.get(105) is the text about missing funds, while get("105") finds
   * nothing. A code that arrives as text must be converted to a number first.
   */
  get responseCodes(): Map<string, Map<number, string>> {
    // Only 100, 103 and 105 are covered, and the numbers are not contiguous. Any other code, 104
    // for instance, gives undefined and needs a general message from the caller. 100 is the one
    // success text; the other two report a failed purchase.
    return new Map([
      [
        "recipe",
        new Map([
          [100, "Cel pomyślnie przesłany"],
          [103, "Błąd zakupu"],
          [105, "Na koncie brakuje środków"],
        ]),
      ],
    ]);
  }

  get settingsProfiles(): Map<string, SettingsProfileEntry> {
    return settingsProfiles();
  }

  get softSkills(): Map<string, SoftSkillEntry> {
    return softSkills();
  }

  /**
   * Methods for phrasing a goal, each with a one-sentence explanation as its subtitle. The text
   * for "smarter" is written as an extension of "smart", and "wise" refers to SMART by name too,
   * so those explanations rely on "smart" being in the list.
   */
  get strategies(): Map<string, TitleSubtitleEntry> {
    return new Map([
      ["smart", { title: "SMART", subtitle: "Konkretne cele, które chcesz osiągnąć przez pewien czas. Podstawowa strategia." }],
      ["smarter", { title: "SMARTER", subtitle: "Jak SMART, ale z oceną postępów i korektami. Świetne do mierzonych wyników." }],
      [
        "clear",
        { title: "CLEAR", subtitle: "Do pracy z dużymi grupami. Upewnij się, że Twoje wielkie cele zjednoczą zespół w drodze do celu." },
      ],
      ["dumb", { title: "DUMB", subtitle: "Cel jest jak wielki sen. Bądź jak dziecko i śnij bez strachu i wątpliwości." }],
      ["hard", { title: "HARD", subtitle: "Zmaksymalizuj zwrot. Twórz uczucia i emocje związane z wybranymi celami." }],
      ["wise", { title: "WISE", subtitle: "Uzupełnia cele SMART, łącząc je z głębszą wizją tego, kim chcesz być." }],
      ["fast", { title: "FAST", subtitle: "Odpowiedzialny przed zespołem. Często używany w zarządzaniu przedsiębiorstwem." }],
      ["grow", { title: "GROW", subtitle: "Skuteczna technika, która pomoże opracować konkretny plan działania, aby osiągnąć cel." }],
      [
        "okrs",
        { title: "OKRs", subtitle: "Cele z maksymalną elastycznością w szybko zmieniających się warunkach procesu osiągania celów." },
      ],
      [
        "kpis",
        { title: "KPIs", subtitle: "Zorientowany na biznes. Dokładny pomiar realizacji celów za pomocą kluczowych wskaźników wydajności." },
      ],
    ]);
  }

  /**
   * Lengths of a habit run in days, stored as strings. "21" converts to the number 21, but
   * "custom" converts to NaN, so it has to be tested for before any arithmetic and the length
   * taken from the user's own input.
   */
  get strikes(): Map<string, TitleEntry> {
    return new Map([
      ["7", { title: "7 Dni" }],
      ["10", { title: "10 Dni" }],
      ["14", { title: "14 Dni" }],
      ["21", { title: "21 Dzień" }],
      ["28", { title: "28 Dni" }],
      ["custom", { title: "Custom" }],
    ]);
  }

  /**
   * Singular keys again, in line with goalActivities for "task" and "habit". The plural keys of
   * appTools and quickActions do not work here.
   */
  get suggestionTypes(): Map<string, TitleEntry> {
    return new Map([
      ["task", { title: "Zadanie" }],
      ["habit", { title: "Nawyk" }],
      ["goal", { title: "Cel" }],
      ["book", { title: "Książka" }],
    ]);
  }

  /**
   * The slugs "assigned" and "waiting" are keys in the "tasks" section of noData too. That section
   * has a third state, "shared", which has no tab in this map, so the two sets must not be assumed
   * equal.
   */
  get taskStatuses(): Map<number, SlugTitleEntry> {
    return new Map([
      [0, { slug: "assigned", title: "Plan", description: "do roboty" }],
      [1, { slug: "waiting", title: "Oczekują", description: "na wizytę" }],
    ]);
  }

  /**
   * Exactly two themes are offered. appTools carries a lightColor and a darkColor to go with them,
   * so a further theme would need a further colour on each tool.
   */
  get themes(): Map<string, TitleEntry> {
    return new Map([
      ["light", { title: "Jasny" }],
      ["dark", { title: "Ciemny" }],
    ]);
  }

  /**
   * The week starts on Monday with "1" and ends on Sunday with "7". JavaScript's Date.getDay
   * counts from 0 for Sunday, so its result needs adapting: Sunday 0 becomes "7", while Monday 1
   * to Saturday 6 only need converting to strings. Without that step Sunday finds no entry.
   */
  get weekDays(): Map<string, TitleEntry> {
    return new Map([
      ["1", { title: "Pon" }],
      ["2", { title: "Wtor" }],
      ["3", { title: "Śr" }],
      ["4", { title: "Czw" }],
      ["5", { title: "Pt" }],
      ["6", { title: "Sob" }],
      ["7", { title: "Niedz" }],
    ]);
  }

  // Messages.
  assignForDate(date: string): string {
    // The date arrives as finished text and is appended unchanged, so the caller must format it
    // for Polish readers beforehand. With "12.05" the result is "Przyznaczony na 12.05".
    return "Przyznaczony na " + date;
  }

  // The Polish wording of the shared-checklist pushes is English.
  checklistAdded(description: string): string {
    // The description is placed between the quotation marks without escaping or shortening.
    // "Zakupy" gives: Checklist: "Zakupy" added. An empty description leaves an empty pair of
    // quotes, so check for that before calling.
    return 'Checklist: "' + description + '" added';
  }

  checklistCompleted(description: string): string {
    // Same construction as checklistAdded, differing only in the last word. Keep the beginning
    // identical so that both messages about one list are recognisable as belonging together.
    return 'Checklist: "' + description + '" completed';
  }

  /** Carries both store pages and no web address. */
  inviteDescription(code: string): string {
    // The code goes between two pieces that already supply the surrounding spaces, so pass it
    // without padding. An empty code would leave a sentence that offers nothing to enter. The
    // store addresses are read from ProdConfig at each call, and the \n\n pairs keep each one in a
    // paragraph of its own.
    return (
      "Cześć. \n\nDołącz do mnie w sieci Tarvix. Moje ulubione narzędzie do zarządzania i osiągania celów życiowych, organizowania przepływów pracy i rozwijania dobrych nawyków. Wszystko w jednej świetnej aplikacji. \n\nUzyskaj mój kod polecający " +
      code +
      " podczas rejestracji.\n\nAppStore url dla IOS - " +
      ProdConfig.appStoreUrl +
      " \n\nPlayStore url dla Android - " +
      ProdConfig.playStoreUrl +
      " \n\n"
    );
  }

  lifeBookSharing(title: string, point: string): string {
    // The title is set in angle quotes and the point between two @@@ markers, both inserted as
    // given. The site address comes from plannerSiteUrl at the moment of the call and closes the
    // text in brackets, so the final bracket and full stop directly follow the address.
    return (
      "Привіт. Znalazłem fascynujący artykuł online Tarvix o «" +
      title +
      "». @@@ " +
      point +
      " @@@. Proponuję przeczytać w załączniku Tarvix (" +
      plannerSiteUrl() +
      ")."
    );
  }

  messageFrom(name: string): string {
    // Resolves to the imported function of the same name, so the wording is decided in
    // shared-vocabularies. Adding this. in front would make the method call itself without end.
    return messageFrom(name);
  }

  minLenght(count: number): string {
    // The limit comes from the caller, so the message stays correct when different fields have
    // different minimums: minLenght(6) begins "Minimalna liczba znaków to 6." The number is
    // printed as it is, with no check that it is positive or whole.
    return "Minimalna liczba znaków to " + String(count) + ". Połącz wyobraźnię.";
  }

  motivationSharing(title: string): string {
    // The shorter relative of lifeBookSharing: it carries only the title and no address, so the
    // recipient learns the name of the article but gets nothing to open.
    return "Cześć. Znalazłem fascynujący artykuł w aplikacji Tarvix na temat «" + title + "». Proponuję przeczytać.";
  }

  newItem(_kind: string): string {
    // The result does not depend on the argument; every kind yields the same text. The parameter
    // keeps the call in the form in which a kind is passed, and the underscore marks it as
    // deliberately not read.
    return "Nowa Lifebook";
  }

  triesUsedUpUntil(time: string): string {
    // Expects a time that is already formatted and puts a full stop straight after it: "14:30"
    // gives "Wykorzystano wszystkie próby. Spróbuj ponownie o 14:30." The wording names a time of
    // day only, so a lockout that lasts beyond the current day would be unclear unless the passed
    // text says so.
    return "Wykorzystano wszystkie próby. Spróbuj ponownie o " + time + ".";
  }
}
