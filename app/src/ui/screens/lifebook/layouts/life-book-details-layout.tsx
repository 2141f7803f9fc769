/*
 * Presents one book as a swipeable reader: a cover, a page for each key point, a page of tools and
 * a closing page. The Embla carousel moves the pages while `current` drives the dots, the back
 * button and the main button; swipes and buttons both pass through `_onPageChanged`, which also
 * ends reading aloud. The point pages can be read out, shared or copied into a new journal entry,
 * and the tools lead to the summary and the book's web sources. Finishing on the last page sends a
 * like and the book's skills, then leaves the reader.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState, type ReactNode } from "react";
import { withOpacity } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import { escapeSsml } from "../../../../core/tools/ssml";
import type { VeroVevi } from "../../../../entities/vero-vevi";
import { lightImpact } from "../../../../platform/haptics";
import { LifeBookProvider } from "../../../../providers/life-book-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { useKitTexts } from "../../../shared/kit-texts";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { DeviceClass, useDeviceClass } from "../../../shared/navigation/device-class";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { webAddress } from "../../../shared/tools/web-address";
import { WebViewer } from "../../../shared/tools/web-viewer";
import { AiAssistant } from "../../../shared/tools/ai-assistant";
import { JournalScreen, JournalScreenLayout } from "../../journal";
import { firstPoint } from "../widgets/life-book-card";
import { contentActions, hideBook, openActionSheet, openContentReport, shareOrCopy } from "../widgets/open-pages";
import { LifeBookSummaryLayout } from "./life-book-summary-layout";
import "../lifebook.css";

/**
 * Icon font code points by use. `speak` and `speaking` are the two states of one button, swapped
 * while that point's assistant is open.
 */
const glyphs = {
  close: 0xf00d,
  textSize: 0xf031,
  more: 0xf141,
  flag: 0xf024,
  stars: 0xf005,
  speak: 0xf130,
  speaking: 0xf04d,
  share: 0xf1e0,
  memorize: 0xf02e,
  back: 0xf060,
  read: 0xf02d,
  watch: 0xf167,
  visit: 0xf0ac,
  greets: 0xf091,
} as const;

/** The next text size: 0.2 larger below 1.6, else back to 1.2. */
export function nextTextScale(factor: number): number {
  // From the default 1.2 one tap gives about 1.4; a stored factor of 1.6 or more returns to 1.2,
  // so repeated taps go round in a cycle.
  return factor < 1.6 ? factor + 0.2 : 1.2;
}

/**
 * Accepts a point of any shape: null, undefined, a plain value or a title that is not a string all
 * give an empty text, so one malformed point cannot break the render of the whole book.
 */
const pointText = (point: unknown): string => {
  const title = (point as { title?: unknown } | null)?.title;
  return typeof title === "string" ? title : "";
};

/**
 * The button holds nothing but an icon, so `label` is the only name a screen reader can announce
 * for it.
 */
function RoundIcon({ label, icon, onTap }: { label: string; icon: number; onTap: () => void }) {
  const colors = useThemeColor();
  return (
    <button
      type="button"
      className="lifebook-round-icon"
      aria-label={label}
      style={{ background: withOpacity(colors.accent, 0.16) }}
      onClick={onTap}
    >
      <LineIcon code={icon} size={20} color={colors.accent} />
    </button>
  );
}

function Tile({ icon, title, onTap }: { icon: number; title: string; onTap: () => void }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The device class sets only the tile's height, 120 on phones and 200 on larger devices; the
  // width is left to the stylesheet.
  const deviceClass = useDeviceClass();
  return (
    <button
      type="button"
      className="lifebook-tool-tile"
      style={{ height: deviceClass === DeviceClass.phone ? 120 : 200, background: colors.cardSurface }}
      onClick={onTap}
    >
      <LineIcon code={icon} size={32} color={colors.accent} />
      <span style={textStyleCss(styles.bodyBold)}>{title}</span>
    </button>
  );
}

function Page({ children, tools = false }: { children: ReactNode; tools?: boolean }) {
  return (
    <div className="lifebook-page">
      <div className="lifebook-page-column" style={{ padding: tools ? 16 : 32 }}>
        {children}
      </div>
    </div>
  );
}

