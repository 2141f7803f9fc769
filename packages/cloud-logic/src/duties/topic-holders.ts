import { arrayRemove, setWrite } from "@tarvix/documents";
import type { Logic } from "../logic";
import type { Change } from "../ports";
import { commit, read, transaction } from "../steps";
import { topicOf } from "../topics";

// A store that cannot refuse a write under an id another holds, nor look documents up by their id
// alone, keeps each topic's holder apart ("topics/{id}"): the first channel or recipe made with the id.

/** Where the holders of each topic are kept. */
export const TOPIC_HOLDERS = "topics";

/**
 * A channel or recipe made under a free id holds its topic; one made under an id another holds holds
 * nothing (its owner sends to nobody). Removing the holder frees the topic.
 */
export function* keepTopicHolders(change: Change): Logic<void> {
  const id = topicOf(change.path);
  if (id === undefined || (change.before === null) === (change.after === null)) return;
  const path = `${TOPIC_HOLDERS}/${id}`;
  if (!change.after) {
    yield* commit([setWrite(path, { holders: arrayRemove(change.path) }, true)]);
    return;
  }
  yield* transaction(function* () {
    const holders = (yield* read(path))?.data.holders;
    if (!Array.isArray(holders) || holders.length === 0) yield* commit([setWrite(path, { holders: [change.path] })]);
  });
}
