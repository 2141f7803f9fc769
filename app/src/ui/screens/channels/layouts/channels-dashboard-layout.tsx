/*
 * Builds the channels home from two independent sections: suggestions that arrive through a
 * stream, and followed channels that are read as a promise. The page component owns navigation and
 * passes callbacks down, so the sections report which item was tapped and leave the page change to
 * it. The followed list is read again when its provider's version moves, while the suggestions
 * stay subscribed for as long as their section is mounted. A refresh reaches both providers from
 * the page, and a followed channel is read in full before its board is pushed.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { DataBuilder } from "sorvic_builders";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Console } from "../../../../core/tools/console";
import type { Channel } from "../../../../entities/channel";
import type { ChannelSubscription } from "../../../../entities/channel-subscription";
import type { User } from "../../../../entities/user";
import { ChannelProvider } from "../../../../providers/channel-provider";
import { SubscriptionProvider } from "../../../../providers/subscription-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { TileButton } from "../../../shared/buttons/tile-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { Oooops } from "../../../shared/empty/oooops";
import { readOrNothing } from "../widgets/read-or-nothing";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { QrCodeScanner } from "../../../shared/tools/qr-code-scanner";
import { useQrScan } from "../../../shared/tools/use-qr-scan";
import { ChannelsScreenLayout, pushChannelsPage } from "../channels-pages";
import { openSheet } from "../../../shared/navigation/open-sheet";
import { ChannelSubscriptionCard, ChannelSuggestionCard } from "../widgets/channel-cards";
import { cancelGlyph, ownGlyph, qrGlyph, searchGlyph } from "../widgets/channel-glyphs";

/**
 * Keeping the states apart means a list can be reached only in "ready", so an empty answer is
 * never confused with one that has not arrived yet.
 */
type Suggestions = { state: "waiting" } | { state: "failed" } | { state: "ready"; channels: Channel[] };

/**
 * Each emission replaces the whole list in state; nothing is merged with the channels shown
 * before.
 */
function SuggestionsSection({ user, onOpen }: { user: User | null; onOpen: (channel: Channel) => void }) {
  const t = useI18n();
  const channels = useRead(ChannelProvider);
  const [shown, setShown] = useState<Suggestions>({ state: "waiting" });
  // The cleanup unsubscribes before a changed provider or user subscribes again, so a late list
  // from the old stream cannot overwrite the new one. State is not reset in between: the previous
  // list stays on screen until the new stream delivers.
  useEffect(() => {
    // Without a user the call gets null rather than an object with undefined fields.
    const subscription = channels
      .streamChannelsSuggestionsData({ userData: user ? { settingsProfile: user.settingsProfile, interests: user.interests } : null })
      .subscribe({
        next: (list) => setShown({ state: "ready", channels: list }),
        error: (error: unknown) => {
          Console.e("Channels", `catched: ${String(error)}`);
          setShown({ state: "failed" });
        },
      });
    return () => subscription.unsubscribe();
  }, [channels, user]);
  if (shown.state === "failed") return <Oooops sliver={false} />;
  // Waiting and an empty list both draw nothing, so no heading stands above an empty strip.
  // Failure was handled one line earlier, which also lets TypeScript narrow the state to "ready"
  // from here on.
  if (shown.state === "waiting" || shown.channels.length === 0) return null;
  return (
    <SliverStick
      title={t.headers.get("suggestions")?.title ?? ""}
      gradient={false}
      rounded={false}
      persistent={false}
      sliver={
        <div className="channels-suggestions" data-testid="channel-suggestions">
          {shown.channels.map((channel) => (
            <ChannelSuggestionCard key={channel.id} channel={channel} onTap={() => onOpen(channel)} />
          ))}
        </div>
      }
    />
  );
}

/**
 * Turns each provider version into one pending read and lets DataBuilder draw its outcome;
 * unfollowing happens here, while opening, searching and refreshing go back to the page.
 */
