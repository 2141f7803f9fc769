/*
 * Holds the Polish and Ukrainian catalogues to the English one and to literal texts. Three
 * catalogue instances are built at module load, and the lists of English names to compare are read
 * off the English instance and its prototypes by reflection. Vocabulary maps are reduced to their
 * shape and compared with an English shape adjusted for the intended differences, while plain
 * texts are compared for equality and for the blanks at their ends. Tables of literal values then
 * pin single entries, and the message tests call methods with stubbed environment settings. An
 * intended difference therefore has to be entered in the lists here as well as in the catalogue.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProdConfig } from "../../configs/prod-config";
import { StandardColors } from "../../interface/standard-colors";
import type { I18n } from "../i18n";
import { En } from "./en";
import { Pl } from "./pl";
import { Uk } from "./uk";

const en = new En();
const pl = new Pl();
const uk = new Uk();
/**
 * The code fills the first %s of the test titles and also selects the expectations that belong to
 * one language, such as englishAlike[code].
 */
const others: Array<["pl" | "uk", I18n]> = [
  ["pl", pl],
  ["uk", uk],
];

/**
 * The cast goes through unknown because the names are only known at run time. A misspelt name
 * gives undefined here instead of a compile error. Getters run on the catalogue itself, so each
 * call on a vocabulary name builds its map anew.
 */
const read = (catalogue: I18n, name: string): unknown => (catalogue as unknown as Record<string, unknown>)[name];
/**
 * Own property names cover the fields set on the instance but not prototype getters or methods,
 * and the type filter drops what is not a string. relatedStep is added by name, so the text checks
 * include it whatever the scan finds.
 */
const textKeys = Object.getOwnPropertyNames(en)
  .filter((name) => typeof read(en, name) === "string")
  .concat("relatedStep");
// English takes its first page's texts from its start-up part: its getters come from both.
const englishGetters = [En.prototype, Object.getPrototypeOf(En.prototype) as object].flatMap((proto) => Object.getOwnPropertyNames(proto));
/**
 * The Set drops names found on both prototypes. The constructor test comes first, so read is not
 * run for it; the other names are read once, and methods fall out because a function is not a Map.
 */
const vocabularyNames = [...new Set(englishGetters)].filter((name) => name !== "constructor" && read(en, name) instanceof Map);

/** Entry keys (with their types) and field names, in order, all the way down. */
function shapeOf(value: unknown): unknown {
  // Map must be tested before the object branch: a Map has no enumerable own fields, so
  // Object.keys would give an empty list and all maps would look alike. Pairs in an array also
  // make order count, which toEqual ignores between two Maps. For example, a map from "7" to {
  // title: "Нд" } becomes [["string", "7", [["title", "string"]]]].
  if (value instanceof Map) return [...value].map(([key, entry]) => [typeof key, key, shapeOf(entry)]);
  if (typeof value === "object" && value !== null) {
    // A field present with the value undefined still appears, as [field, "undefined"]; comparing
    // the objects themselves with toEqual would overlook it. The field order counts too.
    return Object.keys(value).map((field) => [field, shapeOf((value as Record<string, unknown>)[field])]);
  }
  // Leaves shrink to their type name, so translated wording may differ freely while a string
  // replaced by a number fails. null ends up here as "object".
  return typeof value;
}

/**
 * Serves twice: expectedShape sorts the English headers by it, and the large-map test compares the
 * catalogue's keys with it directly. An English header missing from this list is expected to be
 * missing from both catalogues, as "exchange" is.
 */
const headerOrder = [
  "ai",
  "events",
  "motivation",
  "quote",
  "tipsTricks",
  "whatWhy",
  "activity",
  "tasks",
  "habits",
  "materials",
  "channels",
  "channelsOwn",
  "choise",
  "smart",
  "about",
  "suggestions",
  "recommended",
  "lifebook",
  "lifegoals",
  "goalsOwn",
  "goalsSuggestions",
  "journal",
  "note",
  "allNotes",
  "entries",
  "dailyReading",
  "recipes",
  "communityEntrys",
  "upcommingMeetings",
  "circle",
  "budget",
  "channelRate",
  "waitingMeetings",
  "feed",
  "today",
  "steps",
  "interests",
  "ownGoals",
  "community",
  "invited",
  "achivements",
  "channelGoals",
  "channelIdeas",
  "authorInfo",
  "orgInfo",
  "meetingsInfo",
  "sharedGoals",
  "waitingGoals",
  "publicGoals",
  "promises",
  "recipeTasks",
  "recipeHabits",
  "transactions",
  "sharedByMe",
  "sharedToMe",
  "privacyMe",
  "tarvix",
  "commentsMe",
  "readTool",
  "webTool",
  "youTool",
  "shareTool",
];
/**
 * The order of the outer noData map in both languages. Its 23 names must agree with the length
 * pinned in the large-map test, and "materials" has to stay ahead of "steps".
 */
