/*
 * Renders a discussion as one large button with an optional cover, the title and an owner name
 * that is looked up in two places.
 */
import type { Discussion } from "../../../../entities/discussion";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { forwardGlyph } from "./discussion-glyphs";

/**
 * Turns anything that is not a string into an empty string, which ownerName treats as having no
 * name.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The owner's name as a card shows it: the owner data's, else the author data's. */
export function ownerName(discussion: Discussion): string {
  const owner = text(discussion.ownerData.fullName);
  if (owner !== "") return owner;
  // The author data is untyped, so null and primitives are ruled out before fullName is read. An
  // empty owner name with author data { fullName: "Ann" } gives "Ann".
  const author = discussion.options.authorData;
  return author && typeof author === "object" ? text((author as Record<string, unknown>).fullName) : "";
}

/** One discussion of the dashboard's list. */
export function DiscussionCard({ discussion, onTap }: { discussion: Discussion; onTap: () => void }) {
  return (
    <button type="button" className="discussion-card" onClick={onTap} data-testid="discussion-card">
      {discussion.cover && <img className="discussion-card-cover" src={discussion.cover} alt="" data-testid="discussion-cover" />}
      <span className="discussion-card-text">
        <span className="discussion-card-title">{discussion.title}</span>
        <span className="discussion-card-owner">{ownerName(discussion)}</span>
      </span>
      <LineIcon code={forwardGlyph} size={20} />
    </button>
  );
}