function openWeb(navigator: AppNavigatorState, url: string): void {
  // Pushed as a fullscreen route over the reader, so going back returns to the same page of the
  // book.
  void navigator.push(new AppPageRoute(<WebViewer url={url} />, { fullscreen: true }));
}

/** One life book page by page: the cover, a page per key point, the tools and the closing page. */
export function LifeBookDetailsLayout({ book }: { book: VeroVevi }) {
  const t = useI18n();
  const kitTexts = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const books = useProvider(LifeBookProvider);
  const users = useProvider(UserProvider);
  const [viewport, embla] = useEmblaCarousel({ loop: false });
  // Read from the preferences once, when the reader opens. After that the state leads, and
  // `_onTextScale` writes each change back for the next book.
  const [textScale, setTextScale] = useState(() => Prefs.get("defaultTextScaleFactor", { defaultValue: 1.2 }));
  // Which point is being read aloud and its text, or null when nothing is. Holding a single value
  // means that at most one point can be read at a time.
  const [assistant, setAssistant] = useState<{ index: number; text: string } | null>(null);
  const [current, setCurrent] = useState(0);
  const points = book.points;
  // The 3 extra pages are the cover, the tools and the closing page: a book with 5 points has 8
  // pages, with indexes 0 to 7. The count is taken on the first render and must match the number
  // of Page elements in the track, or the dots and the last-page test would drift from the
  // carousel.
  const [pageCount] = useState(() => points.length + 3);
  const author = book.getAuthorName;
  // A source that is not a string is passed on as an empty text. The result also decides whether
  // the tile appears, since the tools page tests it for being truthy.
  const youtube = webAddress(typeof book.sources.youtube === "string" ? book.sources.youtube : "");
  const website = webAddress(typeof book.sources.website === "string" ? book.sources.website : "");

  // Embla's API is undefined until the carousel has its element, so the listener is attached on a
  // later run and removed on cleanup. The handler kept from that run does not go stale, because
  // `_onPageChanged` uses only its argument and state setters.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => _onPageChanged(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => void embla.off("select", onSelect);
  }, [embla]);

  // The one place where the page changes, for swipes and buttons alike. Clearing the assistant
  // here stops a point from being read on while another page is showing.
  function _onPageChanged(index: number) {
    setCurrent(index);
    setAssistant(null);
  }

  const _onGoPage = (direction: "next" | "prev") => {
    // Clamps the target to the existing pages: with 8 pages, next from index 7 stays at 7 and
    // previous from 0 stays at 0.
    const target = Math.min(pageCount - 1, Math.max(0, current + (direction === "next" ? 1 : -1)));
    // The state is set before the scroll, so the dots and buttons change at once instead of
    // waiting for Embla. A select event that then reports the same index sets the same values
    // again, which does no harm.
    _onPageChanged(target);
    embla?.scrollTo(target);
  };

  const _onTextScale = () => {
    // The next factor is computed once and used for both the state and the preference, so the
    // screen and the stored value agree.
    const next = nextTextScale(textScale);
    setTextScale(next);
    Prefs.put("defaultTextScaleFactor", next);
  };

  // Works as a toggle on whatever is open: if any point is being read, the tap only stops it, and
  // a second tap is needed to start another one.
  const _onCallAssistant = (index: number, text: string) => setAssistant((now) => (now ? null : { index, text }));

  // The shared text puts the point first and the subject after it: a point P with the subject "A.
  // T." becomes "P. A. T.", where A is the author and T the title.
  const _onShareToFriends = (subject: string, text: string) => void shareOrCopy(`${text}. ${subject}`, subject, t.copiedToClipboard);

  // Opens the journal's own form with the point's text filled in under the type `thoughts`; this
  // handler stores nothing itself.
  const _onMemorize = (text: string) =>
    void navigator.push(
      new AppPageRoute(<JournalScreen layout={JournalScreenLayout.form} arguments={{ action: "create", type: "thoughts", text }} />, {
        fullscreen: true,
      }),
    );

  const _onGoSummary = () => {
    // Repeats the condition under which the summary tile is shown, so an empty summary page cannot
    // be opened by another caller either.
    if (book.summary === "") return;
    void navigator.push(new AppPageRoute(<LifeBookSummaryLayout book={book} />, { fullscreen: true }));
  };

  const _onComplete = () => {
    lightImpact();
    const user = users.sessionUser;
    // Without a session user the like is sent with null as its user. With one, only the id, name
    // and avatar are passed along, not the whole user object.
    const liking = user ? { id: user.id, fullName: user.fullName, avatar: user.avatar } : null;
    // Neither write is awaited: both start, and the reader closes at once. They fail
    // independently, and a failure is only written to the console, so the reader sees no message.
    books.addLike(liking, book.id).catch((error: unknown) => Console.e("Lifebooks", `catched: ${String(error)}`));
    users.setSkills(book.skills, book.id).catch((error: unknown) => Console.e("Lifebooks", `catched: ${String(error)}`));
    navigator.pop();
  };

  const _onActionsBottomSheet = () =>
    openActionSheet(
      navigator,
      <PlatformActionSheet
        showInfo={true}
        title={book.title}
        completed={true}
        active={true}
        modifiable={false}
        actions={contentActions(t, {
          onHide: () => hideBook(navigator, book.id),
          onReport: () => openContentReport(navigator, book.id, book.title),
        })}
      />,
    );

  const headerTitle = t.headers.get("lifebook")?.title ?? "";
  // Turns the main button from going forward into finishing, with both its label and its handler
  // depending on this value.
  const last = current === pageCount - 1;
  // Scales a base size of 16 and rounds to two decimals, so 1.2 gives 19.2 and the small
  // remainders of floating point sums stay out of the style.
  const pointStyle = textStyleCss(styles.medium, { fontSize: Math.round(16 * textScale * 100) / 100 });

  // The assistant's key joins the book id and the point's index, so moving to another point mounts
  // a new assistant instead of feeding new text to the old one. Its text is escaped first, since a
  // bare `&` or `<` would break the SSML markup. When reading ends, the assistant clears itself
  // through `onComplete`.
  return (
    <ScaffoldComposer
      body={
        <div className="lifebook-reader" data-screen="lifebook-reader">
          <div className="lifebook-reader-bar">
            <RoundIcon label={kitTexts.close} icon={glyphs.close} onTap={() => navigator.pop()} />
            <span className="lifebook-reader-title" style={textStyleCss(styles.bodyBold, { fontSize: 20 })}>
              {headerTitle}
            </span>
            <RoundIcon label={t.changeTextSize} icon={glyphs.textSize} onTap={_onTextScale} />
            <RoundIcon label={t.actions} icon={glyphs.more} onTap={_onActionsBottomSheet} />
          </div>
          <div className="lifebook-reader-header">
            <LineIcon code={glyphs.flag} size={20} color={colors.subtitleText} />
            <div className="lifebook-dots" role="tablist" aria-label={headerTitle}>
              {Array.from({ length: pageCount }, (_, index) => (
                <span
                  key={index}
                  role="tab"
                  aria-selected={index === current}
                  aria-label={`${index + 1}`}
                  className="lifebook-dot"
                  style={{ background: index === current ? colors.accent : withOpacity(colors.accent, 0.24) }}
                />
              ))}
            </div>
            <LineIcon code={glyphs.stars} size={20} color={colors.subtitleText} />
          </div>
          {assistant && assistant.text !== "" ? (
            <div className="lifebook-assistant" data-key={`${book.id}-${assistant.index}`}>
              <AiAssistant
                key={`${book.id}-${assistant.index}`}
                type={`${book.id}-${assistant.index}`}
                ssml={escapeSsml(assistant.text)}
                size={80}
                onComplete={() => setAssistant(null)}
              />
            </div>
          ) : null}
          <div className="lifebook-pager" ref={viewport}>
            <div className="lifebook-pager-track">
              <Page>
                <AvatarBuilder type={AvatarType.url} size={120} url={book.getAuthorAvatar || book.cover} fullName={author} />
                <span className="lifebook-cover-title" style={textStyleCss(styles.heading, { fontSize: 28 })}>
                  {book.title}
                </span>
                <span style={textStyleCss(styles.subheading, { fontSize: 18 })}>{book.subtitle}</span>
                <span style={textStyleCss(styles.caption)}>{author}</span>
              </Page>
              {points.map((point, index) => {
                // Taken once per page, so that what is shown, read aloud, shared and memorized is
                // the same text.
                const text = pointText(point);
                return (
                  <Page key={index}>
                    {book.skills.length > 0 ? (
                      <span style={textStyleCss(styles.caption)}>
                        {t.by}
                        {author}
                      </span>
                    ) : null}
                    <p className="lifebook-point" style={pointStyle} data-point={index}>
                      {text}
                    </p>
                    <div className="lifebook-point-actions">
                      <RoundIcon
                        label={t.readAloud}
                        icon={assistant?.index === index ? glyphs.speaking : glyphs.speak}
                        onTap={() => _onCallAssistant(index, text)}
                      />
                      <RoundIcon label={t.share} icon={glyphs.share} onTap={() => _onShareToFriends(`${author}. ${book.title}.`, text)} />
                      <RoundIcon label={t.memorize} icon={glyphs.memorize} onTap={() => _onMemorize(text)} />
                    </div>
                  </Page>
                );
              })}
              <Page tools>
                <span style={textStyleCss(styles.heading)}>{t.suggestions}</span>
                <span style={textStyleCss(styles.caption)}>{t.fromCommunity}</span>
                <div className="lifebook-tools">
                  {book.summary !== "" ? (
                    <Tile icon={glyphs.read} title={t.headers.get("readTool")?.title ?? ""} onTap={_onGoSummary} />
                  ) : null}
                  {youtube ? (
                    <Tile icon={glyphs.watch} title={t.headers.get("youTool")?.title ?? ""} onTap={() => openWeb(navigator, youtube)} />
                  ) : null}
                  <Tile
                    icon={glyphs.share}
                    title={t.headers.get("shareTool")?.title ?? ""}
                    onTap={() => {
                      // Looked up on tap, not on render, because only sharing needs it.
                      const point = firstPoint(book);
                      // A book without key points shares its title alone.
                      const text = point ? t.lifeBookSharing(book.title, point) : book.title;
                      void shareOrCopy(`${text}. ${author}`, author, t.copiedToClipboard);
                    }}
                  />
                  {website ? (
                    <Tile icon={glyphs.visit} title={t.headers.get("webTool")?.title ?? ""} onTap={() => openWeb(navigator, website)} />
                  ) : null}
                </div>
              </Page>
              <Page>
                <LineIcon code={glyphs.greets} size={120} color={colors.accent} />
                <span style={textStyleCss(styles.heading)}>{t.greatJob}</span>
                <span style={textStyleCss(styles.bodyText)}>{t.enhance}</span>
                <span style={textStyleCss(styles.bodyText)}>{`${t.keepEvolving.charAt(0).toUpperCase()}${t.keepEvolving.slice(1)}.`}</span>
                <div className="lifebook-skills">
                  {book.skills.map((skill) => {
                    // The same string is the React key, the lookup key and the fallback label, so
                    // a skill with no translation shows its raw key.
                    const key = String(skill);
                    return (
                      <span
                        key={key}
                        className="lifebook-skill"
                        style={{ background: withOpacity(colors.accent, 0.16), color: colors.primaryText }}
                      >
                        {t.softSkills.get(key)?.title ?? key}
                      </span>
                    );
                  })}
                </div>
              </Page>
            </div>
          </div>
          <div className="lifebook-reader-bottom">
            <div className="lifebook-back-area" style={{ width: current > 0 ? 80 : 0 }}>
              {current > 0 ? <RoundIcon label={kitTexts.previousPage} icon={glyphs.back} onTap={() => _onGoPage("prev")} /> : null}
            </div>
            <button
              type="button"
              className="lifebook-main-button"
              style={{ background: colors.accent, ...textStyleCss(styles.bodyWhiteSemiBold) }}
              onClick={last ? _onComplete : () => _onGoPage("next")}
            >
              {last ? t.thanks : t.next}
            </button>
          </div>
        </div>
      }
    />
  );
}