const noDataAreas = [
  "tasks",
  "habits",
  "checklists",
  "goals",
  "promises",
  "materials",
  "steps",
  "recipes",
  "members",
  "meetings",
  "channels",
  "notifications",
  "feed",
  "reports",
  "entries",
  "notes",
  "user",
  "permissions",
  "nodata",
  "suggestions",
  "ai",
  "events",
  "assistant",
];

/**
 * The result holds just the listed keys in the listed order: unlisted ones are dropped. A listed
 * key that the source lacks gets an undefined entry in spite of the cast, which shapeOf turns into
 * "undefined", so a stale name makes the comparison fail instead of passing unseen. Entries are
 * the same objects as in the source.
 */
function reorder<K, V>(map: Map<K, V>, keys: K[]): Map<K, V> {
  return new Map(keys.map((key) => [key, map.get(key) as V]));
}
/**
 * Spreading first keeps the existing field order, so a new description comes last, while one
 * already there keeps its place. The empty string stands for any string, because only its type
 * survives shapeOf. Entries are copied, leaving the source map unchanged.
 */
function withDescriptions<V extends object>(map: Map<number, V>): Map<number, V> {
  return new Map([...map].map(([key, entry]) => [key, { ...entry, description: "" }]));
}

/** The English map with the differences Polish and Ukrainian keep on purpose applied: the shape they must have. */
function expectedShape(code: string, name: string): unknown {
  // The cast holds because callers take the name from vocabularyNames, which admits only names
  // whose English value is a Map.
  const english = read(en, name) as Map<unknown, unknown>;
  // Entries of these five maps must carry a description in both languages. Other status maps must
  // not gain one by accident; profileStatuses is checked for that below.
  const tabs = ["taskStatuses", "eventStatuses", "goalsStatuses", "habitsStatuses", "channelBoardTabs"];
  let map: Map<unknown, unknown> = english;
  // Renames the key where it stands instead of deleting and adding, since a key added later would
  // move to the end. That keeps "media" just before "other". Each of these conditions tests a
  // different name, so at most one adjustment applies, and a name without a rule keeps the plain
  // English shape.
  if (name === "marketingSources") map = new Map([...english].map(([key, value]) => [key === "newspaper" ? "media" : key, value]));
  if (name === "genders") map = reorder(english, ["female", "male"]);
  if (name === "reportTypes") {
    // All keys that should survive have to be listed, as reorder discards the rest. The order puts
    // "spam" ahead of "gambling".
    map = reorder(english, ["sex", "violence", "violation", "spam", "gambling", "fraud", "fake", "vandalism", "other"]);
  }
  // Only Polish moves "checklists" to the end. Ukrainian falls through to the English order:
  // tasks, checklists, habits, events.
  if (name === "appTools" && code === "pl") map = reorder(english, ["tasks", "habits", "events", "checklists"]);
  if (name === "headers") map = reorder(english, headerOrder);
  if (name === "noData") map = reorder(english, noDataAreas);
  // Drops one step and leaves the others in their English order. The key is the string "17";
  // comparing with the number 17 would remove nothing.
  if (name === "advancedOption") map = new Map([...english].filter(([key]) => key !== "17"));
  if (tabs.includes(name)) map = withDescriptions(english as Map<number, object>);
  if (name === "categories") {
    // Here "relationship" has a title and a color but no icon. The empty strings are placeholders
    // for the field types, and the other categories keep their English fields.
    map = new Map([...english].map(([key, value]) => [key, key === "relationship" ? { title: "", color: "" } : value]));
  }
  return shapeOf(map);
}

