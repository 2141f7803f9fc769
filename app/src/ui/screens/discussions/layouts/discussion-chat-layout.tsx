/*
 * Shows one discussion as a chat and lets its members act on it. Two subscriptions, one for the
 * discussion and one for its messages, feed local state, and the page is drawn from that state
 * alone. Changes go the other way: handlers call the discussion provider through `attempt` and
 * never edit the two lists themselves, so a result becomes visible when a stream emits again.
 * Sheets and pages are stacked on the navigator, and each handler pops as many routes as its
 * outcome leaves behind. What the action sheets offer depends on whether the current user owns the
 * discussion.
 */
import { useEffect, useState, type FormEvent, type KeyboardEvent } from "react";
import { StandardColors } from "../../../../app/interface/standard-colors";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { ChatMessage } from "../../../../entities/chat-message";
import type { Discussion } from "../../../../entities/discussion";
import { FcmNotification } from "../../../../entities/fcm-notification";
import { DiscussionProvider } from "../../../../providers/discussion-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { TileButton } from "../../../shared/buttons/tile-button";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ReadMore, TrimMode } from "../../../shared/texts/read-more";
import { QrCodeBuilder } from "../../../shared/tools/qr-code-builder";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { attempt as attemptChange } from "../../../shared/messages/attempt";
import { openSheet } from "../../../shared/navigation/open-sheet";
import { canWrite, chatDays, pushReceivers, wordLimit } from "../chat-rules";
import { ChatMessageBubble } from "../widgets/chat-message-bubble";
import {
  archiveGlyph,
  blockGlyph,
  completeGlyph,
  infoGlyph,
  leaveGlyph,
  menuGlyph,
  removeGlyph,
  ruleGlyph,
  sendGlyph,
} from "../widgets/discussion-glyphs";
import { DiscussionFormLayout } from "./discussion-form-layout";

/**
 * Owner, member and rule records are loosely typed maps, so a missing or non-string value becomes
 * an empty string here instead of reaching a component that expects text.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Runs a change; a failure flashes `saveFailed`, leaves the sheet open and gives false. */
function attempt(work: () => Promise<unknown>, failed: string): Promise<boolean> {
  // The shared helper takes the failure text before the work, the reverse of this wrapper's
  // parameter order.
  return attemptChange("Discussions", failed, work);
}

/**
 * Pops one route per step, topmost first. With a count of 2, called from a sheet, the first pop
 * takes the sheet and the second the chat page under it.
 */
function closeRoutes(navigator: AppNavigatorState, count: number): void {
  for (let closed = 0; closed < count; closed++) navigator.pop();
}

function InfoSheet({ discussion }: { discussion: Discussion }) {
  const t = useI18n();
  const styles = useThemeStyle();
  // The truthiness test comes before `typeof` because `typeof null` is also "object". An entry
  // that is no object, or has no string title, maps to an empty string and keeps its place, so the
  // result has as many entries as `chatRules` and the section shows whenever that list is not
  // empty.
  const rules = discussion.chatRules.map((rule) => (rule && typeof rule === "object" ? text((rule as Record<string, unknown>).title) : ""));
  return (
    <PlatformActionSheet showInfo={false} completed={false} active modifiable={false}>
      <div className="chat-info">
        {rules.length > 0 && (
          <section>
            <h3 className="chat-info-title">{t.rules.toUpperCase()}</h3>
            {rules.map((rule, at) => (
              <div key={at} className="chat-info-rule">
                <LineIcon code={ruleGlyph} size={12} />
                <ReadMore data={rule} style={styles.bodyText} trimMode={TrimMode.length} trimLength={136} trimLines={3} />
              </div>
            ))}
          </section>
        )}
        {discussion.notes !== "" && (
          <section>
            <h3 className="chat-info-title">{t.notes.toUpperCase()}</h3>
            <p className="chat-info-notes">{discussion.notes}</p>
          </section>
        )}
        <section>
          <h3 className="chat-info-title">QRCODE</h3>
          <QrCodeBuilder data={discussion.room} />
        </section>
      </div>
    </PlatformActionSheet>
  );
}

/**
 * Asks before deleting and only reports the choice through `onRemove`. The caller does the
 * deletion and closes the routes, so this component needs neither provider nor navigator.
 */
function ConfirmRemoval({ title, onRemove }: { title: string; onRemove: () => void }) {
  const t = useI18n();
  return (
    <PlatformActionSheet showInfo title={title} completed={false} active modifiable={false} onRemove={onRemove}>
      <p className="chat-confirm">{t.remove}?</p>
    </PlatformActionSheet>
  );
}

