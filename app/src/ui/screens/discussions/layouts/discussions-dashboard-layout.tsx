/*
 * Lists the user's discussions and leads to the chat, the creation form, the room code scanner and
 * the circles page. One subscription keeps the list current, so nothing here reloads it after a
 * discussion is created. Opening a chat goes through `openDiscussion`, whether it starts from a
 * card or a scanned code. The list state separates "nothing received" from "received, but empty",
 * and the two look different on screen.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { Discussion } from "../../../../entities/discussion";
import { DiscussionProvider } from "../../../../providers/discussion-provider";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { QrCodeScanner } from "../../../shared/tools/qr-code-scanner";
import { CirclesScreen, CirclesScreenLayout } from "../../circles";
import { useQrScan } from "../../../shared/tools/use-qr-scan";
import { openDiscussion } from "../open-discussion";
import { DiscussionCard } from "../widgets/discussion-card";
import { addGlyph, circlesGlyph, qrGlyph } from "../widgets/discussion-glyphs";
import { DiscussionFormLayout } from "./discussion-form-layout";

/** The discussions to show: a pull-to-refresh list of cards, or the empty state. */
export function CommunityGoalDiscussions({ discussions }: { discussions: readonly Discussion[] }) {
  const navigator = useNavigator();
  // Reached only with a list that has arrived, so the empty state means there are no discussions,
  // not that they are still loading.
  if (discussions.length === 0) return <EmptyData section="goals" slug="shared" />;
  // The cards come from the `discussions` prop, so new data reaches them through the parent's
  // subscription and not through this handler.
  const onRefresh = refreshPause;
  return (
    <IonContent className="discussions-content">
      <SmartRefresher onRefresh={onRefresh} />
      <div className="discussions-list">
        {discussions.map((discussion) => (
          <DiscussionCard key={discussion.id} discussion={discussion} onTap={() => openDiscussion(navigator, discussion.id)} />
        ))}
      </div>
    </IonContent>
  );
}

/** The discussions tab: the user's live discussions, a new one, a public one by its room code, and the circle. */
export function DiscussionsDashboardLayout() {
  const t = useI18n();
  const discussions = useRead(DiscussionProvider);
  const navigator = useNavigator();
  const scans = useQrScan();
  // Null stands for no data yet or a failed stream and leaves the body blank. An empty array is a
  // real answer and shows the empty state.
  const [list, setList] = useState<Discussion[] | null>(null);
  useEffect(() => {
    // Shared by both failure paths, an error from the stream and an exception while it is being
    // set up. It drops the list, so a broken stream leaves a blank body and not outdated cards.
    const failed = (error: unknown) => {
      Console.e("Discussions", `catched: ${String(error)}`);
      setList(null);
    };
    // Opening the stream can throw before a subscription exists. The catch then treats it like a
    // stream error, and the effect returns no cleanup because there is nothing to unsubscribe.
    try {
      const subscription = discussions.streamDiscussionsData().subscribe({ next: setList, error: failed });
      return () => subscription.unsubscribe();
    } catch (error) {
      failed(error);
      return undefined;
    }
  }, [discussions]);

  const onGoCircles = () => void navigator.push(new AppPageRoute(<CirclesScreen layout={CirclesScreenLayout.community} />));
  // A null id and entity with the "create" action make the form start empty and save a new
  // discussion. The same form element is passed both bare and wrapped in a 560 by 720 pop-up.
  const onCreateDiscussion = () => {
    const form = <DiscussionFormLayout id={null} action="create" entity={null} />;
    void ModalPage.call(navigator, form, <BSPopUp route={form} height={720} width={560} />, { expand: true });
  };
  // Waits for the scanner page to close, searches for the scanned code and opens the first match.
  // Later matches are ignored, and no match shows a message while the user stays on the dashboard.
  const onQrScan = async () => {
    const code = await navigator.push<string>(new AppPageRoute(<QrCodeScanner title="@RoomID" />));
    // The awaited result is not sure to be a code, so anything that isn't a non-empty string ends
    // the scan quietly, without a search or a message.
    if (typeof code !== "string" || code === "") return;
    try {
      const found = await discussions.searchByMyIDTag(code);
      const first = found[0];
      if (first) openDiscussion(navigator, first.id);
      else FlashMessage.show("Can't find a public RoomID");
    } catch (error) {
      // A failed search is only logged. The "Can't find" message is kept for searches that
      // succeeded and returned nothing.
      Console.e("Discussions", `catched: ${String(error)}`);
    }
  };
  // The scan button appears only when `scans` is truthy; the create button is there in either
  // case. Both carry keys because they are rendered as an array.
  const actions = [
    ...(scans
      ? [<ActionButton key="qr" label="QR @RoomID" onTap={() => void onQrScan()} child={<LineIcon code={qrGlyph} size={24} />} />]
      : []),
    <ActionButton
      key="create"
      label={`${t.addNew}${t.discussion}`}
      onTap={onCreateDiscussion}
      child={<LineIcon code={addGlyph} size={24} />}
    />,
  ];
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      appBar={
        <PlatformAppBar
          leading={<ActionButton label={t.team} onTap={onGoCircles} child={<LineIcon code={circlesGlyph} size={24} />} />}
          title={t.discussions}
          actions={actions}
        />
      }
      body={<div className="discussions-body">{list === null ? null : <CommunityGoalDiscussions discussions={list} />}</div>}
    />
  );
}
