/*
 * Lists the user's channels and starts the changes to them: a floating button creates, a tap opens
 * the board, and a settings sheet edits, adds a recipe or removes. The list is a pending read kept
 * in state and replaced when the watched provider's version moves, so no handler edits the list
 * itself. Opening a channel reads it again first, whereas the edit form starts from the entity
 * already listed. Removal runs in a fixed order: close the sheet, ask, then delete.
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
import { ChannelProvider } from "../../../../providers/channel-provider";
import { SubscriptionProvider } from "../../../../providers/subscription-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { TileButton } from "../../../shared/buttons/tile-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { readOrNothing } from "../widgets/read-or-nothing";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { ChannelsScreenLayout, pushChannelsPage } from "../channels-pages";
import { openSheet } from "../../../shared/navigation/open-sheet";
import { ChannelSmallCard } from "../widgets/channel-cards";
import { addGlyph, recipeGlyph } from "../widgets/channel-glyphs";
import { useConfirmRemoval } from "../widgets/confirm-removal";

/** The user's own channels: open, modify, add a recipe to or remove each; "+" makes a new one. */
export function ChannelsOwnedLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const navigator = useNavigator();
  // Watched, not merely read, because a notification has to render this page again before the new
  // version can be seen. The subscription provider is only told to refresh, so a plain read is
  // enough for it.
  const channels = useWatch(ChannelProvider);
  const subscriptions = useRead(SubscriptionProvider);
  const confirmRemoval = useConfirmRemoval();
  const version = channels.getVersion();
  const [read, setRead] = useState<Promise<Channel[] | null> | null>(null);
  // Runs after the first render, which is why read starts as null and the body shows no list until
  // then. Each later version swaps in a new promise, and DataBuilder gets that as its source.
  useEffect(() => {
    setRead(readOrNothing(channels.getChannelsData()));
  }, [channels, version]);

  // Serves both the pull gesture and the list heading. The pause comes before the refresh calls,
  // and their work is not awaited.
  const onRefresh = async () => {
    await refreshPause();
    channels.refresh();
    subscriptions.refresh();
  };
  // The board gets the record returned by this read, not the copy in the list. When the read fails
  // the error is logged and the user stays on this page.
  const onShowChannelBoard = (channel: Channel) => {
    channels.readWithParent(channel.id, channel.ownerUID).then(
      (fresh) => pushChannelsPage(navigator, ChannelsScreenLayout.channelBoard, { entity: fresh }),
      (error: unknown) => Console.e("Channels", `catched: ${String(error)}`),
    );
  };
  // The sheet is popped before the question is asked. In the other order the confirmation would
  // come up while the sheet is still open, and a later pop could close the wrong one. Answering no
  // therefore returns to the list, not to the sheet.
  const onRemove = async (channel: Channel) => {
    navigator.pop();
    // The cloud takes the channel's recipes, materials and followings with it.
    if (!(await confirmRemoval(channel.channelID))) return;
    // Not awaited: a failure is logged, and the channel stays listed until a new version brings a
    // list without it.
    channels.delete(channel).catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
  };
  // Two identifiers are in play: channelID is the readable one shown as the title, while id is the
  // record's own and is what the forms receive, even under the parameter name channelID for a new
  // recipe. Both forms are pushed with fromSheet set, because the sheet is still open at that
  // moment; removal differs in that it pops the sheet itself.
  const onOwnChannelBottomSheet = (channel: Channel) =>
    openSheet(
      navigator,
      <PlatformActionSheet
        showInfo
        title={channel.channelID}
        completed={false}
        active
        modifiable
        onModify={() =>
          pushChannelsPage(
            navigator,
            ChannelsScreenLayout.form,
            { action: "update", id: channel.id, entity: channel },
            { fullscreen: true, fromSheet: true },
          )
        }
        actions={[
          <TileButton
            key="recipe"
            icon={recipeGlyph}
            title={t.addChannelRecipe}
            onTap={() =>
              pushChannelsPage(
                navigator,
                ChannelsScreenLayout.recipeForm,
                { action: "create", channelID: channel.id, channelCover: channel.cover, role: "owner" },
                { fullscreen: true, fromSheet: true },
              )
            }
          />,
        ]}
        onRemove={() => void onRemove(channel)}
      />,
    );

  // The add button belongs to the scaffold rather than the list, so it is there while the read is
  // pending, when it yields null and when the list is empty. In the builder null draws nothing and
  // an empty list shows a hint without an action, since the button already offers the next step.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar leading={<GoBackButton />} title={t.ownChannels} />}
      floatingButton={
        <ActionButton
          className="channels-fab"
          label={t.channel}
          color={colors.accent}
          borderRadius={28}
          padding={16}
          onTap={() => pushChannelsPage(navigator, ChannelsScreenLayout.form, { action: "create" }, { fullscreen: true })}
          child={<LineIcon code={addGlyph} size={24} color={colors.onPrimary} />}
        />
      }
      body={
        <IonContent className="channels-page" data-screen="channels-owned">
          <SmartRefresher onRefresh={onRefresh} />
          {read ? (
            <DataBuilder
              source={read}
              builder={(list: Channel[] | null) =>
                list === null ? null : list.length === 0 ? (
                  <div className="channels-empty">
                    <EmptyData section="channels" slug="own" />
                  </div>
                ) : (
                  <SliverStick
                    title={t.headers.get("channelsOwn")?.title ?? ""}
                    gradient={false}
                    rounded={false}
                    persistent={false}
                    onRefresh={() => void onRefresh()}
                    sliver={
                      <div className="channels-owned" data-testid="channels-owned">
                        {list.map((channel) => (
                          <ChannelSmallCard
                            key={channel.id}
                            channel={channel}
                            onTap={() => onShowChannelBoard(channel)}
                            onSettings={() => onOwnChannelBottomSheet(channel)}
                          />
                        ))}
                      </div>
                    }
                  />
                )
              }
            />
          ) : null}
        </IonContent>
      }
    />
  );
}
