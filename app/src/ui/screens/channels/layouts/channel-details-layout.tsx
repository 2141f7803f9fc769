/*
 * Shows one channel as a header above three tabs, with the actions a visitor or the owner can take
 * on it. ChannelDetailsLayout holds the chosen tab index, turns it into a slug and mounts the
 * matching body: recipes, posts or information. The owner check made there decides on the header's
 * extra buttons and is handed down to the recipe and post lists. Posts are read through the recipe
 * provider and kept as a promise in state, while the information tab draws straight from the
 * channel object. Following, contacting, blocking and reporting start from the sheet behind the
 * header's last button.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { DataBuilder } from "sorvic_builders";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Console } from "../../../../core/tools/console";
import { Launcher } from "../../../../core/tools/launcher";
import { Prefs } from "../../../../core/tools/prefs";
import type { Channel } from "../../../../entities/channel";
import type { ChannelMaterial } from "../../../../entities/channel-material";
import { RecipeProvider } from "../../../../providers/recipe-provider";
import { SubscriptionProvider } from "../../../../providers/subscription-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { TileButton } from "../../../shared/buttons/tile-button";
import { ShaderImageMask } from "../../../shared/cards/shader-image-mask";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { useKitTexts } from "../../../shared/kit-texts";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { readOrNothing } from "../widgets/read-or-nothing";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { PlatformTabs } from "../../../shared/tabs/platform-tabs";
import { ReadMore, TrimMode } from "../../../shared/texts/read-more";
import { MarkdownViewer } from "../../../shared/tools/markdown-viewer";
import { QrCodeBuilder } from "../../../shared/tools/qr-code-builder";
import { ChannelsScreenLayout, openChannelsModal, pushChannelsPage, pushLifeBookPage, replaceByReport } from "../channels-pages";
import { openSheet } from "../../../shared/navigation/open-sheet";
import { LifeBookScreenLayout } from "../../lifebook";
import { AuthorLine, SocialLinksBuilder, VerificationLine } from "../widgets/channel-cards";
import {
  blockGlyph,
  bulletGlyph,
  closeGlyph,
  mailGlyph,
  materialGlyph,
  moreGlyph,
  recipeGlyph,
  reportGlyph,
  settingsGlyph,
  subscribeGlyph,
} from "../widgets/channel-glyphs";
import { ChannelMaterials } from "../widgets/channel-materials";
import { ChannelRecipes, restricted } from "../widgets/channel-recipes";

/**
 * Anything but a string becomes "", so callers can test the result for truth. An options.email of
 * 42, for example, gives "" and the contact tile is left out of the sheet.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The effect starts the read and stores its promise, DataBuilder waits for that promise, and the
 * builder filters the answer before drawing it.
 */
function MaterialsTab({ channel, isOwner }: { channel: Channel; isOwner: boolean }) {
  const t = useI18n();
  const recipes = useWatch(RecipeProvider);
  // The effect body does not use this number, but its dependency list does: a new version starts a
  // fresh read even when recipes is still the same object.
  const version = recipes.getVersion();
  // The promise lives in state so that an ordinary render hands DataBuilder the same one again.
  // Calling the provider during render would create a new promise, and a new read, each time.
  const [read, setRead] = useState<Promise<ChannelMaterial[] | null> | null>(null);
  useEffect(() => {
    setRead(
      readOrNothing(recipes.getChannelMaterialsData({ parentID: channel.ownerUID, childID: channel.id, options: { isOwned: isOwner } })),
    );
  }, [recipes, version, channel, isOwner]);
  // Effects run after the first render, so at that point there is no promise to pass on yet.
  if (!read) return null;
  return (
    <DataBuilder
      source={read}
      builder={(all: ChannelMaterial[] | null) => {
        // null and an empty list are different answers: null draws nothing, while [] goes on to
        // the placeholder below.
        if (all === null) return null;
        const hidden = restricted();
        // Filtering comes before the length test so that hidden posts do not count. With three
        // posts and two of them hidden, one is drawn; with all three hidden, the placeholder
        // appears instead of a titled but empty section.
        const list = all.filter((material) => !hidden.has(material.id));
        if (list.length === 0) return <EmptyData section="feed" slug="common" />;
        return (
          <SliverStick
            title={t.headers.get("materials")?.title ?? ""}
            gradient={false}
            rounded={false}
            persistent={false}
            sliver={<ChannelMaterials materials={list} isOwner={isOwner} />}
          />
        );
      }}
    />
  );
}