/** The chat of one discussion: its newest messages by day, the input, and the owner's moderation. */
export function DiscussionChatLayout({ discussionID }: { discussionID: string }) {
  const t = useI18n();
  const discussions = useRead(DiscussionProvider);
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const me = users.getUserUID();
  // Null until the stream delivers a discussion; the render below stops at an empty placeholder
  // while it is.
  const [discussion, setDiscussion] = useState<Discussion | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState("");

  // Both subscriptions belong to one `discussionID`. When it or the provider changes, or the page
  // unmounts, the cleanup ends both before new ones start, so a listener for an earlier discussion
  // can't write into this state. A stream error is only logged, and whatever was received last
  // stays on screen.
  useEffect(() => {
    const logged = (error: unknown) => Console.e("Discussions", `catched: ${String(error)}`);
    const discussionListener = discussions.streamActiveDiscussion(discussionID).subscribe({ next: setDiscussion, error: logged });
    const messagesListener = discussions.streamMessagesData(discussionID).subscribe({ next: setMessages, error: logged });
    return () => {
      discussionListener.unsubscribe();
      messagesListener.unsubscribe();
    };
  }, [discussions, discussionID]);

  // This early return has to stay below every hook: React needs the same hooks in the same order
  // on each render, and the first render usually has no discussion yet. Everything after it can
  // rely on `discussion` being non-null.
  if (!discussion) return <div className="chat-empty" style={{ width: 0, height: 0 }} />;
  const owner = discussion.ownerUID === me;

  // Sends the draft in a fixed order: check, clear the field, store the message, then notify the
  // others. Blank input, such as three spaces, returns at the first check, but text that passes is
  // sent untrimmed.
  const onSendMessage = async () => {
    const content = input;
    if (content.trim() === "") return;
    const user = users.sessionUser;
    // Without a session user the handler stops before the field is cleared, so the draft survives.
    if (!user) return;
    // Cleared before the await, so the field is free for the next message at once and, after the
    // re-render, a second Enter finds it empty and sends nothing. `content` keeps the text for the
    // message, the notification and a possible restore.
    setInput("");
    // The message is built before it is sent because its id is also passed to `sendMessage` as a
    // separate argument.
    const message = discussions.makeMessage({
      ownerUID: user.id,
      ownerData: { fullName: user.fullName, avatar: user.avatar },
      content,
      type: "text",
    });
    const sent = await attempt(() => discussions.sendMessage(message, message.id, discussion.id), t.saveFailed);
    if (!sent) {
      // The functional update reads the field as it is now, not as it was at sending. If "Hello"
      // fails and the field is still empty, "Hello" comes back; if the user has typed "Wait"
      // meanwhile, "Wait" stays.
      setInput((current) => (current === "" ? content : current));
      return;
    }
    // Reached only after the message was stored, so nobody is notified of a failed one. An empty
    // receiver list ends here without a push call.
    const members = pushReceivers(discussion, user.id);
    if (members.length === 0) return;
    // Not awaited: the message is already stored, and the outcome of the push neither restores the
    // draft nor shows `saveFailed`. The text passes through `wordLimit` first, while the stored
    // message keeps its full content.
    void discussions.fcmNotify(
      new FcmNotification({
        title: t.messageFrom(user.fullName),
        message: wordLimit(content),
        members,
        image: user.avatar,
        options: {},
        childID: discussion.id,
        parentID: "",
        parentType: "discussion",
      }),
    );
  };

  // Deletes a message and, with `ban`, bans its author. Both calls run inside one `attempt`,
  // deletion first, so a failed deletion means no ban is tried. If either call fails, the sheet
  // stays open for another try.
  const onDeleteMessage = async (message: ChatMessage, ban: boolean) => {
    const done = await attempt(async () => {
      await discussions.deleteMessage(message.id, discussion.id);
      if (ban) await discussions.ban(discussion.id, message.ownerUID);
    }, t.saveFailed);
    if (done) navigator.pop();
  };

  // Offers only what the user may do with this message. The owner gets block and remove on someone
  // else's message, but only remove on their own; a member gets remove on their own and nothing on
  // another's, in which case no sheet opens at all.
  const onCommentBottomsheet = (message: ChatMessage) => {
    const mine = message.ownerUID === me;
    const tiles = [];
    if (owner && !mine)
      tiles.push(<TileButton key="block" icon={blockGlyph} title={t.block} onTap={() => void onDeleteMessage(message, true)} />);
    if (mine || owner)
      tiles.push(<TileButton key="remove" icon={removeGlyph} title={t.remove} onTap={() => void onDeleteMessage(message, false)} />);
    if (tiles.length === 0) return;
    openSheet(navigator, <PlatformActionSheet showInfo={false} completed={false} active modifiable={false} actions={tiles} />);
  };

  // The form starts from the discussion as last received. Id, the "update" action and the entity
  // must go together, because the form's save button changes an existing discussion only when it
  // has all three.
  const onEdit = () => {
    const form = <DiscussionFormLayout id={discussion.id} action="update" entity={discussion} />;
    void ModalPage.call(navigator, form, <BSPopUp route={form} height={720} width={560} />, { replace: true, popCount: 2, expand: true });
  };
  // A single pop: completing closes the sheet and leaves the chat open, unlike archiving, leaving
  // and deleting, which close the chat too.
  const onStopDiscussion = async () => {
    if (await attempt(() => discussions.complete(discussion.id), t.saveFailed)) navigator.pop();
  };
  // On success both the sheet and the chat go, since the user is done with this discussion here.
  // On failure nothing is popped, so the action can be tried again. Leaving works the same way.
  const onMoveToArchive = async () => {
    if (await attempt(() => discussions.archive(discussion.id), t.saveFailed)) closeRoutes(navigator, 2);
  };
  const onLeaveDiscussion = async () => {
    if (await attempt(() => discussions.leave(discussion.id, me), t.saveFailed)) closeRoutes(navigator, 2);
  };
  // Swaps the action sheet for the confirmation instead of stacking them. That keeps the route
  // count right: when the deletion succeeds, only the confirmation and the chat are left to close,
  // hence 2. Without the first pop, the second of those pops would hit the action sheet and the
  // chat would remain.
  const onRemove = () => {
    navigator.pop();
    openSheet(
      navigator,
      <ConfirmRemoval
        title={discussion.title}
        onRemove={() =>
          void attempt(() => discussions.delete(discussion.id), t.saveFailed).then((done) => done && closeRoutes(navigator, 2))
        }
      />,
    );
  };
  // The owner can edit, archive, complete and remove; everyone else can only leave. The sheet is
  // built when it is tapped, from the discussion of that render.
  const onBottomSheet = () => {
    const sheet = owner ? (
      <PlatformActionSheet
        showInfo
        title={discussion.title}
        completed={false}
        active
        modifiable
        onModify={onEdit}
        actions={[
          <TileButton key="archive" icon={archiveGlyph} title={t.moveToArchive} onTap={() => void onMoveToArchive()} />,
          <TileButton key="complete" icon={completeGlyph} title={t.completeAndPrivate} onTap={() => void onStopDiscussion()} />,
        ]}
        onRemove={onRemove}
      />
    ) : (
      <PlatformActionSheet
        showInfo
        title={discussion.title}
        completed={false}
        active
        modifiable={false}
        actions={[<TileButton key="leave" icon={leaveGlyph} title={t.goOutGoal} onTap={() => void onLeaveDiscussion()} />]}
      />
    );
    openSheet(navigator, sheet);
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // send button arrives here, while Enter in the text area goes through `onKeyDown`.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void onSendMessage();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends and Shift+Enter keeps its normal line break. While an input method is composing,
    // for example for Japanese text, Enter confirms the candidate, so `isComposing` must keep it
    // from sending half-written text.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Stops the line break that Enter would otherwise add to the field.
      event.preventDefault();
      void onSendMessage();
    }
  };
  const ownerData = discussion.ownerData;
  // Regrouped on each render from the flat message list, so the day groups are never stored and
  // can't drift from `messages`.
  const days = chatDays(messages);
  // Each day yields its bubbles followed by its day label, in that document order. Image messages
  // get no tap handler and so no sheet. The bottom of the page has three cases: an inactive
  // discussion shows nothing, an active one shows the input to those `canWrite` accepts, and the
  // not-permitted notice to the rest.
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.sliver}
      body={
        <div className="chat-page" data-testid="chat-page">
          <header className="chat-header">
            <GoBackButton />
            <div className="chat-header-people">
              <AvatarBuilder type={AvatarType.storage} size={40} memberUID={discussion.ownerUID} fullName={text(ownerData.fullName)} />
              {discussion.communityData.map((member, at) => (
                <AvatarBuilder
                  key={`${text(member.memberUID)}-${at}`}
                  type={AvatarType.storage}
                  size={40}
                  memberUID={text(member.memberUID)}
                  fullName={text(member.fullName)}
                />
              ))}
            </div>
            <h1 className="chat-header-title">{discussion.title}</h1>
            <ActionButton
              label={t.rules}
              onTap={() => openSheet(navigator, <InfoSheet discussion={discussion} />)}
              child={<LineIcon code={infoGlyph} size={24} />}
            />
            <ActionButton label={t.actions} onTap={onBottomSheet} child={<LineIcon code={menuGlyph} size={24} />} />
          </header>
          <div className="chat-messages" data-testid="chat-messages" aria-live="polite">
            {days.map(({ day, messages: list }) => [
              ...list.map((message) => (
                <ChatMessageBubble
                  key={message.id}
                  message={message}
                  own={message.ownerUID === me}
                  onTap={message.type === "image" ? undefined : () => onCommentBottomsheet(message)}
                />
              )),
              <div key={`day-${day}`} className="chat-day" data-testid="chat-day">
                <span>{day}</span>
              </div>,
            ])}
          </div>
          {discussion.active &&
            (canWrite(discussion, me) ? (
              <form className="chat-input" onSubmit={submit}>
                <textarea
                  name="message"
                  className="chat-input-field"
                  rows={1}
                  value={input}
                  placeholder={t.typeYourMessage}
                  aria-label={t.typeYourMessage}
                  enterKeyHint="send"
                  onChange={(event) => setInput(event.target.value)}
                  onKeyDown={onKeyDown}
                />
                <button type="submit" className="chat-input-send" aria-label={t.send}>
                  <LineIcon code={sendGlyph} size={22} color={StandardColors.white} />
                </button>
              </form>
            ) : (
              <p className="chat-not-permitted" role="status">
                {t.notPermited}
              </p>
            ))}
        </div>
      }
    />
  );
}
