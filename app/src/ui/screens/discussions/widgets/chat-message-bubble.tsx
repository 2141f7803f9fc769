/*
 * Draws one chat message as a row, with the side set by the own flag. Picture messages take an
 * early return and show either a button that opens the full-screen viewer or a placeholder. Other
 * messages become a text bubble with its time, and messages from other people also get an avatar.
 * The author's name, read from the owner data, labels the picture or feeds the avatar.
 */
import type { ChatMessage } from "../../../../entities/chat-message";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { DiscussionProvider } from "../../../../providers/discussion-provider";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ImageViewer } from "../../../shared/viewers/image-viewer";
import { messageTime } from "../chat-rules";
import { imageGlyph } from "./discussion-glyphs";

function authorName(message: ChatMessage): string {
  // The full name is checked at run time; a missing or non-string value becomes an empty string,
  // so callers can pass the result on without a check.
  const name = message.ownerData.fullName;
  return typeof name === "string" ? name : "";
}

/**
 * One message. Texts are drawn as text, never as markup or links; a picture only from the app's own
 * storage, anything else as a placeholder.
 */
export function ChatMessageBubble({ message, own, onTap }: { message: ChatMessage; own: boolean; onTap?: () => void }) {
  const t = useI18n();
  const discussions = useRead(DiscussionProvider);
  const navigator = useNavigator();
  const side = own ? "chat-bubble-own" : "chat-bubble-other";
  if (message.type === "image") {
    // For a picture message the content is its address. The check comes before any img element
    // exists, so a refused address is not requested by the browser.
    const drawable = discussions.isStorageImage(message.content);
    // Picture rows ignore onTap and carry neither avatar nor time; a tap opens the viewer instead.
    return (
      <div className={`chat-bubble-row ${side}`} data-testid="chat-message" data-own={own}>
        {drawable ? (
          <button
            type="button"
            className="chat-bubble-image"
            aria-label={authorName(message)}
            onClick={() => void navigator.push(new AppPageRoute(<ImageViewer cover={message.content} />, { fullscreen: true }))}
          >
            <img src={message.content} alt="" width={240} height={160} />
          </button>
        ) : (
          <span className="chat-bubble-image chat-bubble-image-placeholder" data-testid="image-placeholder" role="img" aria-label={t.cover}>
            <LineIcon code={imageGlyph} size={32} />
          </span>
        )}
      </div>
    );
  }
  const name = authorName(message);
  // Built once because both the tappable and the plain bubble wrap it. Empty content leaves just
  // the time.
  const body = (
    <>
      {message.content !== "" && <span className="chat-bubble-content">{message.content}</span>}
      <span className="chat-bubble-time">{messageTime(message.sort)}</span>
    </>
  );
  return (
    <div className={`chat-bubble-row ${side}`} data-testid="chat-message" data-own={own}>
      {!own && <AvatarBuilder type={AvatarType.storage} size={32} memberUID={message.ownerUID} fullName={name} />}
      {onTap ? (
        <button type="button" className="chat-bubble" onClick={onTap} aria-haspopup="dialog">
          {body}
        </button>
      ) : (
        <div className="chat-bubble">{body}</div>
      )}
    </div>
  );
}
