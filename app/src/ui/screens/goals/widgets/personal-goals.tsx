/*
 * Lists a person's goals for one dashboard tab, with an empty-state panel when there is nothing to
 * list. Phones get a carousel for the top goals and swipeable cards for the others, while tablets
 * and desktops get grids. A swipe hides its card at once through local state, then asks
 * GoalProvider to save, and the card returns if saving fails. Tapping an active goal opens its
 * details; tapping a waiting one opens a sheet whose actions go to the provider. Display settings
 * are read from Prefs during render, so a change shows once something renders the list again.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState, type ReactNode } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import type { Goal } from "../../../../entities/goal";
import { GoalProvider } from "../../../../providers/goal-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { TileButton } from "../../../shared/buttons/tile-button";
import { EmptyData } from "../../../shared/empty/empty-data";
import { SettingsFilter, type Option } from "../../../shared/forms/settings-filter";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { DeviceClass, useDeviceClass } from "../../../shared/navigation/device-class";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { GoalsScreenLayout } from "../goals-area";
import { useGoalsPage } from "../goals-routes";
import { archiveGlyph } from "./goal-glyphs";
import { CardType, GoalCard } from "./goal-card";

/**
 * Each key and default has to match the Prefs.getByKey call that reads it, or the switch and the
 * list would disagree until the user first sets it. Both options affect the phone's carousel only,
 * as the grid asks for covers itself.
 */
const topOptions: readonly Option[] = [
  { title: "Show Top Covers", key: "goalsTopCovers", defaultValue: true, notify: true },
  { title: "Compact", key: "goalsCompactCovers", defaultValue: true, notify: true },
];
/**
 * Read for the phone's list only; the grid of the larger devices passes showCover regardless.
 */
const allOptions: readonly Option[] = [{ title: "Show Covers", key: "goalsProgressCovers", defaultValue: false, notify: true }];

/** The carousel's page share and height: one top goal fills more of the width. */
export function carouselShape(count: number, compact: boolean): { share: number; height: number } {
  // With three goals and compact on, this gives a share of 0.8 and a height of 200, so a centred
  // page leaves about a tenth of the width on either side for its neighbours. A single goal has
  // none and takes 0.92.
  return { share: count === 1 ? 0.92 : 0.8, height: compact ? 200 : 320 };
}