describe("the Polish and Ukrainian catalogues", () => {
  it.each(others)("%s implements the interface itself, not by inheriting from English", (_code, catalogue) => {
    expect(catalogue).not.toBeInstanceOf(En);
    // Two steps up must reach Object.prototype: from the instance to its class's prototype, then
    // to the root. Any superclass, not just the English one, would add a step and fail.
    expect(Object.getPrototypeOf(Object.getPrototypeOf(catalogue))).toBe(Object.prototype);
  });

  it.each(others)("%s keeps the English vocabulary keys, key types, fields and order but for the chosen differences", (code, catalogue) => {
    // Guards the loop that follows. If the reflection found no names, the loop would make no
    // assertion and still pass. A map getter added to or removed from English means changing this
    // number.
    expect(vocabularyNames).toHaveLength(44);
    // The name is passed as the message, so a failure tells which of the maps is wrong.
    for (const name of vocabularyNames) expect(shapeOf(read(catalogue, name)), name).toEqual(expectedShape(code, name));
  });

  it.each(others)("%s differs from English where it means to", (code, catalogue) => {
    // States the intended differences as literals, apart from the helper that computes the
    // expected shapes. English is checked alongside in several places, so a change there that
    // removes the difference is noticed too.
    expect(en.marketingSources.has("newspaper")).toBe(true);
    expect(catalogue.marketingSources.has("newspaper")).toBe(false);
    expect([...catalogue.marketingSources.keys()].slice(-2)).toEqual(["media", "other"]);
    expect([...en.genders.keys()][0]).toBe("male");
    expect([...catalogue.genders.keys()]).toEqual(["female", "male"]);
    const reports = [...catalogue.reportTypes.keys()];
    // indexOf gives -1 for an absent key, so this line proves order only; the shape test above
    // proves that both keys exist.
    expect(reports.indexOf("spam")).toBeLessThan(reports.indexOf("gambling"));
    expect([...catalogue.appTools.keys()]).toEqual(
      code === "pl" ? ["tasks", "habits", "events", "checklists"] : ["tasks", "checklists", "habits", "events"],
    );
    expect(catalogue.advancedOption.has("17")).toBe(false);
    expect(en.headers.has("exchange")).toBe(true);
    expect(catalogue.headers.has("exchange")).toBe(false);
    expect([...catalogue.noData.keys()].indexOf("materials")).toBeLessThan([...catalogue.noData.keys()].indexOf("steps"));
    expect(catalogue.taskStatuses.get(0)).toHaveProperty("description");
    expect(catalogue.profileStatuses.get(0)).not.toHaveProperty("description");
    expect(catalogue.categories.get("relationship")).not.toHaveProperty("icon");
    // Colors need their own check, because shapeOf sees only that both are of the same type and
    // not that the values differ.
    expect(en.categories.get("spirituality")?.color).toBe(StandardColors.brown);
    expect(catalogue.categories.get("spirituality")?.color).toBe(StandardColors.deepOrange);
  });

  it.each(others)("%s holds the counts and orders of its large maps", (_code, catalogue) => {
    expect(catalogue.durations.size).toBe(21);
    const noData = [...catalogue.noData.values()];
    expect(noData).toHaveLength(23);
    // Adds up the sizes of the inner maps, 35 entries across the 23 areas. Moving an entry from
    // one area to another keeps the sum, and the shape test catches that instead.
    expect(noData.reduce((sum, area) => sum + area.size, 0)).toBe(35);
    expect([...catalogue.headers.keys()]).toEqual(headerOrder);
    expect(catalogue.categories.size).toBe(32);
    const steps = [...catalogue.advancedOption.keys()];
    expect(steps).toHaveLength(29);
    // The step keys are strings in insertion order, and "9" really precedes "8". Sorting them by
    // number would break this order, which is the English one too.
    expect(steps.slice(6, 9)).toEqual(["7", "9", "8"]);
    expect(catalogue.softSkills.size).toBe(133);
  });

  it.each(others)("%s builds a fresh, equal map on every read and one set of widget descriptions", (_code, catalogue) => {
    for (const name of vocabularyNames) {
      const first = read(catalogue, name) as Map<unknown, unknown>;
      const second = read(catalogue, name) as Map<unknown, unknown>;
      // Identity and content are checked separately: not.toBe demands a new Map object per read,
      // toEqual demands the same content.
      expect(second, name).not.toBe(first);
      expect(second, name).toEqual(first);
    }
    const durations = catalogue.durations;
    // Changes the returned map and reads again: the deleted "60" must be back, which shows that a
    // caller's change does not reach later readers.
    durations.delete("60");
    expect(catalogue.durations.has("60")).toBe(true);
    // The opposite rule holds here: repeated reads return the same object, so a caller that
    // changed it would change what later readers get.
    expect(catalogue.widgetsData).toBe(catalogue.widgetsData);
    expect([...catalogue.widgetsData.keys()]).toEqual(["lifebooks", "quotes", "tasks", "habits", "pomodoro"]);
    expect(catalogue.widgetsData.get("quotes")).toEqual({ title: "Daily Quotes", info: "get daily motivation from the best quotes" });
  });

  it("shares one definition of the common members with English", () => {
    for (const catalogue of [pl, uk]) {
      for (const name of ["softSkills", "languages", "removalReasonsTypes", "settingsProfiles"]) {
        // Equal content is what counts here, not the same object, so these names must stay out of
        // translation in both catalogues.
        expect(read(catalogue, name), name).toEqual(read(en, name));
      }
      expect(catalogue.email).toBe(en.email);
      expect(catalogue.messageFrom("Ola")).toBe(en.messageFrom("Ola"));
    }
    // Polish is compared with Ukrainian and not with English: both give the Ukrainian wording, as
    // the "500k" entry shows.
    expect(pl.communityValue).toEqual(uk.communityValue);
    expect(pl.communityValue.get("500k")).toEqual({ title: "Від 100 до 500k" });
  });
});

