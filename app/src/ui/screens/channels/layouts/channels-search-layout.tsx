/*
 * Looks channels up by ID and lets the user follow, open or unblock what is found. The page keeps
 * two strings, the text being edited and the submitted query, and typing alone changes only the
 * first, so a search starts on submit. Each new query mounts its own result list, which starts one
 * read and draws a card per match. Private channels pass through a passcode page before they are
 * followed, and following clears both strings, which brings back the empty view.
 */
import { IonContent, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { useMemo, useRef, useState } from "react";
import { DataBuilder } from "sorvic_builders";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import type { I18n } from "../../../../app/localizations/i18n";
import { dateLocaleOf } from "../../../../app/localizations/date-locale";
import { useI18n, useLanguage } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { uuidV4 } from "../../../../core/helpers/uuid";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import type { Channel } from "../../../../entities/channel";
import { ChannelProvider } from "../../../../providers/channel-provider";
import { SubscriptionProvider } from "../../../../providers/subscription-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { AtSearchBar } from "../../../shared/forms/at-search-bar";
import { dismissKeyboard } from "../../../shared/forms/form-field";
import { useKitTexts } from "../../../shared/kit-texts";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { readOrNothing } from "../widgets/read-or-nothing";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ChannelsScreenLayout, pushChannelsPage } from "../channels-pages";
import { restricted } from "../widgets/channel-recipes";
import { SearchResultCard } from "../widgets/channel-cards";
import { closeGlyph } from "../widgets/channel-glyphs";
import { PasscodeScreen, type PasscodeAnswer } from "../widgets/passcode-screen";

/**
 * Anything can be thrown, so the shape is checked before code is read; a string or null gives
 * undefined.
 */
function errorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** When the cloud takes tries again after a lock-out, when it said so. */
function retryTime(error: unknown): Date | null {
  // Walks error.details.retryAt one level at a time, so a missing or oddly shaped level ends in
  // null instead of throwing.
  const details = typeof error === "object" && error !== null ? (error as { details?: unknown }).details : undefined;
  const at = typeof details === "object" && details !== null ? (details as { retryAt?: unknown }).retryAt : undefined;
  // The number is taken as milliseconds since the epoch, as Date reads it: 90000 is a minute and a
  // half after it. A string or NaN gives null; an invalid Date built from NaN would make the time
  // formatting in passcodeRefusal throw.
  return typeof at === "number" && Number.isFinite(at) ? new Date(at) : null;
}

/** Why a passcode was not checked, as the passcode screen says it: used-up tries say until when. */
export function passcodeRefusal(error: unknown, t: I18n, language: string): string {
  // Any other code, or none at all, is reported as a connection problem. The lock-out text without
  // a time is used when the error is a lock-out but carries no usable retryAt.
  if (errorCode(error) !== "resource-exhausted") return t.checkConnection;
  const until = retryTime(error);
  if (!until) return t.tooManyTries;
  // Follows the app's language for its format and the device's time zone for the hour: five past
  // two in the afternoon reads "2:05 PM" in US English.
  const time = new Intl.DateTimeFormat(dateLocaleOf(language).tag, { hour: "numeric", minute: "2-digit" }).format(until);
  return t.triesUsedUpUntil(time);
}

/**
 * The passcode of a private channel, checked by the cloud (the device never holds it). A match closes the
 * page and follows the channel; too many wrong ones are refused for a while, and the screen says so.
 */
function openPasscode(
  navigator: AppNavigatorState,
  channel: Channel,
  channels: ChannelProvider,
  texts: { t: I18n; language: string },
  onMatch: () => void,
): void {
  const { t, language } = texts;
  // Maps the three outcomes for the screen: false becomes "wrong", a thrown error becomes
  // "refused" with its message, and true becomes "match". A failed check therefore resolves with
  // an answer rather than rejecting.
  const check = async (passcode: string): Promise<PasscodeAnswer> => {
    try {
      if (!(await channels.checkPasscode(channel, passcode))) return { kind: "wrong" };
    } catch (error) {
      Console.e("Channels", `catched: ${String(error)}`);
      return { kind: "refused", message: passcodeRefusal(error, t, language) };
    }
    // Kept outside the try, so an error while closing or following is not shown as a refused
    // passcode. The page closes before onMatch runs, so whatever onMatch changes happens with the
    // search page back in front.
    navigator.pop();
    onMatch();
    return { kind: "match" };
  };
  // The result of the push is ignored because success travels through onMatch. Cancelling just
  // pops the page, and nothing is followed.
  void navigator.push(
    new AppPageRoute(<PasscodeScreen check={check} onCancel={() => navigator.pop()} wrongText={t.wrongPasscode} />, { fullscreen: true }),
  );
}

/**
 * Expects a trimmed, lower-case query that is not empty; the page shows its hint instead of
 * mounting this for "".
 */
