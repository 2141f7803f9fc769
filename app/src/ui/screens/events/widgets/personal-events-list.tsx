/*
 * Turns a list of events into cards and carries out what the user picks on them. A card's tap
 * opens an action sheet for the event's owner, whose entries lead to the edit form, to archiving
 * or to removal; the meeting buttons go to callMeeting instead. Changes are written through
 * EventProvider, and a removal also reaches the linked goal through GoalProvider.
 */
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Launcher } from "../../../../core/tools/launcher";
import type { Event } from "../../../../entities/event";
import { EventProvider } from "../../../../providers/event-provider";
import { GoalProvider } from "../../../../providers/goal-provider";
import { linkedGoalID } from "../../../../providers/planner-goal-activity";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { TileButton, TileStyle } from "../../../shared/buttons/tile-button";
import { EmptyData } from "../../../shared/empty/empty-data";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp, PANEL_END } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { EventFormLayout } from "../layouts/event-form-layout";
import { EventCard } from "./event-card";

export const archiveGlyph = 0xf187;

/**
 * Opens an event's meeting link only when it is a web address: a link another member typed could
 * name any scheme, and only http(s) goes to the in-app browser.
 */
export function callMeeting(event: Event): void {
  // The card's service button can call this for an event that can't be launched, so the test is
  // needed here and not just where "Open" is drawn.
  if (!event.canLaunch) return;
  void Launcher.urlInAppWebView(String(event.meetingData.url));
}

/** The events as cards; the owner's tap opens the sheet to modify, archive or remove one. */
export function PersonalEventsList({ events }: { events: readonly Event[] }) {
  const t = useI18n();
  const navigator = useNavigator();
  const provider = useProvider(EventProvider);
  const goals = useProvider(GoalProvider);
  const uid = useWatch(UserProvider).getUserUID();

  // Comes after the hooks above, so their order stays the same when the list goes from empty to
  // filled.
  if (events.length === 0) {
    return (
      <div className="planner-empty">
        <EmptyData section="events" slug="common" />
      </div>
    );
  }

  const _onEdit = (event: Event) => {
    const form = <EventFormLayout action="update" id={event.id} entity={event} type={event.type} />;
    // There is no pop here, unlike in archive and remove: the form is opened with replace while
    // the sheet is still up.
    void ModalPage.call(
      navigator,
      form,
      <BSPopUp route={form} alignment="topLeft" width={Infinity} margin={{ left: 84, top: 96, right: PANEL_END }} />,
      {
        replace: true,
        expand: true,
      },
    );
  };
  const _onMoveToArchive = async (event: Event) => {
    // Closes the sheet before the write, so it doesn't stay open while the update is pending.
    navigator.pop();
    // Sets the fields on the very object the list was given, then stores that object; the archive
    // time comes from the device's clock.
    event.archive = true;
    event.archivedAt = new Date();
    await provider.update(event);
  };
  const _onRemove = async (event: Event) => {
    navigator.pop();
    // Awaited before the goal is touched: if the delete rejects, the goal keeps its activity for
    // the event.
    await provider.delete(event);
    const goalID = linkedGoalID(event);
    // An event without a linked goal has no activity to remove.
    if (goalID) void goals.deleteActivity(goalID, event.id);
  };
  const _onBottomSheet = (event: Event, me: string) => {
    // For a member who isn't the owner the tap does nothing, since each entry of the sheet changes
    // the event.
    if (event.ownerUID !== me) return;
    const sheet = (
      <PlatformActionSheet
        showInfo
        title={event.description}
        completed={false}
        active={false}
        onModify={() => _onEdit(event)}
        modifiable
        actions={[
          <TileButton
            key="archive"
            style={TileStyle.box}
            icon={archiveGlyph}
            title={t.moveToArchive}
            onTap={() => void _onMoveToArchive(event)}
          />,
        ]}
        onRemove={() => void _onRemove(event)}
      />
    );
    void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  };
  return (
    <div className="personal-events-list">
      {events.map((event) => (
        <EventCard key={event.id} event={event} onTap={() => _onBottomSheet(event, uid)} onMeeting={() => callMeeting(event)} />
      ))}
    </div>
  );
}
