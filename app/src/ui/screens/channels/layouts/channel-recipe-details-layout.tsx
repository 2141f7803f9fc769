/*
 * Presents one goal recipe and lets the user take it, rate it, block it or report it. The main
 * button and the sheet's download tile both obtain it: they send what request builds, accept code
 * 100 as success, and end in taken or refused. What taken stores in Prefs is what the page looks
 * up when it mounts to choose between the button and the downloaded badge. Rating runs apart from
 * this, guarded by a ref during the visit and by the Counters log across visits.
 */
import { IonContent } from "@ionic/react";
import { format } from "date-fns";
import { useRef, useState } from "react";
import { isValidYouTubeVideo, stringValuesOnly } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { Counters } from "../../../../core/tools/counters";
import { Prefs } from "../../../../core/tools/prefs";
import { Counter } from "../../../../entities/counter";
import type { GoalStep } from "../../../../entities/goal-step";
import type { Recipe } from "../../../../entities/recipe";
import { ChannelProvider, type CallableResult } from "../../../../providers/channel-provider";
import { GoalProvider } from "../../../../providers/goal-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { TileButton } from "../../../shared/buttons/tile-button";
import { CardContainer } from "../../../shared/cards/card-container";
import { StarRatingBar } from "../../../shared/common/star-rating-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { ReadMore, TrimMode } from "../../../shared/texts/read-more";
import { MarkdownViewer } from "../../../shared/tools/markdown-viewer";
import { LifeBookScreenLayout } from "../../lifebook";
import { pushLifeBookPage, replaceByReport } from "../channels-pages";
import { openSheet } from "../../../shared/navigation/open-sheet";
import { blockGlyph, downloadGlyph, moreGlyph, reportGlyph, verifiedGlyph } from "../widgets/channel-glyphs";

/** How long the backend may take to make the goal before the wishlist is read from the server again. */
export const WISHLIST_REFRESH_MS = 4800;

/** One step of the recipe: its number and its title, cut after two lines. */
export function RecipeStepCard({ step, index }: { step: GoalStep; index: number }) {
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // index starts at 0, so the first step's badge reads 1.
  return (
    <CardContainer className="recipe-step" margin={{ bottom: 8 }} crossAxisAlignment="start">
      <div className="recipe-step-row">
        <span className="recipe-step-badge" style={{ background: colors.accent, color: colors.onPrimary }}>
          {index + 1}
        </span>
        <ReadMore data={step.title} style={styles.bodyText} trimMode={TrimMode.line} trimLength={240} trimLines={2} />
      </div>
    </CardContainer>
  );
}