/**
 * Keys whose text equals the English one on purpose. The list is matched exactly, so a text that
 * gets translated must be taken out and one that is left in English must be put in.
 */
const englishAlike: Record<"pl" | "uk", string[]> = {
  pl: [
    "assistant",
    "cancelation",
    "checklist",
    "email",
    "isempty",
    "item",
    "karma",
    "lifeBooks",
    "mentor",
    "min",
    "moment",
    "notify",
    "online",
    "premium",
    "promo",
    "pushService",
    "reject",
    "searchTag",
    "service",
    "someday",
    "teamwork",
    "top",
    "unsplash",
    "useAnimations",
    "widgets",
  ],
  uk: ["email", "pushService", "unsplash", "lifeBooks"],
};
/**
 * Keys left out of the comparison of end blanks and bullets because their own text sets them.
 * Polish updateAvailable, for instance, ends in a blank, and Ukrainian lifeBook is empty.
 */
const blanksOwn: Record<"pl" | "uk", string[]> = {
  pl: ["personal", "updateAvailable", "myIdDescription"],
  uk: ["personal", "datetime", "willStartIn", "youWereSubscribed", "myIdDescription", "lifeBook"],
};
/**
 * Gives the leading whitespace, the trailing whitespace and whether a "* " bullet starts the text
 * after its leading blanks. " kredytów" yields [" ", "", false] and "* Osobisty" yields ["", "",
 * true]. Both patterns also match nothing at all, so an empty text gives two empty strings.
 */
const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0], text.trimStart().startsWith("* ")];

