/*
 * Shows the checklists as cards and turns taps into writes through the provider. Handlers that
 * change fields do so on a copy and save that. Whether the signed-in user's uid matches the
 * owner's picks the action sheet and decides what completing or archiving does. Writes run through
 * one wrapper that flashes a failure, while goal activities follow a successful write and fail
 * silently. Handlers started from a sheet also have to close it, some before the write and some
 * after.
 */
import { titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Checklist } from "../../../../entities/checklist";
import { FcmNotification } from "../../../../entities/fcm-notification";
import { ChecklistProvider } from "../../../../providers/checklist-provider";
import { GoalProvider } from "../../../../providers/goal-provider";
import { goalActivityOf, linkedGoalID } from "../../../../providers/planner-goal-activity";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { TileButton } from "../../../shared/buttons/tile-button";
import { EmptyData } from "../../../shared/empty/empty-data";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp, PANEL_END } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { ChecklistFormLayout } from "../layouts/checklist-form-layout";
import { ChecklistCard } from "./checklist-card";

const archiveGlyph = 0xf187;
const doneGlyph = 0xf058;
const rejectGlyph = 0xf05e;

/**
 * Rebuilds the checklist from its map under the same id. Changing the streamed object itself would
 * alter what the cards show even when the write is refused.
 */
const copyOf = (checklist: Checklist) => Checklist.fromMap(checklist.toMap(), checklist.id);

