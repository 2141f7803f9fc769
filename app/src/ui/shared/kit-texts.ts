/*
 * Holds the kit's English texts and lays the Polish and Ukrainian ones over them. The English
 * object is the source of the key types, so a key added there must also get a text in both
 * translations or join the keys fixed in English; otherwise the code does not type-check. The
 * merged tables are built once, when the module loads, and a lookup returns one of these shared
 * objects rather than a copy. Views go through the hook, while code outside a component can ask
 * for a language by its code.
 */
import { useLanguage } from "../../app/localizations/i18n-extension";

// Texts of the kit that are not in the catalogue, and the names screen readers announce for
// icon-only controls: English here; views read them in the interface language through `useKitTexts`.
export const kitTexts = {
  close: "Close",
  goBack: "Go back",
  menu: "Menu",
  markComplete: "Mark as complete",
  markIncomplete: "Mark as not complete",
  avatar: "Avatar",
  webTitle: "Tarvix Web",
  openInBrowser: "Open in the browser",
  unsplashTitle: "Unsplash",
  searchCover: "Search cover image",
  search: "Search",
  showList: "Show as a list",
  showGrid: "Show as a grid",
  photoBy: "Photo by ",
  photoOn: " on ",
  photoSite: " Unsplash",
  qrTitle: "QR ",
  qrShare: "Share the QR code",
  qrShareError: "Error on QrCode create",
  permissionsRequired: "Permissions required",
  qrPicture: "Choose a picture",
  qrPictureHint: "Choose a picture of the QR Code",
  qrNotFound: "No QR code was found in this picture",
  play: "Play",
  pause: "Pause",
  replay: "Play again",
  playVideo: "Play the video",
  startAutoScroll: "Scroll automatically",
  pullToRefresh: "Pull down to Sync or Refresh",
  refreshing: "Refreshing",
  sectionActions: "Section actions",
  image: "Image",
  previousPage: "Previous page",
  mainNavigation: "Main",
  nextPage: "Next page",
  calendarFormat: "Calendar format",
  switchTo: "switch to",
  clearTime: "Clear the time",
  storageSource: "Storage",
  pictureRefused: "This file is not a picture",
  pictureTooBig: "The picture is larger than 20 MB",
  uploadFailed: "The picture could not be uploaded",
  textFileRefused: "Only Markdown (.md) texts of up to 1 MB can be loaded",
  clearPicture: "Remove the picture",
  clearText: "Clear the text",
  addEntry: "Add",
  removeEntry: "Remove",
  reorderEntry: "Drag to reorder",
  allowCalendars: "You need to allow Calendars access",
} as const;

export type KitTextKey = keyof typeof kitTexts;
/**
 * Widens each value to `string`: `as const` gives `kitTexts` literal types such as "Close", to
 * which "Zamknij" could not be assigned.
 */
export type KitTexts = { readonly [K in KitTextKey]: string };

/** The texts the kit's pages quote as they are: English in every language. */
type FixedEnglishKey =
  | "webTitle"
  | "unsplashTitle"
  | "searchCover"
  | "photoBy"
  | "photoOn"
  | "photoSite"
  | "qrTitle"
  | "qrShareError"
  | "permissionsRequired"
  | "pullToRefresh"
  | "storageSource"
  | "allowCalendars";
/**
 * What is left for the translations to supply. Moving a key into `FixedEnglishKey` makes its
 * entries in `polish` and `ukrainian` excess properties, a type error, until they are deleted; the
 * list in kit-texts.test.ts has to follow too.
 */
type OwnKey = Exclude<KitTextKey, FixedEnglishKey>;

/**
 * The sizes in these texts, 20 MB and 1 MB, are plain words repeated in each language, so a
 * changed limit must be edited in all three tables. `menu` equals its English text, and the test
 * makes an exception for it.
 */