function SubscriptionsSection({
  onSearch,
  onOpen,
  onRefresh,
}: {
  /**
   * Offered from the empty state, where there is no followed channel to open.
   */
  onSearch: () => void;
  /**
   * Hands over the following, not a channel; the page resolves one into the other.
   */
  onOpen: (subscription: ChannelSubscription) => void;
  /**
   * Refreshes the whole page, suggestions included, not just this list.
   */
  onRefresh: () => void;
}) {
  const t = useI18n();
  const navigator = useNavigator();
  // Read again on every notification: a follow, an unfollow, a refresh.
  const subscriptions = useWatch(SubscriptionProvider);
  // The provider object may well be the same after a notification, so the version is what the
  // effect compares to notice a change. Without it among the dependencies a follow or unfollow
  // could leave the old list standing.
  const version = subscriptions.getVersion();
  // Holds the pending read rather than its result, because DataBuilder takes the promise as its
  // source. Kept in state, it stays the same object across renders until the effect starts another
  // read.
  const [read, setRead] = useState<Promise<ChannelSubscription[] | null> | null>(null);
  useEffect(() => {
    // A null result and an empty list differ in the builder below: null draws nothing, while an
    // empty list shows the hint with the search action.
    setRead(readOrNothing(subscriptions.getChannelSubscriptionsData()));
  }, [subscriptions, version]);
  const onSubscriptionBottomSheet = (subscription: ChannelSubscription) => {
    // The snapshot's fields are loosely typed, so a missing or non-string ID becomes an empty
    // title.
    const humanID = typeof subscription.channelData.channelHumanID === "string" ? subscription.channelData.channelHumanID : "";
    openSheet(
      navigator,
      <PlatformActionSheet
        showInfo
        title={humanID}
        completed={false}
        active
        modifiable={false}
        actions={[
          <TileButton
            key="cancel"
            icon={cancelGlyph}
            title={t.cancelSubscription}
            onTap={() => {
              // Not awaited: the sheet closes on the next line whatever the outcome, and a
              // rejection is logged. The row itself is not removed here; the list changes with the
              // next read.
              subscriptions.unfollowChannel(subscription).catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
              navigator.pop();
            }}
          />,
        ]}
      />,
    );
  };
  // The first render runs before the effect, so there is no promise yet to hand to DataBuilder.
  if (!read) return null;
  return (
    <DataBuilder
      source={read}
      builder={(list: ChannelSubscription[] | null) =>
        list === null ? null : list.length === 0 ? (
          <div className="channels-empty">
            <EmptyData section="channels" slug="common" action={t.searchNow} onAction={onSearch} />
          </div>
        ) : (
          <SliverStick
            title={t.headers.get("channels")?.title ?? ""}
            gradient={false}
            rounded={false}
            persistent={false}
            onRefresh={onRefresh}
            sliver={
              <div className="channels-subscriptions" data-testid="channel-subscriptions">
                {list.map((subscription) => (
                  <ChannelSubscriptionCard
                    key={subscription.id}
                    subscription={subscription}
                    onTap={() => onOpen(subscription)}
                    onLongPress={() => onSubscriptionBottomSheet(subscription)}
                  />
                ))}
              </div>
            }
          />
        )
      }
    />
  );
}

/** The channels home: suggested channels for the user's interests over the channels the user follows. */
export function ChannelsDashboardLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const navigator = useNavigator();
  const channels = useRead(ChannelProvider);
  const subscriptions = useRead(SubscriptionProvider);
  const users = useRead(UserProvider);
  const scans = useQrScan();
  // Taken once at mount through the lazy initializer. The suggestions effect depends on this
  // object, so keeping one identity stops a re-render of the page from subscribing again; a
  // different session user is seen when the page mounts anew.
  const [user] = useState(() => users.sessionUser);

  // A blank query sends no parameter at all: onGoSearch() pushes {}, onGoSearch("fit") pushes {
  // query: "fit" }. Tap handlers wrap the call in an arrow function so that no event argument can
  // land in query.
  const onGoSearch = (query = "") => pushChannelsPage(navigator, ChannelsScreenLayout.search, query ? { query } : {});
  const onQrScan = async () => {
    const code = await navigator.push<string>(new AppPageRoute(<QrCodeScanner title=" @ChennelID" />));
    // Channel codes hold the channel's ID; the search takes it without the "@".
    if (typeof code === "string" && code.trim() !== "") onGoSearch(code.trim().replace(/^@/, ""));
  };
  // The promise settles after the pause and both refresh calls; whatever work those calls start is
  // not awaited here.
  const onRefresh = async () => {
    await refreshPause();
    channels.refresh();
    subscriptions.refresh();
  };
  const onShowChannelDetails = (channel: Channel) => pushChannelsPage(navigator, ChannelsScreenLayout.channelBoard, { entity: channel });
  // A following carries IDs and a snapshot, but the board needs a Channel, so one is read by
  // channel and owner first. If the read fails, the error is logged and no page opens. The error
  // handler is the second argument of then, so it covers the read and not an error thrown while
  // pushing the page.
  const onOpenSubscription = (subscription: ChannelSubscription) => {
    channels
      .readWithParent(subscription.channelID, subscription.channelOwnerUID)
      .then(onShowChannelDetails, (error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
  };
  // The scan button is there only when useQrScan gives a truthy value; otherwise its slot is null
  // and the filter drops it. That leaves search and own channels, in that order, with the scan
  // button between them when present.
  const actions = [
    <ActionButton
      key="search"
      label={t.search}
      padding={8}
      onTap={() => onGoSearch()}
      child={<LineIcon code={searchGlyph} size={24} color={colors.primaryText} />}
    />,
    scans ? (
      <ActionButton
        key="qr"
        label="QR @ChennelID"
        padding={8}
        onTap={() => void onQrScan()}
        child={<LineIcon code={qrGlyph} size={24} color={colors.primaryText} />}
      />
    ) : null,
    <ActionButton
      key="own"
      label={t.ownChannels}
      padding={8}
      onTap={() => pushChannelsPage(navigator, ChannelsScreenLayout.owned, {}, { fullscreen: true })}
      child={<LineIcon code={ownGlyph} size={24} color={colors.primaryText} />}
    />,
  ].filter((action) => action !== null);
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar leading={<GoBackButton />} title={t.channels} actions={actions} />}
      body={
        <IonContent className="channels-page" data-screen="channels">
          <SmartRefresher onRefresh={onRefresh} />
          <SuggestionsSection user={user} onOpen={onShowChannelDetails} />
          <SubscriptionsSection onSearch={() => onGoSearch()} onOpen={onOpenSubscription} onRefresh={() => void onRefresh()} />
        </IonContent>
      }
    />
  );
}
