/*
 * Draws a channel's posts as cards and gives the owner a sheet for changing or removing them. A
 * card keeps no data of its own: whether it receives a settings callback decides if the gear and
 * the long press exist, and the list passes that callback only to the owner. Modifying opens the
 * post form with the post itself, and removing asks for confirmation before calling the provider.
 * The cards come straight from the materials prop, so a removed post leaves the screen only when
 * the parent passes a new list.
 */
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { QueryParams } from "../../../../core/records/query-params";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { ChannelMaterial } from "../../../../entities/channel-material";
import { RecipeProvider } from "../../../../providers/recipe-provider";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { useLongPress } from "../../../shared/buttons/use-long-press";
import { CardContainer } from "../../../shared/cards/card-container";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { LifeBookScreenLayout } from "../../lifebook";
import { uuidV4 } from "../../../../core/helpers/uuid";
import { ChannelsScreenLayout, pushChannelsPage, pushLifeBookPage } from "../channels-pages";
import { openSheet } from "../../../shared/navigation/open-sheet";
import { settingsGlyph, starGlyph } from "./channel-glyphs";
import { useConfirmRemoval } from "./confirm-removal";
import { MarkdownExcerpt } from "../../../shared/tools/markdown-viewer";

/**
 * The author data is read as untyped values. Anything but a string becomes "", which is falsy and
 * so lets the avatar fall back to the cover.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** One post: picture, title, excerpt and author; the owner also gets its settings. */
export function MaterialCard({ material, onTap, onSettings }: { material: ChannelMaterial; onTap: () => void; onSettings?: () => void }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // A hook must run on every render, so an empty function stands in when there is no settings
  // callback. The handlers are spread onto the button only for the owner; other readers get a
  // plain click.
  const press = useLongPress(onSettings ?? (() => undefined), onTap);
  const avatar = text(material.authorData.avatar);
  // The gear sits beside the opening button and not inside it: buttons may not be nested in HTML,
  // and a tap on the gear would also bubble up and open the post. It runs the same callback as the
  // long press, for users who cannot hold a pointer down.
  return (
    <CardContainer className="material-card" padding={16} margin={{ bottom: 8 }} crossAxisAlignment="stretch">
      <div className="material-card-head">
        <button type="button" className="material-card-open" aria-label={material.title} {...(onSettings ? press : { onClick: onTap })}>
          <span className="material-card-picture">
            <AvatarBuilder type={AvatarType.url} size={48} url={avatar || material.cover} fullName={material.title} />
          </span>
          <span className="material-card-titles">
            <span className="material-card-title" style={textStyleCss(styles.bodyBold)}>
              {material.title}
            </span>
            <span style={textStyleCss(styles.small)}>{t.lifeBook}</span>
          </span>
        </button>
        {onSettings ? (
          <ActionButton
            label={`${t.settings} ${material.title}`}
            padding={8}
            onTap={onSettings}
            child={<LineIcon code={settingsGlyph} size={24} color={colors.subtitleText} />}
          />
        ) : null}
      </div>
      {material.content ? (
        <p className="material-card-content" style={textStyleCss(styles.bodyText)}>
          <MarkdownExcerpt data={material.content} />
        </p>
      ) : null}
      <div className="material-card-footer" style={{ borderTopColor: colors.divider }}>
        <span className="material-card-author" style={textStyleCss(styles.small)}>
          {text(material.authorData.fullName)}
        </span>
        <LineIcon code={starGlyph} size={26} color={colors.accent} />
        <span style={textStyleCss(styles.smallBold)}>8.2</span>
      </div>
    </CardContainer>
  );
}

/** The board's posts; its owner may modify or remove each. */
export function ChannelMaterials({ materials, isOwner }: { materials: readonly ChannelMaterial[]; isOwner: boolean }) {
  const t = useI18n();
  const navigator = useNavigator();
  const recipes = useRead(RecipeProvider);
  const confirmRemoval = useConfirmRemoval();
  // Must stay below the hooks, because returning before them would change their number between an
  // empty and a filled list. With no posts not even the container is drawn.
  if (materials.length === 0) return null;
  const onRemove = async (material: ChannelMaterial) => {
    // Started from the action sheet, so the pop comes first to take the sheet away before the
    // confirmation is asked. Calling this from anywhere else would pop whatever is on top there.
    navigator.pop();
    // A refusal ends here; the sheet is already gone and nothing has been written.
    if (!(await confirmRemoval(material.title))) return;
    // The post is addressed through its own author and channel, not through the signed-in user:
    // author u1, channel c7 and post m3 give parentID u1, docID c7 and entityID m3. The call is
    // not awaited, and a failure is only logged.
    recipes
      .deleteMaterial(
        new QueryParams({
          collection: "channels",
          parentID: material.authorUID,
          subcollection: "userChannels",
          docID: material.channelID,
          options: { entityID: material.id },
        }),
      )
      .catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
  };
  // Builds the sheet for one post at the moment it is asked for, so both actions close over that
  // post. Modify sends the id together with the whole entity.
  const onMaterialBottomSheet = (material: ChannelMaterial) =>
    openSheet(
      navigator,
      <PlatformActionSheet
        showInfo
        title={material.title}
        category={material.category.toLowerCase()}
        completed={false}
        active
        modifiable
        onModify={() =>
          pushChannelsPage(
            navigator,
            ChannelsScreenLayout.materialForm,
            { action: "update", id: material.id, entity: material, channelID: material.channelID },
            { fullscreen: true, fromSheet: true },
          )
        }
        onRemove={() => void onRemove(material)}
      />,
    );
  // The token is created inside the tap handler, so each opening of a post gets a new one. Posts
  // are keyed by id, which keeps a card tied to its post when the list changes.
  return (
    <div className="channel-materials" data-testid="channel-materials" aria-label={t.headers.get("materials")?.title}>
      {materials.map((material) => (
        <MaterialCard
          key={material.id}
          material={material}
          onTap={() => pushLifeBookPage(navigator, LifeBookScreenLayout.material, { token: uuidV4(), material })}
          onSettings={isOwner ? () => onMaterialBottomSheet(material) : undefined}
        />
      ))}
    </div>
  );
}