const polish: Readonly<Record<OwnKey, string>> = {
  close: "Zamknij",
  goBack: "Wróć",
  menu: "Menu",
  markComplete: "Oznacz jako wykonane",
  markIncomplete: "Oznacz jako niewykonane",
  avatar: "Awatar",
  openInBrowser: "Otwórz w przeglądarce",
  search: "Szukaj",
  showList: "Pokaż jako listę",
  showGrid: "Pokaż jako siatkę",
  qrShare: "Udostępnij kod QR",
  qrPicture: "Wybierz zdjęcie",
  qrPictureHint: "Wybierz zdjęcie z kodem QR",
  qrNotFound: "Na tym zdjęciu nie znaleziono kodu QR",
  play: "Odtwórz",
  pause: "Wstrzymaj",
  replay: "Odtwórz ponownie",
  playVideo: "Odtwórz film",
  startAutoScroll: "Przewijaj automatycznie",
  refreshing: "Odświeżanie",
  sectionActions: "Działania sekcji",
  image: "Obraz",
  previousPage: "Poprzednia strona",
  mainNavigation: "Główna",
  nextPage: "Następna strona",
  calendarFormat: "Widok kalendarza",
  switchTo: "przełącz na",
  clearTime: "Usuń godzinę",
  pictureRefused: "Ten plik nie jest obrazem",
  pictureTooBig: "Obraz jest większy niż 20 MB",
  uploadFailed: "Nie udało się wysłać obrazu",
  textFileRefused: "Można wczytać tylko teksty Markdown (.md) do 1 MB",
  clearPicture: "Usuń obraz",
  clearText: "Wyczyść tekst",
  addEntry: "Dodaj",
  removeEntry: "Usuń",
  reorderEntry: "Przeciągnij, aby zmienić kolejność",
};

/**
 * Each entry here has to differ from its English text, as the test excuses no Ukrainian key.
 */
const ukrainian: Readonly<Record<OwnKey, string>> = {
  close: "Закрити",
  goBack: "Назад",
  menu: "Меню",
  markComplete: "Позначити як виконане",
  markIncomplete: "Позначити як невиконане",
  avatar: "Аватар",
  openInBrowser: "Відкрити в браузері",
  search: "Пошук",
  showList: "Показати списком",
  showGrid: "Показати сіткою",
  qrShare: "Поділитися QR-кодом",
  qrPicture: "Вибрати зображення",
  qrPictureHint: "Виберіть зображення з QR-кодом",
  qrNotFound: "На цьому зображенні не знайдено QR-коду",
  play: "Відтворити",
  pause: "Пауза",
  replay: "Відтворити знову",
  playVideo: "Відтворити відео",
  startAutoScroll: "Прокручувати автоматично",
  refreshing: "Оновлення",
  sectionActions: "Дії розділу",
  image: "Зображення",
  previousPage: "Попередня сторінка",
  mainNavigation: "Головна",
  nextPage: "Наступна сторінка",
  calendarFormat: "Вигляд календаря",
  switchTo: "перемкнути на",
  clearTime: "Прибрати час",
  pictureRefused: "Цей файл не є зображенням",
  pictureTooBig: "Зображення більше за 20 МБ",
  uploadFailed: "Не вдалося завантажити зображення",
  textFileRefused: "Можна завантажити лише тексти Markdown (.md) до 1 МБ",
  clearPicture: "Прибрати зображення",
  clearText: "Очистити текст",
  addEntry: "Додати",
  removeEntry: "Видалити",
  reorderEntry: "Перетягніть, щоб змінити порядок",
};

/**
 * Spread order matters: the translation comes second and wins, while the keys it lacks keep the
 * English text. So `pl` has `close` as "Zamknij" but `qrShareError` as "Error on QrCode create".
 */
const byLanguage: Readonly<Record<string, KitTexts>> = {
  pl: { ...kitTexts, ...polish },
  uk: { ...kitTexts, ...ukrainian },
};

/** The kit's texts in a language; English for a language without its own. */
export function kitTextsOf(language: string): KitTexts {
  // The code must match a key exactly: "pl" finds the Polish table, while "de" or "pl-PL" finds
  // nothing and gets `kitTexts` itself, the same object, which the test checks by identity.
  return byLanguage[language] ?? kitTexts;
}

/** The kit's texts in the interface language; the view follows a switch of language. */
export function useKitTexts(): KitTexts {
  // Being a hook, this can be called only while a component or another hook renders; a callback
  // can use the texts read during render.
  return kitTextsOf(useLanguage());
}