/** A goal recipe: what it is, its steps, and the way to take it into the goals wishlist. */
export function ChannelRecipeDetailsLayout({ entity: recipe }: { entity: Recipe }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const navigator = useNavigator();
  const channels = useRead(ChannelProvider);
  const goals = useRead(GoalProvider);
  const users = useRead(UserProvider);
  const [progress, setProgress] = useState(ProgressState.idle);
  // Read once when the page mounts, under the same "recipes" key that taken writes. After a
  // successful tap on the main button setObtained brings the badge up at once, without another
  // look at Prefs.
  const [obtained, setObtained] = useState(() => Prefs.check("recipes", recipe.id));
  // There is no setter on purpose of use: a rating given now leaves the stars in place for this
  // visit, and they are absent from the next mount once the log knows the recipe.
  const [rated] = useState(() => Counters.check(recipe.id));
  // A ref changes immediately, whereas state would show its new value only after a render, so two
  // quick taps on the stars could both get past a state flag.
  const rating = useRef(false);

  // Builds the payload for both ways of obtaining the recipe. With full set, userData holds email,
  // uid and fullName; otherwise just the email. The user is looked up when the request is made,
  // and a missing email or name is sent as "". ownerUID and channelID are spread after the
  // recipe's own map, so they win over entries of the same name in it.
  const request = (full: boolean): Record<string, unknown> => {
    const user = users.sessionUser;
    return {
      userUID: users.getUserUID(),
      userData: full ? { email: user?.email ?? "", uid: users.getUserUID(), fullName: user?.fullName ?? "" } : { email: user?.email ?? "" },
      recipeID: recipe.id,
      recipeData: stringValuesOnly({ ...recipe.toMap(), ownerUID: recipe.ownerUID, channelID: recipe.channelID }),
    };
  };
  // Shared follow-up of both success paths. The delay is handed on to the wishlist refresh: 4800
  // from the main button, null from the download tile.
  const taken = (delay: number | null) => {
    channels.subscribeRecipeTopic(recipe.id);
    // Not awaited, so the caller's success message does not wait for the refresh. The catch logs a
    // failure here, because no caller would see the rejected promise.
    goals.refresh(["goals.wishlist"], { delay }).catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
    Prefs.pushInStack("recipes", recipe.id);
  };
  const refused = async (answer: CallableResult | null) => {
    // A missing answer or a code that is not a number counts as 103. An answer with code 104 is
    // looked up as 104, while null, when the device is online, is looked up as 103.
    const code = typeof answer?.code === "number" ? answer.code : 103;
    // The connection is checked just for a null answer; one that carries data came from the
    // backend, so its code decides the message.
    if (answer === null && !(await channels.isOnline)) {
      FlashMessage.show(t.checkConnection);
      return;
    }
    // A code without an entry in the localized table shows no message at all.
    const message = t.responseCodes.get("recipe")?.get(code);
    if (message) FlashMessage.show(message);
  };

  const onGetRecipe = async () => {
    if (progress === ProgressState.loading) return;
    setProgress(ProgressState.loading);
    const answer = await channels.followGoalRecipe(request(true));
    // Set back before the code is examined, so a refusal leaves the button ready for another try.
    setProgress(ProgressState.idle);
    // The optional chaining sends a null answer down the same path as a wrong code: undefined is
    // not 100 either.
    if (answer?.code !== 100) {
      await refused(answer);
      return;
    }
    // The goal may still be in the making when the call returns, hence the wait before the
    // wishlist is read. The id is stored at once and does not wait for that refresh.
    taken(WISHLIST_REFRESH_MS);
    setObtained(true);
    FlashMessage.show(t.recipeDownloaded);
  };
  // The sheet's way to the same result. It sends the shorter user data, leaves the button's
  // progress state alone and pops once after success; a refusal returns early, so nothing is
  // popped.
  const onDownloadRecipe = async () => {
    const answer = await channels.downloadGoalRecipe(request(false));
    if (answer?.code !== 100) {
      await refused(answer);
      return;
    }
    taken(null);
    FlashMessage.show(t.recipeDownloaded);
    navigator.pop();
  };
  const onRecipeBlock = () => {
    // Shares the "restricts" stack with blocked channels, and the id is pushed before the
    // navigation starts.
    Prefs.pushInStack("restricts", recipe.id);
    navigator.pop();
    navigator.pop();
    navigator.pop();
  };
  const onBottomSheet = () =>
    openSheet(
      navigator,
      <PlatformActionSheet
        showInfo
        title={recipe.title}
        completed={false}
        active
        modifiable={false}
        actions={[
          <TileButton key="download" icon={downloadGlyph} title={t.download} onTap={() => void onDownloadRecipe()} />,
          <TileButton key="block" icon={blockGlyph} title={t.blockRecipe} onTap={onRecipeBlock} />,
          <TileButton
            key="report"
            icon={reportGlyph}
            title={t.reportRecipe}
            onTap={() => replaceByReport(navigator, "recipeReport", recipe.id, recipe.title)}
          />,
        ]}
      />,
    );
  // One rating per recipe and device, counted once the cloud took it.
  const onRateUpdate = async (value: number) => {
    // The ref covers a rating under way or already accepted during this visit; the log covers one
    // from an earlier visit.
    if (rating.current || Counters.check(recipe.id)) return;
    rating.current = true;
    try {
      // Awaited before anything is logged: a rating the server rejected must not use up the one
      // allowed for this recipe.
      await channels.updateRecipeRating(value, recipe, users.getUserUID());
      const now = new Date();
      // The entry carries the recipe's id, the value that Counters.check is asked about here and
      // at mount. getMonth counts from 0, hence the + 1; the result is not padded, so March is
      // stored as "3" in mounth but as "03" inside countedAt. Both come from the same now, in
      // local time, so they cannot disagree around midnight.
      Counters.log(
        new Counter({
          id: recipe.id,
          type: "recipe",
          entity: "channel",
          action: "rate",
          category: recipe.category,
          mounth: String(now.getMonth() + 1),
          countedAt: format(now, "yyyy-MM-dd HH:mm:ss.SSS"),
        }),
      );
      FlashMessage.show(t.thanksForRate);
    } catch (error) {
      // Released on failure alone, so the user can try again; after success it stays set and
      // further taps are ignored.
      rating.current = false;
      Console.e("Channels", `catched: ${String(error)}`);
      FlashMessage.show(t.saveFailed);
    }
  };

  // The option is tested for presence, not for truth, so displaySteps: false still counts as set.
  // Without the option the list is empty and the whole steps section is left out.
  const steps = recipe.steps.length > 0 && recipe.options.displaySteps !== undefined ? recipe.stepsList : [];
  // The description is part of the test because the video button sits inside the description
  // section; a recipe with a trailer but no description shows neither.
  const trailer = recipe.description !== "" && recipe.trailer !== "" && isValidYouTubeVideo(recipe.trailer);
  // The sections for description and steps appear only when they have content. A step with an
  // empty id takes its position as the React key, so steps without ids do not share one.
  return (
    <ScaffoldComposer
      body={
        <IonContent className="recipe-details" data-screen="recipeDetails">
          <div className="recipe-details-bar" style={{ background: colors.background }}>
            <span className="recipe-details-handle" style={{ background: colors.divider }} />
            <ActionButton
              className="recipe-details-menu"
              label={t.actions}
              padding={8}
              onTap={onBottomSheet}
              child={<LineIcon code={moreGlyph} size={24} color={colors.primaryText} />}
            />
          </div>
          <div className="recipe-details-block">
            <h1 className="recipe-details-title" style={{ ...textStyleCss(styles.heading), fontWeight: 700 }}>
              {`${recipe.tentacle}. ${recipe.title}`}
            </h1>
            <span className="recipe-details-rule" style={{ background: colors.divider }} />
            {recipe.updatedAt ? <span style={textStyleCss(styles.small)}>{`${t.by} ${t.kelmoraCommunity}`}</span> : null}
            <div className="recipe-details-obtain">
              {obtained ? (
                <span className="recipe-details-badge" role="status" style={{ borderColor: colors.accent, color: colors.accent }}>
                  <LineIcon code={verifiedGlyph} size={20} color={colors.accent} />
                  {t.downloaded}
                </span>
              ) : (
                <ProgressButton
                  state={progress}
                  onTap={() => void onGetRecipe()}
                  child={<span style={textStyleCss(styles.bodyAccentBold, { color: colors.onPrimary })}>{t.getForFree}</span>}
                />
              )}
            </div>
            {rated ? null : (
              <div className="recipe-details-rating">
                <StarRatingBar
                  label={t.rateGoalRecipe}
                  size={40}
                  padding={4}
                  allowHalf
                  min={1}
                  color={colors.accent}
                  onRate={(value) => void onRateUpdate(value)}
                />
                <span style={textStyleCss(styles.small)}>{t.rateGoalRecipe}</span>
              </div>
            )}
          </div>
          {recipe.description !== "" ? (
            <SliverStick
              title={t.headers.get("whatWhy")?.title ?? ""}
              gradient={false}
              rounded={false}
              persistent
              sliver={
                <div className="recipe-details-description">
                  <MarkdownViewer data={recipe.description} />
                  {trailer ? (
                    <button
                      type="button"
                      className="channel-video-button"
                      style={{ borderColor: colors.outline, color: colors.primaryText }}
                      onClick={() =>
                        pushLifeBookPage(navigator, LifeBookScreenLayout.media, {
                          media: { type: "video", url: recipe.trailer },
                          author: recipe.ownerData,
                          title: recipe.title,
                          description: recipe.description,
                        })
                      }
                    >
                      {t.youTubeVideo}
                    </button>
                  ) : null}
                </div>
              }
            />
          ) : null}
          {steps.length > 0 ? (
            <SliverStick
              title={t.headers.get("steps")?.title ?? ""}
              gradient={false}
              rounded={false}
              persistent
              sliver={
                <div className="recipe-details-steps" data-testid="recipe-steps">
                  {steps.map((step, index) => (
                    <RecipeStepCard key={step.id || index} step={step} index={index} />
                  ))}
                </div>
              }
            />
          ) : null}
        </IonContent>
      }
    />
  );
}
