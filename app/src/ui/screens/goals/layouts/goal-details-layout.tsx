/*
 * Shows one goal from a live subscription and lets its owner act on it. Changes go out through the
 * goal provider and come back through the stream, so ticking a step alters no local state; only
 * the opened step and the scroll offset are kept here. The owner's sheet lies on top of this page
 * as a route of its own, so each handler started from it must deal with the sheet before it
 * touches the page underneath. Completing, archiving and deleting all leave the page, while
 * editing opens the form.
 */
import { IonContent } from "@ionic/react";
import { sentenceCase } from "sorvic_extensions";
import { useEffect, useState } from "react";
import { withOpacity } from "../../../../app/interface/color";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { Goal } from "../../../../entities/goal";
import { lightImpact } from "../../../../platform/haptics";
import { GoalProvider } from "../../../../providers/goal-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { useAccentTint } from "../../../shared/buttons/accent-tint";
import { ActionButton } from "../../../shared/buttons/action-button";
import { Button } from "../../../shared/buttons/button";
import { TileButton } from "../../../shared/buttons/tile-button";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ShaderImageMask } from "../../../shared/cards/shader-image-mask";
import { EmptyData } from "../../../shared/empty/empty-data";
import { Oooops } from "../../../shared/empty/oooops";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { isLargeScreen, useDeviceClass } from "../../../shared/navigation/device-class";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { useKitTexts } from "../../../shared/kit-texts";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { MarkdownViewer } from "../../../shared/tools/markdown-viewer";
import { GoalsScreenLayout } from "../goals-area";
import { useGoalsPage } from "../goals-routes";
import { archiveGlyph, closeGlyph, moreGlyph, notesGlyph } from "../widgets/goal-glyphs";
import { GoalProgress } from "../widgets/goal-progress";
import { StepCard } from "../widgets/step-card";
import { openGoalNotes } from "../goal-notes";

/** The goal as its document gives it: undefined until the first read, null when it cannot be read. */
function useLiveGoal(id: string): Goal | null | undefined {
  const provider = useRead(GoalProvider);
  const [goal, setGoal] = useState<Goal | null | undefined>(undefined);
  // Runs again when the id changes. Going back to undefined first keeps the previous goal from
  // showing under the new id while its first read is pending.
  useEffect(() => {
    setGoal(undefined);
    const subscription = provider.streamGoal(id).subscribe({
      next: setGoal,
      // Removed on another device while open: the last content stays; never read: the failure view.
      error: (error: unknown) => {
        Console.e("Goals", `catched: ${String(error)}`);
        // The updater form is needed because this callback would otherwise see the value from when
        // the effect ran. A goal already shown stays; undefined becomes null, which ends the
        // pending state.
        setGoal((shown) => shown ?? null);
      },
    });
    // Ends the old subscription on unmount and before a new id is followed, so a late value cannot
    // overwrite the newer goal.
    return () => subscription.unsubscribe();
  }, [provider, id]);
  return goal;
}

/**
 * Share of the window's height that the header takes before scrolling. In a window 844 high that
 * is about 540, so the title and progress fade out after some 180 of scrolling, when the computed
 * height falls under 360.
 */
const expandedFraction = 0.64;
const collapsedHeight = 80;
const statsMinHeight = 360;