/** The phone's endless centred carousel of the top goals, the centre page enlarged. */
function TopCarousel({ goals, onTap }: { goals: readonly Goal[]; onTap: (goal: Goal) => void }) {
  const covers = Prefs.getByKey("goalsTopCovers", true);
  const { share, height } = carouselShape(goals.length, Prefs.getByKey("goalsCompactCovers", true));
  // Looping is switched off for a single goal, which has nothing to wrap round to. Turning
  // containScroll off keeps the first and last page centred instead of aligned to the carousel's
  // edges.
  const [viewport, embla] = useEmblaCarousel({ loop: goals.length > 1, align: "center", containScroll: false });
  const [selected, setSelected] = useState(0);
  // The API object is undefined until the viewport element is mounted, hence the early return and
  // the dependency. Cleanup must pass the same function that was registered, and void drops the
  // object that off returns.
  useEffect(() => {
    if (!embla) return;
    // There is one snap point per page, so the snap index can be compared directly with a goal's
    // index when the centre page is enlarged.
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => void embla.off("select", onSelect);
  }, [embla]);
  return (
    <div className="goals-carousel" ref={viewport} style={{ height }} data-testid="goals-carousel">
      <div className="goals-carousel-track">
        {goals.map((goal, at) => (
          <div
            key={goal.id}
            className="goals-carousel-page"
            style={{ flex: `0 0 ${share * 100}%`, transform: at === selected ? "scale(1)" : "scale(0.9)" }}
            data-share={share}
          >
            <GoalCard goal={goal} type={CardType.top} height={height} showCover={covers} onTap={() => onTap(goal)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The zero minimum lets columns shrink below the width of their content, so a long title cannot
 * push its column wider than the others. Rows are created as needed, each at the given height, so
 * the number of goals does not have to be passed.
 */
function Grid({
  columns,
  rowGap,
  columnGap,
  height,
  children,
}: {
  columns: number;
  rowGap: number;
  columnGap: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      className="goals-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap, gridAutoRows: height }}
      data-columns={columns}
    >
      {children}
    </div>
  );
}

/** A phone card that one full swipe moves to the other tab. */
function SwipeCard({ goal, side, onSwiped, children }: { goal: Goal; side: "start" | "end"; onSwiped: () => void; children: ReactNode }) {
  // A full swipe fires onIonSwipe; a shorter one leaves the option open, and clicking it does the
  // same. The label is chosen from the side alone, so side and onSwiped must agree: "start" goes
  // with moving to waiting, "end" with moving to active.
  const t = useI18n();
  return (
    <IonItemSliding className="goal-swipe" data-goal={goal.id}>
      <IonItem lines="none" className="goal-swipe-item">
        {children}
      </IonItem>
      <IonItemOptions side={side} onIonSwipe={onSwiped}>
        <IonItemOption expandable onClick={onSwiped}>
          {side === "start" ? t.moveToWaiting : t.moveToActive}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The goals of the dashboard's tab in their sections, with swipes and the action sheet. */
export function PersonalGoals({ goals, status }: { goals: readonly Goal[]; status: string }) {
  const t = useI18n();
  const navigator = useNavigator();
  const provider = useRead(GoalProvider);
  const goalsPage = useGoalsPage();
  const device = useDeviceClass();
  // A device class other than tablet and desktop is treated as a phone, which means swipes and the
  // carousel.
  const phone = device !== DeviceClass.tablet && device !== DeviceClass.desktop;
  const columns = device === DeviceClass.desktop ? 3 : 2;
  // The cards swiped off this tab; they belong to the tab they left, so the other tab shows them.
  const [leaving, setLeaving] = useState<{ status: string; ids: ReadonlySet<string> }>({ status, ids: new Set() });
  // Hidden ids count only while the tab they were recorded under is showing. A goal swiped off
  // "active" is recorded with that status, so under "wishlist" this set is empty and the goal can
  // appear there.
  const gone = leaving.status === status ? leaving.ids : new Set<string>();
  const shown = goals.filter((goal) => !gone.has(goal.id));

  // Serves as the rejection handler for completing, activating and archiving. As closing is the
  // success handler there, a failure is logged and the sheet stays open for another try.
  const failed = (error: unknown) => Console.e("Goals", `catched: ${String(error)}`);
  const onShowDetails = (goal: Goal) => void navigator.push(new AppPageRoute(goalsPage(GoalsScreenLayout.details, { id: goal.id })));
  // The card is hidden and the message shown before the save is even started, so the list reacts
  // without waiting for the provider. The catch below undoes the hiding and reports the failure.
  const onStatusUpdate = (goal: Goal, active: boolean) => {
    // Works on the state handed to the updater, not the rendered one, so overlapping swipes do not
    // lose each other's ids: with "a" hidden, swiping "b" gives both, and if "a" then fails only
    // "a" is taken out. Ids recorded under the other tab are dropped.
    const idsOf = (now: typeof leaving) => (now.status === status ? [...now.ids] : []);
    setLeaving((now) => ({ status, ids: new Set([...idsOf(now), goal.id]) }));
    FlashMessage.show(active ? t.moveToActive : t.moveToWaiting);
    // By the time a save fails, a swipe on the other tab may have replaced the state. It is then
    // left as it is, because this tab's ids are no longer in it.
    provider.changeFields(goal, { active }).catch((error: unknown) => {
      failed(error);
      // The goal did not move: its card comes back.
      setLeaving((now) => (now.status === status ? { status, ids: new Set(idsOf(now).filter((id) => id !== goal.id)) } : now));
      FlashMessage.show(t.saveFailed);
    });
  };
  const onBottomSheet = (goal: Goal) => {
    const close = () => navigator.pop();
    const sheet = (
      <PlatformActionSheet
        showInfo
        title={goal.title}
        category={goal.category}
        completed={goal.isAlreadyDone}
        onComplete={() => void provider.complete(goal, t.completeAndReward).then(close, failed)}
        active={goal.active}
        onActivate={() => void provider.changeFields(goal, { active: true }).then(close, failed)}
        modifiable
        onModify={() => {
          // The sheet must go before the form is pushed. Popping afterwards would remove the form
          // instead, and leaving the sheet in place would bring the user back to it from the form.
          navigator.pop();
          void navigator.push(
            new AppPageRoute(goalsPage(GoalsScreenLayout.form, { action: "update", id: goal.id, entity: goal }), { fullscreen: true }),
          );
        }}
        actions={[
          <TileButton
            key="archive"
            icon={archiveGlyph}
            title={t.moveToArchive}
            onTap={() =>
              void provider.changeFields(goal, { archive: true }).then(() => {
                // Runs only once archiving has succeeded; after a rejection neither the topic is
                // left nor the sheet closed.
                provider.leaveRecipeTopic(goal.recipeData);
                close();
              }, failed)
            }
          />,
        ]}
        onRemove={() => {
          provider.delete(goal).catch(failed);
          provider.leaveRecipeTopic(goal.recipeData);
          close();
        }}
      />
    );
    void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  };

  // Tests the filtered list, not the prop, so swiping away the last card leads straight to the
  // empty panel.
  if (status === "active" && shown.length > 0) {
    // The two lists split the goals without overlap, and each section is drawn only if its list
    // has entries. Since something is shown, at least one section appears.
    const top = shown.filter((goal) => goal.top);
    const other = shown.filter((goal) => !goal.top);
    const progressCovers = Prefs.getByKey("goalsProgressCovers", false);
    return (
      <div className="personal-goals">
        {top.length > 0 ? (
          <SliverStick
            title={t.top}
            padding={{ bottom: 24 }}
            gradient={false}
            rounded={false}
            persistent={false}
            filter={<SettingsFilter provider={GoalProvider} stackKey="settings" options={topOptions} />}
            sliver={
              phone ? (
                <TopCarousel goals={top} onTap={onShowDetails} />
              ) : (
                <div className="goals-grid-margin">
                  <Grid columns={columns} rowGap={8} columnGap={16} height={240}>
                    {top.map((goal) => (
                      <GoalCard key={goal.id} goal={goal} type={CardType.full} showCover onTap={() => onShowDetails(goal)} />
                    ))}
                  </Grid>
                </div>
              )
            }
          />
        ) : null}
        {other.length > 0 ? (
          <SliverStick
            title={t.all}
            padding={{ left: 16, right: 16, bottom: 40 }}
            gradient={false}
            rounded={false}
            persistent={false}
            filter={<SettingsFilter provider={GoalProvider} stackKey="settings" options={allOptions} />}
            sliver={
              phone ? (
                <div className="goals-list">
                  {other.map((goal) => (
                    <SwipeCard key={goal.id} goal={goal} side="start" onSwiped={() => onStatusUpdate(goal, false)}>
                      <GoalCard goal={goal} type={CardType.compact} showCover={progressCovers} onTap={() => onShowDetails(goal)} />
                    </SwipeCard>
                  ))}
                </div>
              ) : (
                <Grid columns={columns} rowGap={0} columnGap={16} height={240}>
                  {other.map((goal) => (
                    <GoalCard key={goal.id} goal={goal} type={CardType.full} showCover onTap={() => onShowDetails(goal)} />
                  ))}
                </Grid>
              )
            }
          />
        ) : null}
      </div>
    );
  }

  // Waiting goals stay in one section, whether marked top or not. Their small cards show no cover,
  // and a tap opens the action sheet instead of the details page.
  if (status === "wishlist" && shown.length > 0) {
    return (
      <div className="personal-goals">
        <SliverStick
          title={t.headers.get("waitingGoals")?.title ?? ""}
          padding={{ left: 16, right: 16, bottom: 32 }}
          gradient={false}
          rounded={false}
          persistent={false}
          sliver={
            phone ? (
              <div className="goals-list">
                {shown.map((goal) => (
                  <SwipeCard key={goal.id} goal={goal} side="end" onSwiped={() => onStatusUpdate(goal, true)}>
                    <GoalCard goal={goal} type={CardType.small} onTap={() => onBottomSheet(goal)} />
                  </SwipeCard>
                ))}
              </div>
            ) : (
              <Grid columns={columns} rowGap={4} columnGap={12} height={104}>
                {shown.map((goal) => (
                  <GoalCard key={goal.id} goal={goal} type={CardType.small} onTap={() => onBottomSheet(goal)} />
                ))}
              </Grid>
            )
          }
        />
      </div>
    );
  }

  // Reached for a status other than the two above as well as for an empty list; the status is
  // passed on as the slug.
  return (
    <div className="personal-goals-empty">
      <EmptyData section="goals" slug={status} />
    </div>
  );
}
