import type { DocumentData } from "@tarvix/documents";
import { isId, readIdList, readMap, readText } from "../argument-readers";
import { denied, invalid } from "../errors";
import { titleCase } from "sorvic_extensions";
import { use, type Logic } from "../logic";
import { canWriteIn, inCircle } from "../membership";
import type { PushContent } from "../ports";
import { read, withReads } from "../steps";
import { checkTopic, PRODUCT_TOPIC, topicOwner } from "../topics";
import type { LogicCallables } from "./callable";
import { tokensOf } from "./push-tokens";

/**
 * The push's data keys as the app's messaging reads them, from the request map of the app's
 * notification record: "message" becomes "body", "parentType" becomes "type".
 */
function pushContent(data: Record<string, unknown>): PushContent {
  const options = readMap(data, "options", { optional: true });
  return {
    data: {
      type: readText(data, "parentType", { max: 64, optional: true }) || "notification",
      title: readText(data, "title", { max: 256, optional: true }),
      body: readText(data, "message", { max: 2048, optional: true }),
      image: readText(data, "image", { max: 2048, optional: true }),
      parentID: readText(data, "parentID", { max: 256, optional: true }),
      childID: readText(data, "childID", { max: 256, optional: true }),
      options: JSON.stringify(options),
    },
  };
}

/**
 * Who a push about a goal (its id in "parentID") may reach: its owner and community, when the sender is
 * one of them; null when the push names no such goal.
 */
function* goalAudience(uid: string, parentID: string | undefined): Logic<Set<string> | null> {
  if (!isId(parentID)) return null;
  const goal = (yield* read(`goals/${parentID}`))?.data;
  if (!goal || typeof goal.ownerUID !== "string") return null;
  const community = Array.isArray(goal.communityUIDS) ? goal.communityUIDS.filter((member) => typeof member === "string") : [];
  const audience = new Set<string>([goal.ownerUID, ...community]);
  return audience.has(uid) ? audience : null;
}

/** The owner and participants of a discussion. */
function participantsOf(discussion: DocumentData): Set<string> {
  const uids = Array.isArray(discussion.communityUIDS) ? discussion.communityUIDS : [];
  return new Set([discussion.ownerUID, ...uids].filter((uid): uid is string => typeof uid === "string"));
}

/**
 * A chat message's push reaches the discussion's participants, whether or not they are in the sender's
 * circle, and only when the sender may write there.
 */
function* checkDiscussionPush(uid: string, data: Record<string, unknown>, members: readonly string[]): Logic<void> {
  const id = readText(data, "childID", { max: 256 });
  if (!isId(id)) throw invalid('"childID" names no discussion.');
  const discussion = (yield* read(`discussions/${id}`))?.data;
  if (!discussion || !canWriteIn(discussion, uid)) throw denied("Pushes of a discussion come only from those who may write there.");
  const participants = participantsOf(discussion);
  if (members.some((member) => member !== uid && !participants.has(member)))
    throw denied("Pushes of a discussion go only to its participants.");
}

/** The invitation's own text in each of the app's languages; any other text is the first's. */
export const INVITATION_TEXTS = [
  "Invite you to join the Circle",
  "Zaproszenie do udziału w postępach uczestników i dyskusjach online!",
  "Запрошення взяти участь у прогресі цілей учасників та онлайн дискусіях!",
] as const;
const MESSAGE_FROM = "Message from ";

/**
 * An invitation's push reaches only whom the sender's invitation waits with, and says only what an
 * invitation says: anyone may invite anyone, so it carries the sender's name and picture from their
 * profile and the invitation's own text, whatever else the request holds.
 */
function* invitationPush(uid: string, members: readonly string[], given: PushContent): Logic<PushContent> {
  for (const member of members) {
    if (member === uid) continue;
    const entry = (yield* read(`users/${member}/userMembers/${uid}`))?.data;
    if (entry?.allowInviteAccept !== true || entry.inCircle === true) throw denied("An invitation's push goes only to whom you invited.");
  }
  const profile = (yield* read(`users/${uid}`))?.data ?? {};
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  const name = titleCase(`${text(profile.firstname)} ${text(profile.lastname)}`.trim()).slice(0, 200);
  const { title, body, childID } = given.data;
  const avatar = text(profile.avatar);
  return {
    data: {
      type: "memberInvite",
      title: title === `${MESSAGE_FROM}${name}` ? title : name,
      body: (INVITATION_TEXTS as readonly string[]).includes(body ?? "") ? (body as string) : INVITATION_TEXTS[0],
      image: avatar.length <= 2048 ? avatar : "",
      parentID: uid,
      childID: childID && members.includes(childID) ? childID : "",
      options: "{}",
    },
  };
}

export const notificationCallables: LogicCallables = {
  /**
   * To the listed members, each of whom must be in the sender's circle on both sides (or be the sender);
   * a push about a goal goes from its community to its owner and community only; a discussion's push, to
   * its participants; an invitation's, with the invitation's own content, to whom the sender invited.
   */
  *"notification-sendNotification"(data, { uid }) {
    const members = readIdList(data, "members", { min: 1, max: 500 });
    let content = pushContent(data);
    if (content.data.type === "discussion") yield* checkDiscussionPush(uid, data, members);
    else if (content.data.type === "memberInvite") content = yield* invitationPush(uid, members, content);
    else {
      const audience = yield* goalAudience(uid, content.data.parentID);
      const strangers = audience
        ? members.filter((member) => member !== uid && !audience.has(member))
        : yield* withReads((get) => members.filter((member) => member !== uid && !inCircle(get, uid, member)));
      if (strangers.length > 0) throw denied("Pushes go only to members of your circle.");
    }
    const tokens: string[] = [];
    for (const member of members) tokens.push(...(yield* tokensOf(member)));
    const report = yield* use((ports) => ports.messaging.sendToTokens(tokens, content, uid));
    return { code: 100, sent: report.queued };
  },

  /** To a topic of a channel the sender owns (the channel's or one of its recipes'). */
  *"notification-sendTopic"(data, { uid }) {
    const topic = checkTopic(readText(data, "topic", { max: 900 }));
    if (!isId(topic)) throw invalid('The topic "." or ".." names no channel.');
    const content = pushContent(data);
    if (topic === PRODUCT_TOPIC) throw denied("Only the server sends to the product-wide topic.");
    // The first channel or recipe made with the id is the topic's; later look-alikes send nothing.
    if ((yield* topicOwner(topic)) !== uid) throw denied("Pushes go only to the topics of your own channels.");
    const report = yield* use((ports) => ports.messaging.sendToTopic(topic, content, `/topics/${topic}`));
    return { code: 100, sent: report.queued };
  },
};