function InfoTab({ channel }: { channel: Channel }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const navigator = useNavigator();
  // Serves twice: as the Markdown body of the tab and as the title handed to the video page.
  const info = text(channel.ownerData.info);
  // Kept in a const so that the check before the button also holds inside its click handler, which
  // runs later.
  const preview = channel.videoUrl;
  // Entries are checked at run time because they may be null or have another shape; the optional
  // chaining keeps a null entry from throwing. From [{ title: "Be kind" }, null, { title: 5 }]
  // just the first survives, and if none does, the whole rules list is left out.
  const rules = channel.rules.filter((rule): rule is { title: string } => typeof (rule as { title?: unknown } | null)?.title === "string");
  return (
    <div className="channel-info" data-testid="channel-info">
      <h2 className="channel-info-id" style={{ ...textStyleCss(styles.heading), fontWeight: 700, fontSize: 28 }}>
        {channel.channelID}
      </h2>
      <p className="channel-info-description" style={textStyleCss(styles.bodyText)}>
        {channel.description}
      </p>
      <AuthorLine channel={channel} className="channel-info-author" />
      <span className="channel-divider" style={{ background: colors.divider }} />
      <VerificationLine channel={channel} />
      <div className="channel-info-space" />
      <MarkdownViewer data={info} />
      {preview ? (
        <button
          type="button"
          className="channel-video-button"
          style={{ borderColor: colors.outline, color: colors.primaryText }}
          onClick={() =>
            pushLifeBookPage(navigator, LifeBookScreenLayout.media, {
              media: { type: "video", url: preview },
              author: channel.ownerData,
              title: info,
              description: "",
            })
          }
        >
          {t.youTubeVideo}
        </button>
      ) : null}
      <SocialLinksBuilder socials={channel.socials} />
      {rules.length > 0 ? (
        <ul className="channel-rules">
          {rules.map((rule, index) => (
            <li key={index} className="channel-rule">
              <LineIcon code={bulletGlyph} size={8} color={colors.accent} />
              <ReadMore data={rule.title} style={styles.bodyText} trimMode={TrimMode.length} trimLength={136} trimLines={2} />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** One channel's page: its recipes, posts and information, the follow menu, and the owner's tools. */
export function ChannelDetailsLayout({ channel }: { channel: Channel }) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const navigator = useNavigator();
  const users = useWatch(UserProvider);
  const recipes = useWatch(RecipeProvider);
  const subscriptions = useRead(SubscriptionProvider);
  // Holds a position, not a slug; the slug is derived from it on each render, so the two cannot
  // drift apart.
  const [tab, setTab] = useState(0);
  const [following, setFollowing] = useState(false);
  // Worked out on each render from the watched user provider. It decides whether the owner's
  // buttons exist and is passed to the recipe and post lists, which need the same answer.
  const isOwner = users.isOwner(channel.ownerUID);
  const tabs = t.channelBoardTabs;
  // The body is picked by slug, not by position, so reordering the tab entries moves their bodies
  // along with them. A position without an entry falls back to "suggestions", the recipe list; a
  // slug that is neither "suggestions" nor "materials" shows the information tab.
  const slug = tabs.get(tab)?.slug ?? "suggestions";

  const onChannelSubscribe = async () => {
    if (following) return;
    setFollowing(true);
    try {
      // The pop below waits for this call to resolve. If it rejects, the pop is skipped, the error
      // is logged and the user gets the save-failed message.
      await subscriptions.followChannel(channel, { title: t.youWereSubscribed, message: t.youWereSubscribedMessage });
      navigator.pop();
    } catch (error) {
      Console.e("Channels", `catched: ${String(error)}`);
      FlashMessage.show(t.saveFailed);
    } finally {
      // Runs after success and failure alike, so the flag is cleared in both cases, 2400 ms after
      // the attempt has settled.
      setTimeout(() => setFollowing(false), 2400);
    }
  };
  const onChannelBlock = () => {
    // Recipe ids blocked on the recipe page go onto this same "restricts" stack, so its entries
    // mix both kinds. Changing the key here means changing it there too.
    Prefs.pushInStack("restricts", channel.id);
    // The board (and its sheet) give way to the tabs, on "Moments".
    void navigator.pushReplacementNamed("/composer", { initialScreen: 3 });
  };
  const email = text(channel.options.email);
  // The contact tile depends on the channel having an email, so its place in the array may hold
  // null, and the filter removes it before the sheet gets the list: four tiles with an address,
  // three without. The QR code and the title both carry channelID, whereas blocking and reporting
  // work on channel.id.
  const onBottomSheet = () =>
    openSheet(
      navigator,
      <PlatformActionSheet
        showInfo
        title={channel.channelID}
        completed={false}
        active
        modifiable={false}
        actions={[
          <TileButton key="subscribe" icon={subscribeGlyph} title={t.subscribe} onTap={() => void onChannelSubscribe()} />,
          email ? <TileButton key="contact" icon={mailGlyph} title={t.contactUs} onTap={() => void Launcher.mailTo(email)} /> : null,
          <TileButton key="block" icon={blockGlyph} title={t.blockChannel} onTap={onChannelBlock} />,
          <TileButton
            key="report"
            icon={reportGlyph}
            title={t.reportChannel}
            onTap={() => replaceByReport(navigator, "channelReport", channel.id, channel.channelID)}
          />,
        ].filter((tile) => tile !== null)}
      >
        <FormFieldSet title="QRCODE">
          <div className="channel-qr">
            <QrCodeBuilder data={channel.channelID} />
          </div>
        </FormFieldSet>
      </PlatformActionSheet>,
    );
  // Visitors get an empty array, which the header renders as nothing. The recipe form is given the
  // channel's cover and category as well as its id, while the post form needs the id alone. The
  // settings button replaces this page instead of stacking on it, and sends the action, id and
  // entity that ChannelFormLayout uses to fill in its fields.
  const ownerButtons = isOwner
    ? [
        <ActionButton
          key="material"
          label={t.newGoalMaterial}
          padding={8}
          onTap={() => openChannelsModal(navigator, ChannelsScreenLayout.materialForm, { action: "create", channelID: channel.id })}
          child={<LineIcon code={materialGlyph} size={24} color={colors.pureWhite} />}
        />,
        <ActionButton
          key="recipe"
          label={t.newGoalRecipe}
          padding={8}
          onTap={() =>
            openChannelsModal(navigator, ChannelsScreenLayout.recipeForm, {
              action: "create",
              channelID: channel.id,
              channelCover: channel.cover,
              channelCategory: channel.category,
              role: "owner",
            })
          }
          child={<LineIcon code={recipeGlyph} size={24} color={colors.pureWhite} />}
        />,
        <ActionButton
          key="settings"
          label={t.settings}
          padding={8}
          onTap={() =>
            pushChannelsPage(
              navigator,
              ChannelsScreenLayout.form,
              { action: "update", id: channel.id, entity: channel },
              { fullscreen: true, replace: true },
            )
          }
          child={<LineIcon code={settingsGlyph} size={24} color={colors.pureWhite} />}
        />,
      ]
    : [];
  // Closing and the actions sheet are there for everybody; the owner's buttons sit in front of the
  // actions button. The keys on those buttons are needed because they are rendered as an array.
  const header = (
    <div className="channel-board-header">
      <ShaderImageMask cover={channel.cover} shaded borderRadius={0} />
      <div className="channel-board-bar">
        <ActionButton
          label={kit.close}
          padding={8}
          onTap={() => navigator.pop()}
          child={<LineIcon code={closeGlyph} size={24} color={colors.pureWhite} />}
        />
        <span className="channel-board-actions">
          {ownerButtons}
          <ActionButton
            label={t.actions}
            padding={8}
            onTap={onBottomSheet}
            child={<LineIcon code={moreGlyph} size={24} color={colors.pureWhite} />}
          />
        </span>
      </div>
    </div>
  );
  // One tab body is mounted at a time. Leaving a tab discards its state, so coming back to the
  // posts starts with no promise and reads them again. The recipe list also restarts whenever
  // recipeSaves changes, since that number is its key.
  return (
    <ScaffoldComposer
      body={
        <IonContent className="channel-board" data-screen="channel-board">
          {header}
          <PlatformTabs tabs={tabs} index={tab} onChanged={setTab} margin={{ left: 16, right: 16, top: 16, bottom: 16 }} />
          <div className="channel-board-body" data-tab={slug}>
            {slug === "suggestions" ? (
              // A recipe saved from here (or anywhere) starts the paged list anew, so it shows.
              <ChannelRecipes
                key={recipes.recipeSaves}
                ownerUID={channel.ownerUID}
                channelID={channel.id}
                cover={channel.cover}
                isOwner={isOwner}
              />
            ) : slug === "materials" ? (
              <MaterialsTab channel={channel} isOwner={isOwner} />
            ) : (
              <InfoTab channel={channel} />
            )}
          </div>
        </IonContent>
      }
    />
  );
}
