import { emptyQuery, type Value, type Write } from "@tarvix/documents";
import type { AdminDocuments, DocumentsService, StoredDocument } from "../documents";
import { denied } from "../errors";
import { PRODUCT_TOPIC } from "@tarvix/cloud-logic";

// A channel's id and a recipe's id are the names of their push topics, and topics are one space for
// everybody: an id somebody else's channel or recipe holds would let its maker reach their followers.
const TOPIC_GROUPS = ["userChannels", "channelRecipes"] as const;
const CHANNEL = /^channels\/([^/]+)\/userChannels\/([^/]+)$/;
const RECIPE = /^channels\/([^/]+)\/userChannels\/[^/]+\/channelRecipes\/([^/]+)$/;

/** The channels and recipes that have the topic's id, the first made first. */
export function topicHolders(admin: AdminDocuments, topic: string): StoredDocument[] {
  return TOPIC_GROUPS.flatMap((group) => admin.withId(group, topic)).sort((a, b) => a.createTime - b.createTime);
}

/** The public ID ("channelID") a write gives the channel, when it names one. */
function publicIdOf(write: Write): Value | undefined {
  if (write.op === "set") return write.data.channelID;
  if (write.op === "update") return write.fields.find((field) => field.segments.length === 1 && field.segments[0] === "channelID")?.value;
  return undefined;
}

/** Refuses a caller's batch that makes a channel or recipe under an id, or a channel under a public ID, another holds. */
export function guardChannelIds(documents: DocumentsService): void {
  const { admin } = documents;
  documents.addCommitHook({
    check(uid, writes) {
      if (uid === null) return;
      for (const write of writes) {
        if (write.op === "delete") continue;
        const channel = CHANNEL.exec(write.path);
        const match = channel ?? RECIPE.exec(write.path);
        if (!match) continue;
        const [, owner, id] = match as unknown as [string, string, string];
        const stored = admin.get(write.path);
        if (!stored && id === PRODUCT_TOPIC) throw denied("This id is the app's own push topic.");
        if (!stored && topicHolders(admin, id).some((doc) => doc.path !== write.path))
          throw denied("This id is already taken by another channel or recipe.");
        const publicId = channel ? publicIdOf(write) : undefined;
        if (typeof publicId !== "string" || publicId === "" || stored?.data.channelID === publicId) continue;
        const holders = admin.query({
          ...emptyQuery("userChannels", true),
          filters: [{ field: "channelID", op: "==", value: publicId }],
          limit: 20,
        });
        if (holders.some((doc) => !doc.path.startsWith(`channels/${owner}/`)))
          throw denied("This channel ID is already taken by another user's channel.");
      }
    },
  });
}