function Results({ query, onClear }: { query: string; onClear: () => void }) {
  const t = useI18n();
  const language = useLanguage();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const navigator = useNavigator();
  const channels = useRead(ChannelProvider);
  const subscriptions = useRead(SubscriptionProvider);
  // The function itself is passed, so React calls it once at mount and the blocked flags stay
  // fixed for this set of results.
  const [contentRestricts] = useState(restricted);
  // Memoized so that a re-render hands DataBuilder the same promise; calling the provider during
  // each render would start the search again every time.
  const search = useMemo(() => readOrNothing(channels.searchChannelID(query)), [channels, query]);

  // The results are cleared at once, without waiting for the follow to finish. A failure is thus
  // reported by a flash message, which does not depend on the result card still being there.
  const onPublicChannelSubscribe = (channel: Channel) => {
    subscriptions.followChannel(channel, { title: t.youWereSubscribed, message: t.youWereSubscribedMessage }).catch((error: unknown) => {
      Console.e("Channels", `catched: ${String(error)}`);
      FlashMessage.show(t.saveFailed);
    });
    onClear();
  };
  // A match goes through the same follow as a public channel, so its texts, error handling and
  // clearing hold for both.
  const onPrivateChannelSubscribe = (channel: Channel) =>
    openPasscode(navigator, channel, channels, { t, language }, () => onPublicChannelSubscribe(channel));
  // The stored entry is changed before the route is replaced, so the page opened next starts after
  // the change. The flags read at mount are left as they are.
  const onChannelUnblock = (channel: Channel) => {
    Prefs.popOutStack("restricts", channel.id);
    void navigator.pushReplacementNamed("/composer", { initialScreen: 3 });
  };
  // Reached only for public results, because a tap on a private one asks for the passcode instead.
  // Each opening gets a new token, even for the same channel.
  const onSearchDetails = (channel: Channel) =>
    pushChannelsPage(navigator, ChannelsScreenLayout.channelBoard, { entity: channel, token: uuidV4(), isSubscribed: false });

  // A null result draws nothing, while an empty list says that no channel has this ID. Swiping a
  // row or pressing its option clears the whole search, not just that row.
  return (
    <DataBuilder
      source={search}
      builder={(found: Channel[] | null) =>
        found === null ? null : found.length === 0 ? (
          <div className="channels-search-none" role="status" style={{ background: colors.cardSurface }}>
            <LineIcon code={closeGlyph} size={24} color={colors.danger} />
            <span>{t.noChannelID}</span>
          </div>
        ) : (
          <div className="channels-search-results" onPointerDown={dismissKeyboard} data-testid="channel-results">
            {found.map((channel) => (
              <IonItemSliding key={`${channel.id}-${query}`} className="channels-search-row">
                <IonItemOptions side="start" onIonSwipe={onClear}>
                  <IonItemOption color="medium" expandable onClick={onClear}>
                    {kit.close}
                  </IonItemOption>
                </IonItemOptions>
                <IonItem lines="none" className="channels-search-item">
                  <SearchResultCard
                    channel={channel}
                    blocked={contentRestricts.has(channel.id)}
                    onSubscribe={() => (channel.private ? onPrivateChannelSubscribe(channel) : onPublicChannelSubscribe(channel))}
                    onUnblock={() => onChannelUnblock(channel)}
                    onTap={() => (channel.private ? onPrivateChannelSubscribe(channel) : onSearchDetails(channel))}
                  />
                </IonItem>
              </IonItemSliding>
            ))}
          </div>
        )
      }
    />
  );
}

/** Finds channels by their ID; follows public ones at once and private ones after their passcode. */
export function ChannelsSearchLayout({ query: initialQuery = "" }: { query?: string }) {
  const t = useI18n();
  // Normalised in the same way as submit does, so a query handed over by another page searches as
  // soon as this one mounts: " FitClub " searches "fitclub", while the field shows the text as it
  // was given.
  const [query, setQuery] = useState(initialQuery.trim().toLowerCase());
  const [text, setText] = useState(initialQuery);
  const field = useRef<HTMLInputElement>(null);
  // Both strings go together: clearing the query alone would leave old text in the field, and
  // clearing the text alone would leave results with no visible query.
  const onClearResults = () => {
    setQuery("");
    setText("");
  };
  // Keyboard and button alike ask for the text in lower case.
  const submit = () => {
    // Blank text gives "", which brings back the empty view. Submitting the same query again
    // leaves the state equal, so the list stays mounted and no second search runs.
    setQuery(text.trim().toLowerCase());
    field.current?.blur();
    dismissKeyboard();
  };
  // The bar's searching flag follows the submitted query, so it stays off while the user is still
  // typing a first one.
  const header = (
    <AtSearchBar
      name="channels"
      placeholder={t.searchChannel}
      searchLabel={t.search}
      text={text}
      onText={setText}
      searching={query !== ""}
      onSubmit={submit}
      onClear={onClearResults}
      inputRef={field}
    />
  );
  // Keying Results by query mounts it anew for each search, so blocked flags and the pending read
  // start fresh. The click handler compares target with currentTarget, so a tap on the bare page
  // dismisses the keyboard while one that bubbles up from a child does not.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar leading={<GoBackButton />} title={t.search} />}
      header={header}
      body={
        <IonContent
          className="channels-page"
          data-screen="channels-search"
          onClick={(event) => event.target === event.currentTarget && dismissKeyboard()}
        >
          {query === "" ? (
            <div className="channels-empty">
              <EmptyData section="channels" slug="search" />
            </div>
          ) : (
            <Results key={query} query={query} onClear={onClearResults} />
          )}
        </IonContent>
      }
    />
  );
}
