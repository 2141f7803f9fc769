import {
  countFollowing,
  releaseTopic,
  removeChannelContent,
  removedChannel,
  runNow,
  turnsPrivate,
  unsuggestRecipes,
  type Ports,
} from "@tarvix/cloud-logic";
import type { DocumentsService } from "../documents";

/**
 * A removed channel takes its recipes (with their ratings), materials, admissions and its followers'
 * subscriptions with it; each following made or dropped moves the channel's "subscribers" by one.
 */
export function keepChannels(documents: DocumentsService, ports: Ports): void {
  documents.addCommitHook({
    committed(changes) {
      for (const change of changes) {
        const removed = removedChannel(change);
        if (removed) runNow(removeChannelContent(removed), ports);
        else if (turnsPrivate(change)) runNow(unsuggestRecipes(change.path), ports);
        else runNow(countFollowing(change), ports);
      }
    },
  });
}

/** A channel or recipe that is gone takes its followers off its topic, so that whoever takes the id next cannot reach them. */
export function releaseTopics(documents: DocumentsService, ports: Ports): void {
  documents.addCommitHook({
    committed(changes) {
      for (const change of changes) runNow(releaseTopic(change), ports);
    },
  });
}