/** One goal, live: cover, purpose, progress, description and steps; the owner's actions in a sheet. */
export function GoalDetailsLayout({ id }: { id: string }) {
  // All hooks come before the two early returns below, since React needs the same hooks in the
  // same order on each render. Add new ones here and not further down.
  const t = useI18n();
  const kitTexts = useKitTexts();
  const colors = useThemeColor();
  const tint = useAccentTint();
  const navigator = useNavigator();
  const provider = useRead(GoalProvider);
  const users = useRead(UserProvider);
  const goalsPage = useGoalsPage();
  const large = isLargeScreen(useDeviceClass());
  const goal = useLiveGoal(id);
  // Holds a single id, which is why opening one step closes another; the empty string stands for
  // no selection.
  const [selectedStep, setSelectedStep] = useState("");
  const [scrolled, setScrolled] = useState(0);

  // Undefined and null must stay apart: the first means still waiting and draws a bare page, the
  // second means the read failed and draws the failure view with a close button. Everything after
  // these checks can count on a goal.
  if (goal === undefined) return <IonContent className="goal-details" data-testid="goal-details-pending" />;
  if (goal === null)
    return (
      <IonContent className="goal-details">
        <div className="goal-details-close">
          <ActionButton
            label={kitTexts.close}
            onTap={() => navigator.pop()}
            child={<LineIcon code={closeGlyph} size={24} color={colors.accent} />}
          />
        </div>
        <Oooops sliver={false} />
      </IonContent>
    );

  // Decides only whether the actions button is drawn; the notes button is there for everyone.
  const isOwner = users.isOwner(goal.ownerUID);
  const withCover = goal.cover !== "";
  // Over a cover picture the icons turn white on a faint white disc; without one they take the
  // accent tint.
  const iconColor = withCover ? colors.pureWhite : tint.ink;
  const iconBackground = withCover ? withOpacity(colors.pureWhite, 0.16) : tint.fill;
  // Used only to decide when the title block fades. It shrinks by the scrolled distance and stops
  // at 80, while the header element itself keeps its full minimum height.
  const headerHeight = Math.max(collapsedHeight, window.innerHeight * expandedFraction - scrolled);

  // Serves both the page's own button and the sheet. The text passed along becomes the title of
  // the step that is added when the goal has none.
  const onCompleteGoal = async (fromSheet: boolean) => {
    lightImpact();
    const completed = await provider.complete(goal, t.completeAndReward);
    // Built from the goal the provider returns, as the one held by this render still shows the
    // state before completion.
    const page = new AppPageRoute(goalsPage(GoalsScreenLayout.success, { goal: completed }));
    // The sheet must go first: a replacement acts on the top route, so with the sheet still open
    // it would take the sheet's place and leave this page below.
    if (fromSheet) navigator.pop();
    void navigator.pushReplacement(page);
  };
  // The tick and the bar follow once the stream delivers the changed goal. A failed write is
  // logged and the page goes on showing what the stream last gave.
  const onProgressUpdate = (stepID: string) => {
    lightImpact();
    provider.toggleStep(goal, stepID).catch((error: unknown) => Console.e("Goals", `catched: ${String(error)}`));
  };
  // The first pop closes the sheet, the second this page, so this may only be called from the
  // sheet. The recipe's topic is left only after the write has succeeded, because a rejected one
  // ends the function at the await.
  const onMoveToArchive = async () => {
    navigator.pop();
    navigator.pop();
    await provider.changeFields(goal, { archive: true });
    provider.leaveRecipeTopic(goal.recipeData);
  };
  // Pops sheet and page like archiving does, but does not wait: the topic is left straight away,
  // whatever becomes of the deletion, whose failure is only logged.
  const onRemove = () => {
    navigator.pop();
    navigator.pop();
    provider.delete(goal).catch((error: unknown) => Console.e("Goals", `catched: ${String(error)}`));
    provider.leaveRecipeTopic(goal.recipeData);
  };
  // Started from the sheet without popping it; the replace option asks for the form in its place.
  // The goal goes along as the entity, so the form has the content at hand besides the id.
  const onGoSettings = () => {
    const page = goalsPage(GoalsScreenLayout.form, { action: "update", id: goal.id, entity: goal });
    void ModalPage.call(
      navigator,
      page,
      large ? <BSPopUp route={page} alignment="topLeft" margin={{ left: 84, top: 96 }} width={640} borderRadius={24} /> : page,
      { replace: true, expand: true },
    );
  };
  // Builds the sheet from the goal of the current render. The handlers passed in assume that it is
  // the top route, and completing says so with its true flag.
  const onBottomSheet = () => {
    const sheet = (
      <PlatformActionSheet
        showInfo
        title={goal.title}
        category={goal.category}
        completed={goal.isAlreadyDone}
        onComplete={() => void onCompleteGoal(true)}
        active
        modifiable
        onModify={onGoSettings}
        actions={[<TileButton key="archive" icon={archiveGlyph} title={t.moveToArchive} onTap={() => void onMoveToArchive()} />]}
        onRemove={onRemove}
      />
    );
    void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  };

  // An active goal can be completed when its steps are all done or when it has none. With 0 of 3
  // done the button is hidden, and an archived goal that is no longer active does not offer it
  // again.
  const showComplete = (goal.isAlreadyDone || goal.steps.length === 0) && goal.active;
  // Looks up the wording for the reason, so love reads "Live with love in my heart". A key without
  // an entry gives undefined, and the markup below then prints the stored reason itself; without
  // the specific field no purpose is shown.
  const reason = goal.reason && goal.specific ? t.reasons.get(goal.reason)?.title : undefined;

  // Ionic sends scroll events only when scrollEvents is set, and the fading title depends on them.
  // In the step list a blank step id falls back to the position as key, since a goal completed
  // without steps stores its one step with an empty id. Selecting a step compares with the id open
  // at that moment, so a second tap closes it.
  return (
    <IonContent
      className="goal-details"
      scrollEvents
      onIonScroll={(event) => setScrolled((event.detail as { scrollTop: number }).scrollTop)}
    >
      <header className="goal-details-header" style={{ minHeight: window.innerHeight * expandedFraction }}>
        {withCover ? <ShaderImageMask cover={goal.cover} borderRadius={{ bottomLeft: 24, bottomRight: 24 }} shaded /> : null}
        <div className="goal-details-bar">
          <ActionButton
            label={kitTexts.close}
            onTap={() => navigator.pop()}
            decoration={{ background: iconBackground, borderRadius: "50%" }}
            padding={12}
            child={<LineIcon code={closeGlyph} size={20} color={iconColor} />}
          />
          <span className="goal-details-bar-actions">
            <ActionButton
              label={t.notes}
              onTap={() => openGoalNotes(navigator, goal, large)}
              decoration={{ background: iconBackground, borderRadius: "50%" }}
              padding={12}
              child={<LineIcon code={notesGlyph} size={20} color={iconColor} />}
            />
            {isOwner ? (
              <ActionButton
                label={t.actions}
                onTap={onBottomSheet}
                decoration={{ background: iconBackground, borderRadius: "50%" }}
                padding={12}
                child={<LineIcon code={moreGlyph} size={20} color={iconColor} />}
              />
            ) : null}
          </span>
        </div>
        <div
          className={`goal-details-stats${large ? " goal-details-stats-large" : ""}`}
          style={{ opacity: headerHeight >= statsMinHeight ? 1 : 0 }}
          data-testid="goal-stats"
        >
          <h1
            className="goal-details-title"
            style={{
              color: withCover ? colors.pureWhite : colors.primaryText,
              textShadow: withCover ? "0.4px 0.4px 4px rgba(0, 0, 0, 0.54)" : undefined,
            }}
          >
            {goal.title}
          </h1>
          {reason !== undefined || (goal.reason && goal.specific) ? (
            <p className="goal-details-purpose" style={{ color: withCover ? colors.pureWhite : colors.subtitleText }}>
              {`${t.whyImportant}: ${sentenceCase(reason ?? goal.reason)}`}
            </p>
          ) : null}
          <GoalProgress
            steps={goal.steps.length}
            done={goal.stepsDone.length}
            deadline={goal.deadlineAt}
            activities={goal.activities.length}
            onCover={withCover}
          />
          {showComplete ? (
            <div className="goal-details-complete">
              <Button label={t.complete} onTap={() => void onCompleteGoal(false)} />
            </div>
          ) : null}
        </div>
      </header>
      {goal.description ? <MarkdownViewer data={`**${goal.strategy.toUpperCase()}:**  ${goal.description}`} /> : null}
      {goal.steps.length > 0 ? (
        <SliverStick
          title={t.headers.get("steps")?.title ?? ""}
          padding={{ left: 16, right: 16, bottom: 40, top: 0 }}
          gradient={false}
          rounded={false}
          persistent={false}
          sliver={
            <div className="goal-steps">
              {goal.stepsList.map((step, position) => (
                <StepCard
                  key={step.id || position}
                  step={step}
                  activities={goal.stepActivity(step.id)}
                  done={step.done}
                  expanded={step.id === selectedStep}
                  position={position}
                  onRing={() => onProgressUpdate(step.id)}
                  onSelect={() => setSelectedStep((open) => (open === step.id ? "" : step.id))}
                />
              ))}
            </div>
          }
        />
      ) : (
        <div className="goal-steps-empty">
          <EmptyData section="steps" slug="common" />
        </div>
      )}
    </IonContent>
  );
}