/** The checklists as cards; the owner completes, edits, archives and removes them, a member marks them done or leaves them. */
export function ChecklistsList({ checklists }: { checklists: readonly Checklist[] }) {
  const t = useI18n();
  const navigator = useNavigator();
  const provider = useProvider(ChecklistProvider);
  const goals = useProvider(GoalProvider);
  const users = useWatch(UserProvider);
  const uid = users.getUserUID();

  // Stays below the hooks: React needs the same hooks to run on each render, also when the list is
  // empty.
  if (checklists.length === 0) {
    return (
      <div className="planner-empty">
        <EmptyData section="checklists" slug="common" />
      </div>
    );
  }

  // Writes are the store's; a refused one says so and the stream keeps showing what is stored.
  const run = (work: () => Promise<unknown>) =>
    void work().catch(() => {
      FlashMessage.show(t.saveFailed);
    });
  /** Only the owner records on the goal: a member's device would record the owner's activity twice. */
  const recordActivity = (checklist: Checklist) => {
    if (checklist.ownerUID !== uid) return;
    const activity = goalActivityOf(checklist);
    // Not awaited and its failure is swallowed, because the checklist is already saved by then and
    // a flash would wrongly say otherwise.
    if (activity) void goals.updateActivity(activity).catch(() => undefined);
  };

  // `member` selects the path for someone who does not own the checklist. `replace` tells that a
  // sheet is open and must be popped afterwards; the card's ring leaves it off, as a pop there
  // would leave the dashboard itself.
  const _onComplete = async (source: Checklist, { member = false, replace = false } = {}) => {
    const checklist = copyOf(source);
    const user = users.sessionUser;
    if (member) {
      // A member can only set it to done, while the owner's branch below toggles it.
      checklist.done = true;
      if (user) {
        // The member drops out of the list: ["a", "b"] becomes ["a"] when "b" completes it.
        // Without a loaded session user the members stay as they are and the owner gets no push.
        checklist.membersUIDS = checklist.membersUIDS.filter((id) => id !== uid);
        const name = titleCase(user.fullName);
        void provider.fcmNotify(
          new FcmNotification({
            title: t.messageFrom(name),
            message: t.checklistCompleted(checklist.description),
            image: user.avatar,
            members: [checklist.ownerUID],
            childID: checklist.id,
            parentID: "",
            parentType: "notification",
            options: {},
            topic: null,
          }),
        );
      }
    } else {
      checklist.done = !checklist.done;
      // Completed by the owner, the list leaves every dashboard.
      checklist.membersUIDS = [];
    }
    checklist.items = checklist.items.map((item) => ({ ...item, done: true }));
    // Awaited before the rest: a refused write throws here, so no goal activity is recorded and an
    // open sheet stays open.
    await provider.update(checklist);
    recordActivity(checklist);
    if (replace) navigator.pop();
  };
  const _onItemComplete = async (itemID: string, checklist: Checklist) => {
    // Looked up in the checklist as it was shown. An id that matches nothing ends quietly, without
    // a write or a message.
    const item = checklist.items.find((entry) => entry?.id === itemID);
    if (!item) return;
    const copy = copyOf(checklist);
    // Asks for the opposite of the shown state: an item without `done` is sent as true, a ticked
    // one as false.
    await provider.tickItem(copy, itemID, item.done !== true);
    recordActivity(copy);
  };
  /** A member archiving leaves the list, as rejecting does; only the owner archives it for everyone. */
  const _onMoveToArchive = async (source: Checklist) => {
    // The sheet closes before the write, so a failure flashes over the list rather than over the
    // sheet.
    navigator.pop();
    const checklist = copyOf(source);
    if (checklist.ownerUID !== uid) {
      checklist.membersUIDS = checklist.membersUIDS.filter((id) => id !== uid);
    } else {
      // The flag and its time are set together, the time from the device's clock.
      checklist.archive = true;
      checklist.archivedAt = new Date();
    }
    await provider.update(checklist);
  };
  const _onRejectAssignment = async (source: Checklist) => {
    const checklist = copyOf(source);
    if (users.sessionUser) checklist.membersUIDS = checklist.membersUIDS.filter((id) => id !== uid);
    await provider.update(checklist);
    // Popped only once the write has gone through; after a refusal the sheet is still there to try
    // again.
    navigator.pop();
  };
  const _onRemove = async (checklist: Checklist) => {
    navigator.pop();
    // Deleting comes first, so a refused delete leaves the goal's activity in place. No owner
    // check is needed as in `recordActivity`, since only the owner's sheet offers removal.
    await provider.delete(checklist);
    const goalID = linkedGoalID(checklist);
    if (goalID) void goals.deleteActivity(goalID, checklist.id).catch(() => undefined);
  };
  // Does not pop the sheet as its neighbours do; the form is opened with `replace` on instead. The
  // same form element serves each of the presentations passed along.
  const _onEdit = (checklist: Checklist) => {
    const form = <ChecklistFormLayout action="update" id={checklist.id} entity={checklist} />;
    void ModalPage.call(
      navigator,
      form,
      <BSPopUp route={form} alignment="topLeft" width={Infinity} margin={{ left: 84, top: 96, right: PANEL_END }} />,
      {
        replace: true,
        expand: true,
        web: <BSPopUp route={form} width={800} height={640} />,
      },
    );
  };
  const openSheet = (sheet: React.ReactNode) => void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  // The owner's sheet, the only one with editing and removal. It passes `replace` on completing
  // because the sheet itself has to close.
  const _onBottomSheet = (checklist: Checklist) =>
    openSheet(
      <PlatformActionSheet
        showInfo
        title={checklist.description}
        onComplete={() => run(() => _onComplete(checklist, { replace: true }))}
        completed={false}
        active={false}
        onModify={() => _onEdit(checklist)}
        modifiable
        actions={[
          <TileButton key="archive" icon={archiveGlyph} title={t.moveToArchive} onTap={() => run(() => _onMoveToArchive(checklist))} />,
        ]}
        onRemove={() => run(() => _onRemove(checklist))}
      />,
    );
  // A member gets no editing and no removal. Completing passes `member`, so it marks the list done
  // and takes the user out of it, where rejecting only takes them out.
  const _onMemberBottomSheet = (checklist: Checklist) =>
    openSheet(
      <PlatformActionSheet
        showInfo
        title={checklist.description}
        onComplete={() => run(() => _onComplete(checklist, { member: true, replace: true }))}
        completed={false}
        active={false}
        modifiable={false}
        actions={[
          <TileButton
            key="done"
            icon={doneGlyph}
            title={t.done}
            onTap={() => run(() => _onComplete(checklist, { member: true, replace: true }))}
          />,
          <TileButton key="reject" icon={rejectGlyph} title={t.reject} onTap={() => run(() => _onRejectAssignment(checklist))} />,
          <TileButton key="archive" icon={archiveGlyph} title={t.moveToArchive} onTap={() => run(() => _onMoveToArchive(checklist))} />,
        ]}
      />,
    );

  return (
    <div className="checklists-list">
      {checklists.map((checklist) => {
        // Decided per card, as one list can mix own and shared checklists. The same flag feeds the
        // card, the completing path and the choice of sheet, which keeps the three consistent.
        const owner = checklist.ownerUID === uid;
        return (
          <ChecklistCard
            key={checklist.id}
            checklist={checklist}
            isOwner={owner}
            onComplete={() => run(() => _onComplete(checklist, { member: !owner }))}
            onItemComplete={(itemID) => run(() => _onItemComplete(itemID, checklist))}
            onActions={() => (owner ? _onBottomSheet(checklist) : _onMemberBottomSheet(checklist))}
          />
        );
      })}
    </div>
  );
}
