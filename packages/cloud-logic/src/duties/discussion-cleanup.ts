/*
 * Empties the message collection under a discussion once a change shows the discussion itself
 * deleted, one batch at a time.
 */
import { deleteWrite, emptyQuery, MAX_BATCH_WRITES } from "@tarvix/documents";
import type { Logic } from "../logic";
import type { Change } from "../ports";
import { commit, find } from "../steps";

const DISCUSSION = /^discussions\/([^/]+)$/;

/** A deleted discussion takes its messages with it, whoever deleted it. */
export function* removeDiscussionMessages(change: Change): Logic<void> {
  const id = change.after === null && change.before !== null ? DISCUSSION.exec(change.path)?.[1] : undefined;
  if (id === undefined) return;
  const spec = { ...emptyQuery(`discussions/${id}/discussionMessages`), limit: MAX_BATCH_WRITES };
  // The same query runs again after each commit, since deleted messages no longer match; an empty
  // page ends the loop.
  for (let messages = yield* find(spec); messages.length > 0; messages = yield* find(spec))
    yield* commit(messages.map((message) => deleteWrite(message.path)));
}