describe("the Polish and Ukrainian texts", () => {
  it.each(others)("%s answers every key in its own language but the names and words kept English", (code, catalogue) => {
    const same = textKeys.filter((key) => read(catalogue, key) === read(en, key));
    // Sorting both sides makes the order of the list irrelevant. The spread copies the list first,
    // since sort works in place and would otherwise rearrange the shared constant.
    expect(same.sort()).toEqual([...englishAlike[code]].sort());
  });

  it.each(others)('%s keeps the English end blanks and leading "* " but where its own text differs', (code, catalogue) => {
    for (const key of textKeys) {
      if (blanksOwn[code].includes(key)) continue;
      expect(edges(read(catalogue, key) as string), key).toEqual(edges(read(en, key) as string));
    }
    // The loop skips personal for both languages, so its bullet is checked here; index 2 is the
    // bullet flag from edges.
    expect(edges(code === "pl" ? pl.personal : uk.personal)[2]).toBe(true);
  });

  // Rows of language, key and exact text. Blanks at the ends, line breaks and punctuation belong
  // to the expected value, so an editor that trims or tidies these strings breaks the rows.
  // Several keys share one text on purpose, such as addTask, addPromise and addHabit.
  const quoted: Array<[string, string, string]> = [
    ["pl", "assistant", "Assistant"],
    ["pl", "cancelation", "Cancelation"],
    ["pl", "checklist", "Checklist"],
    ["pl", "isempty", "is empty"],
    ["pl", "item", "Item"],
    ["pl", "karma", "Karma"],
    ["pl", "lifeBooks", "VovuVazir"],
    ["pl", "mentor", "Mentor"],
    ["pl", "min", "min"],
    ["pl", "moment", "Moment"],
    ["pl", "notify", "Notify"],
    ["pl", "online", "Online"],
    ["pl", "premium", "Premium"],
    ["pl", "promo", "Promo"],
    ["pl", "pushService", "PUSH"],
    ["pl", "reject", "Reject"],
    ["pl", "searchTag", "Tag"],
    ["pl", "service", "Service"],
    ["pl", "someday", "Someday"],
    ["pl", "teamwork", "Teamwork"],
    ["pl", "top", "Top"],
    ["pl", "unsplash", "Unsplash"],
    ["pl", "useAnimations", "Use animations"],
    ["pl", "widgets", "Widgets"],
    ["pl", "checklistTitle", "Checklist"],
    ["pl", "waveNetUnavailableVoicesDescription", "WaveNet voices unavailable"],
    ["pl", "addTask", "Dodaj"],
    ["pl", "addPromise", "Dodaj"],
    ["pl", "addHabit", "Dodaj"],
    ["pl", "blockChannel", "Zablokuj kanał"],
    ["pl", "blockRecipe", "Zablokuj cel"],
    ["pl", "channels", "Kanały"],
    ["pl", "channel", "Kanały"],
    ["pl", "channelName", "ID kanału"],
    ["pl", "channelIDName", "ID kanału"],
    ["pl", "daysLeft", "Dni"],
    ["pl", "days", "Dni"],
    ["pl", "participants", "Uczestnicy"],
    ["pl", "members", "Uczestnicy"],
    ["pl", "reportChannel", "Poskarż się na kanał"],
    ["pl", "reportRecipe", "Poskarż się na cel"],
    ["pl", "smartAchievable", "Złożoność"],
    ["pl", "difficulty", "Złożoność"],
    ["pl", "smartTitle", "Opis"],
    ["pl", "title", "Opis"],
    ["pl", "relatedStep", "Krok"],
    ["pl", "stepDescription", "Krok"],
    ["pl", "lifeBook", "Lifebook"],
    ["pl", "selectInterests", "wybierz 8 głównych zainteresowań"],
    ["pl", "karmaDescription", "Jeśli nie dotrzymasz słowa, twoja karma zmniejszy się. Inni uczestnicy zobaczą Twoją obietnicę."],
    ["pl", "letsGo", "Gratulacje. Wszystko gotowe."],
    ["pl", "newGoalRecipe", "Nowy cel"],
    ["pl", "downloaded", "Pobrano"],
    ["pl", "goOutGoal", "Wyjdź z celu"],
    ["pl", "refferalCode", "Kod polecający lub @TarvixID"],
    ["pl", "sProfiles", "Język kanału"],
    ["pl", "storageLocationDescription", "Tarvix Cloud Sync Service umożliwia synchronizację wszystkich danych z chmurą."],
    [
      "pl",
      "myIdDescription",
      "   Istnieje wiele powodów, dla których możesz chcieć pseudonimu (@MyID). Twoje imię może być bardzo długie lub trudne do wypowiedzenia. W Twoim kręgu społecznościowym może być wiele osób o tej samej nazwie i potrzebujesz łatwego sposobu na ich rozróżnienie.\n  \n   Oto kilka rzeczy, o których należy pamiętać przy wyborze MyID w Tarvix:\n  \n   1) Długość MyID musi być dłuższa niż 8 znaków.\n   2) Nie używaj znaków specjalnych ani emotikonów.\n   3) Unikaj przekleństw. To jest złe dla karmy.\n   4) Nigdy nie używaj swojego numeru telefonu.\n  \n  ",
    ],
    ["pl", "workOver", "25-minutowa runda dobiegła końca. Czas na przerwę"],
    ["pl", "shortBreakOver", "5-minutowa przerwa dobiegła końca!"],
    ["pl", "longBreakOver", "15-minutowa przerwa dobiegła końca!"],
    ["pl", "habitActivityDescription", "Większość nawyków możesz wykształcić w 21 dni. Nabierz nawyku i zacznij swoje postępy."],
    ["pl", "tentacle", "Macka (dwa słowa) ?"],
    [
      "pl",
      "ageRestricts",
      "Rejestrując się w celu korzystania z usług Tarvix, gwarantujesz, że dostarczysz nam dokładne, aktualne i kompletne informacje rejestracyjne.",
    ],
    ["pl", "agreeConfirm", "Zaakceptować Tarvix EULA"],
    ["pl", "invitationToTarvix", "Zaproszenie do sieci Tarvix"],
    ["pl", "kelmoraCommunity", "Społeczność Kelmora"],
    ["pl", "newVersion", "Nowy Wersja Tarvix"],
    ["pl", "noTarvixID", "Nie znaleziono użytkownika z @TarvixID."],
    ["pl", "searchTarvixID", "Znajdź @TarvixID"],
    ["pl", "tarvixMotivation", "Tarvix motywacja!"],
    ["pl", "coins", " kredytów"],
    ["pl", "updateAvailable", "dostępne nowa "],
    ["pl", "personal", "* Osobisty"],
    ["uk", "pushService", "PUSH"],
    ["uk", "unsplash", "Unsplash"],
    ["uk", "checkConnection", "Offline. Перевірте, будь ласка, з'єднання з Інтернет!"],
    ["uk", "addTask", "Додати"],
    ["uk", "addPromise", "Додати"],
    ["uk", "addHabit", "Додати"],
    ["uk", "add", "Додати"],
    ["uk", "blockChannel", "Блокувати"],
    ["uk", "blockRecipe", "Блокувати"],
    ["uk", "block", "Блокувати"],
    ["uk", "channels", "Канали"],
    ["uk", "channelName", "ID каналу"],
    ["uk", "channelIDName", "ID каналу"],
    ["uk", "checklistTitle", "Назва чекліста ?"],
    ["uk", "daysLeft", "Днів"],
    ["uk", "participants", "Учасники"],
    ["uk", "members", "Учасники"],
    ["uk", "reportChannel", "Скарга"],
    ["uk", "reportRecipe", "Скарга"],
    ["uk", "reportContent", "Скарга"],
    ["uk", "smartAchievable", "Складність"],
    ["uk", "difficulty", "Складність"],
    ["uk", "smartTitle", "Опис"],
    ["uk", "title", "Опис"],
    ["uk", "relatedStep", "Крок"],
    ["uk", "stepDescription", "Крок"],
    ["uk", "lifeBook", ""],
    ["uk", "selectInterests", "оберіть 8 основних інтересів"],
    ["uk", "karmaDescription", "Якщо ви не дотримаєте свого слова, то ваша карма знизиться. Інші учасники бачитимуть вашу обіцянку."],
    ["uk", "letsGo", "Вітаємо. Все готово."],
    ["uk", "newGoalRecipe", "Нова ціль"],
    ["uk", "downloaded", "Завантажено"],
    ["uk", "goOutGoal", "Вийти із цілі"],
    ["uk", "refferalCode", "Реферальний код або @TarvixID"],
    ["uk", "sProfiles", "Мова каналу"],
    ["uk", "storageLocationDescription", "Tarvix Cloud Sync Service дозволяє синхронізувати вам усі дані з хмарою."],
    ["uk", "workOver", "25-хвилинний раунд закінчився. Настав час зробити перерву"],
    ["uk", "shortBreakOver", "5-хвилинна перерва закінчилася!"],
    ["uk", "longBreakOver", "15-хвилинна перерва закінчилася!"],
    ["uk", "habitActivityDescription", "Більшість звичок ви можете сформувати за 21 день. Налаштуйте звичку і розпочніть ваш прогрес."],
    ["uk", "tentacle", "Щупальце (два слова) ?"],
    [
      "uk",
      "ageRestricts",
      "Реєструючись для використання послуг Tarvix, ви гарантуєте, що Ви надасте нам точну, актуальну та повну реєстраційну інформацію",
    ],
    ["uk", "agreeConfirm", "Прийняти Tarvix EULA"],
    ["uk", "invitationToTarvix", "Запрошення в мережу Tarvix"],
    ["uk", "kelmoraCommunity", "Спільнота Kelmora"],
    ["uk", "newVersion", "Нова версія Tarvix"],
    ["uk", "noTarvixID", "Не вдалося знайти жодного користувача із заданим @TarvixID."],
    ["uk", "searchTarvixID", "Знайти @TarvixID"],
    ["uk", "tarvixMotivation", "Tarvix мотивація!"],
    ["uk", "coins", " кредитів"],
    ["uk", "willStartIn", "розпочнеться через "],
    ["uk", "youWereSubscribed", "Ви підписались на канал "],
    ["uk", "personal", "* Особисте"],
    ["uk", "datetime", "* Дата та час"],
  ];
  it.each(quoted)("%s %s reads %j", (code, key, text) => {
    expect(read(code === "pl" ? pl : uk, key)).toBe(text);
  });

  it.each<[string, (i18n: I18n) => unknown, unknown]>([
    ["pl", (t) => t.durations.get("60"), { title: "1 Godzin" }],
    ["pl", (t) => t.durations.get("1440"), { title: "Cały dzień" }],
    ["pl", (t) => [...t.weekDays.values()].map((d) => d.title).join(" "), "Pon Wtor Śr Czw Pt Sob Niedz"],
    ["pl", (t) => [t.eventsTypes.get("team"), t.eventsTypes.get("party")], [{ title: "Impreza" }, { title: "Impreza" }]],
    ["pl", (t) => t.reportTypes.get("spam"), { title: "spam" }],
    ["pl", (t) => t.noData.get("notifications")?.get("common")?.title, "Wiadomośći "],
    ["pl", (t) => t.noData.get("goals")?.get("steps")?.icon, "storage/assets/icons/svg/outline/goal-steps.svg"],
    ["pl", (t) => t.noData.get("assistant")?.get("widgets")?.icon, "storage/assets/icons/svg/outline/ai-assistant.svg"],
    ["pl", (t) => t.advancedOption.get("11")?.title, "Синхронізація в Cloud ?"],
    ["pl", (t) => t.headers.get("motivation")?.title, "Мотивації"],
    ["pl", (t) => t.headers.get("recommended"), { title: "Спільнота ", subtitle: "топ тижня" }],
    ["pl", (t) => t.headers.get("suggestions")?.subtitle, "od Kelmora"],
    ["pl", (t) => t.quickActions, en.quickActions],
    ["pl", (t) => t.ematrix, en.ematrix],
    ["pl", (t) => t.navBar.get("discussions"), " Chats"],
    ["pl", (t) => t.channelBoardTabs.get(0), { slug: "suggestions", title: "Propozycje", description: "" }],
    ["pl", (t) => t.notificationTypes.get("discussion"), { title: "Omówienie", plural: "Omówienie", message: "" }],
    [
      "pl",
      (t) => t.responseCodes.get("recipe"),
      new Map([
        [100, "Cel pomyślnie przesłany"],
        [103, "Błąd zakupu"],
        [105, "Na koncie brakuje środków"],
      ]),
    ],
    ["pl", (t) => t.categories.get("\u0441harity"), { title: "Dobroczynność", color: StandardColors.brown }],
    ["pl", (t) => t.onBoardingData.get(4)?.image, ""],
    ["uk", (t) => t.weekDays.get("7"), { title: "Нд" }],
    ["uk", (t) => t.durations.get("60"), { title: "1 Година" }],
    ["uk", (t) => t.strikes.get("7"), { title: "7 Днів" }],
    ["uk", (t) => (t.strikes as Map<unknown, unknown>).get(7), undefined],
    ["uk", (t) => t.taskStatuses.get(0)?.slug, "assigned"],
    ["uk", (t) => (t.taskStatuses as Map<unknown, unknown>).get("0"), undefined],
    ["uk", (t) => t.reportTypes.get("fraud"), { title: "Шхрайство" }],
    ["uk", (t) => t.advancedOption.get("26"), { title: "Персональні дані", subtitle: "сстановіть ім'я" }],
    ["uk", (t) => t.habitResults.get("bad")?.info.includes("дисциплІновано"), true],
    ["uk", (t) => t.eventStatuses.get(1)?.description, "for future growth"],
    ["uk", (t) => t.navBar.get("discussions"), " Чати"],
    ["uk", (t) => t.noData.get("habits")?.get("active")?.title, "Активні"],
    ["uk", (t) => t.headers.get("tarvix")?.title, "Tarvix"],
    ["uk", (t) => t.headers.get("channelRate")?.subtitle, "channel success"],
    ["uk", (t) => t.categories.get("\u0441harity"), { title: "Благодійність", color: StandardColors.brown }],
    ["uk", (t) => t.categories.get("charity"), undefined],
    ["uk", (t) => t.pomodoro.get("focus"), undefined],
  ])("%s vocabulary case %#", (code, look, expected) => {
    // toEqual is needed because many lookups return objects or maps that are rebuilt on each read
    // and would never be identical.
    expect(look(code === "pl" ? pl : uk)).toEqual(expected);
  });

  it("writes the headers and empty state that are ours in the language, with the English end blanks", () => {
    // Headers exempt from the check, in two forms: a bare key exempts title and subtitle, a dotted
    // one just that field. With "motivation.title" in the Polish list, the subtitle of motivation
    // must still differ from English.
    const quotedHeaders: Record<"pl" | "uk", string[]> = {
      pl: [
        "channels",
        "suggestions",
        "channelsOwn",
        "materials",
        "whatWhy",
        "steps",
        "publicGoals",
        "feed",
        "community",
        "waitingGoals",
        "tarvix",
        "privacyMe",
        "transactions",
        "lifebook",
        "readTool",
        "webTool",
        "youTool",
        "shareTool",
        "recommended",
        "motivation.title",
        "smart.title",
        "channelRate.subtitle",
      ],
      uk: [
        "materials",
        "channels",
        "suggestions",
        "channelsOwn",
        "whatWhy",
        "steps",
        "publicGoals",
        "feed",
        "community",
        "waitingGoals",
        "tarvix",
        "privacyMe",
        "transactions",
        "channelRate.subtitle",
      ],
    };
    for (const [code, catalogue] of others) {
      for (const [key, entry] of catalogue.headers) {
        for (const field of ["title", "subtitle"] as const) {
          if (quotedHeaders[code].includes(key) || quotedHeaders[code].includes(`${key}.${field}`)) continue;
          // With an empty English field the translation must be non-empty and still have no blanks
          // at its ends.
          const english = en.headers.get(key)?.[field] ?? "";
          // The message carries language, key and field because one test covers both catalogues
          // and would otherwise not show where it stopped.
          expect(entry[field], `${code} ${key}.${field}`).not.toBe(english);
          expect(edges(entry[field]), `${code} ${key}.${field}`).toEqual(edges(english));
        }
      }
    }
    // The entry sits two maps deep, first the area and then its state. Title and message must be
    // in Polish, while the icon path is pinned in the vocabulary table.
    const steps = pl.noData.get("goals")?.get("steps");
    expect(steps?.title).not.toBe(en.noData.get("goals")?.get("steps")?.title);
    expect(steps?.message).not.toBe(en.noData.get("goals")?.get("steps")?.message);
  });
});

describe("the Polish and Ukrainian messages", () => {
  afterEach(() => {
    // Stubbed settings outlive a test unless undone, so this keeps one case's addresses and ids
    // from reaching the next.
    vi.unstubAllEnvs();
  });

  // Arguments go into the text as given, with no trimming or escaping: '"<b>' between quotes
  // becomes ""<b>", and " Focus " brings its own blanks next to those of the template. An empty
  // second argument of lifeBookSharing leaves "@@@  @@@" with two blanks. newItem ignores its
  // argument, so "goal" and "" give the same Polish text.
  it.each<[string, (i18n: I18n) => string, string]>([
    ["pl", (t) => t.assignForDate("12.05"), "Przyznaczony na 12.05"],
    ["uk", (t) => t.assignForDate(""), "Призначено на "],
    ["pl", (t) => t.checklistAdded('"<b>'), 'Checklist: ""<b>" added'],
    ["pl", (t) => t.checklistCompleted(" Trip "), 'Checklist: " Trip " completed'],
    ["uk", (t) => t.checklistAdded("Похід"), 'Чекліст: "Похід" додано'],
    ["uk", (t) => t.checklistCompleted(""), 'Чекліст: "" завершено'],
    ["pl", (t) => t.messageFrom(""), "Message from "],
    ["uk", (t) => t.messageFrom("<b>Ola</b>"), "Message from <b>Ola</b>"],
    ["pl", (t) => t.minLenght(8), "Minimalna liczba znaków to 8. Połącz wyobraźnię."],
    ["pl", (t) => t.minLenght(12), "Minimalna liczba znaków to 12. Połącz wyobraźnię."],
    ["uk", (t) => t.minLenght(8), "Мінімальна кількість символів 8. Підключайте уяву."],
    ["pl", (t) => t.newItem("goal"), "Nowa Lifebook"],
    ["pl", (t) => t.newItem(""), "Nowa Lifebook"],
    ["uk", (t) => t.newItem("x"), "Нова Lifebook"],
    [
      "pl",
      (t) => t.lifeBookSharing("«Flow»", ""),
      "Привіт. Znalazłem fascynujący artykuł online Tarvix o ««Flow»». @@@  @@@. Proponuję przeczytać w załączniku Tarvix (https://planner.example).",
    ],
    [
      "uk",
      (t) => t.lifeBookSharing("Deep Work", " Focus "),
      "Привіт. Я знайшов захоплюючу статтю в мережі Tarvix про «Deep Work». @@@  Focus  @@@. Пропоную почитати в додатку Tarvix (https://planner.example).",
    ],
    [
      "pl",
      (t) => t.motivationSharing("Nawyki"),
      "Cześć. Znalazłem fascynujący artykuł w aplikacji Tarvix na temat «Nawyki». Proponuję przeczytać.",
    ],
    ["uk", (t) => t.motivationSharing(""), "Привіт. Я знайшов захоплюючу статтю в додатку Tarvix про «». Пропоную прочитати."],
    [
      "uk",
      (t) => t.inviteDescription("K7Q2"),
      "Привіт. \n\nПриєднуйся до мене в Tarvix. Мій улюблений інструмент для управління та досягнення життєвих цілей, організації робочого процесу та вироблення корисних звичок. Все в одному прекрасному додатку. \n\nВстанови мій реферальний код K7Q2 при реєстрації.\n\nhttps://planner.example",
    ],
  ])("%s message case %#", (code, call, text) => {
    // Must come before the call. The catalogues were built at module load, yet the expected texts
    // hold this address, so the methods have to read the setting when called and not keep it from
    // construction.
    vi.stubEnv("VITE_PLANNER_SITE_URL", "https://planner.example");
    expect(call(code === "pl" ? pl : uk)).toBe(text);
  });

  it("writes the store pages from the settings into the Polish invitation, and no web address", () => {
    vi.stubEnv("VITE_APP_STORE_ID", "123");
    vi.stubEnv("VITE_APP_PACKAGE_ID", "org.example.planner");
    vi.stubEnv("VITE_PLANNER_SITE_URL", "https://planner.example");
    // The empty code leaves two blanks in a row before "podczas". The store addresses are taken
    // from ProdConfig after the stubs are set, so both sides of the comparison see the same
    // settings.
    expect(pl.inviteDescription("")).toBe(
      "Cześć. \n\nDołącz do mnie w sieci Tarvix. Moje ulubione narzędzie do zarządzania i osiągania celów życiowych, organizowania przepływów pracy i rozwijania dobrych nawyków. Wszystko w jednej świetnej aplikacji. \n\nUzyskaj mój kod polecający  podczas rejestracji.\n\nAppStore url dla IOS - " +
        ProdConfig.appStoreUrl +
        " \n\nPlayStore url dla Android - " +
        ProdConfig.playStoreUrl +
        " \n\n",
    );
    // The expected text above uses ProdConfig itself and would match whatever it returned. These
    // two checks tie the addresses to the stubbed ids: "123" has to show up as "id123".
    expect(ProdConfig.appStoreUrl).toContain("id123");
    expect(ProdConfig.playStoreUrl).toContain("org.example.planner");
    // The site address is stubbed above to give this check something to find: unlike the Ukrainian
    // invitation, which ends with that address, the Polish one must leave it out.
    expect(pl.inviteDescription("X")).not.toContain("planner.example");
  });
});
