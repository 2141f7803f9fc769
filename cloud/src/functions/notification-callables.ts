import { emptyQuery, type DocumentData } from "@tarvix/documents";
import { denied, invalid } from "../errors";
import { checkTopic, type PushContent } from "../messaging";
import { inCircle } from "../rules";
import { canWriteIn } from "../rules/discussions";
import { topicOwner } from "./channel-ids";
import { isId, readIdList, readMap, readText } from "@tarvix/cloud-logic";
import { titleCase } from "sorvic_extensions";
import type { CallableModule, CallableServices } from "./functions-service";

/** The product-wide topic; only the cloud itself sends to it. */
export const PRODUCT_TOPIC = "tarvix";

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

/** The push tokens recorded for a user (documents users/{uid}/userTokens with the key "token"). */
export function tokensOf(services: CallableServices, uid: string): string[] {
  const docs = services.documents.admin.query({ ...emptyQuery(`users/${uid}/userTokens`), limit: 100 });
  return docs
    .map((doc: { data: DocumentData }) => doc.data.token)
    .filter((token): token is string => typeof token === "string" && token.length > 0);
}

/**
 * Who a push about a goal (its id in "parentID") may reach: its owner and community, when the sender is
 * one of them; null when the push names no such goal.
 */
function goalAudience(services: CallableServices, uid: string, parentID: string | undefined): Set<string> | null {
  if (!isId(parentID)) return null;
  const goal = services.documents.admin.get(`goals/${parentID}`)?.data;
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
function checkDiscussionPush(services: CallableServices, uid: string, data: Record<string, unknown>, members: readonly string[]): void {
  const id = readText(data, "childID", { max: 256 });
  if (!isId(id)) throw invalid('"childID" names no discussion.');
  const discussion = services.documents.admin.get(`discussions/${id}`)?.data;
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
function invitationPush(services: CallableServices, uid: string, members: readonly string[], given: PushContent): PushContent {
  const { admin } = services.documents;
  const invited = (member: string) => {
    const entry = admin.get(`users/${member}/userMembers/${uid}`)?.data;
    return entry?.allowInviteAccept === true && entry.inCircle !== true;
  };
  if (members.some((member) => member !== uid && !invited(member))) throw denied("An invitation's push goes only to whom you invited.");
  const profile = admin.get(`users/${uid}`)?.data ?? {};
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

export const notificationCallables: CallableModule = {
  /**
   * To the listed members, each of whom must be in the sender's circle on both sides (or be the sender);
   * a push about a goal goes from its community to its owner and community only; a discussion's push, to
   * its participants; an invitation's, with the invitation's own content, to whom the sender invited.
   */
  async "notification-sendNotification"(data, { uid, services }) {
    const members = readIdList(data, "members", { min: 1, max: 500 });
    const circleEntry = (path: string) => services.documents.admin.get(path)?.data ?? null;
    let content = pushContent(data);
    if (content.data.type === "discussion") checkDiscussionPush(services, uid, data, members);
    else if (content.data.type === "memberInvite") content = invitationPush(services, uid, members, content);
    else {
      const audience = goalAudience(services, uid, content.data.parentID);
      const strangers = members.filter(
        (member) => member !== uid && (audience ? !audience.has(member) : !inCircle(circleEntry, uid, member)),
      );
      if (strangers.length > 0) throw denied("Pushes go only to members of your circle.");
    }
    const tokens = members.flatMap((member) => tokensOf(services, member));
    const report = await services.messaging.sendToTokens(tokens, content, uid);
    return { code: 100, sent: report.queued };
  },

  /** To a topic of a channel the sender owns (the channel's or one of its recipes'). */
  async "notification-sendTopic"(data, { uid, services }) {
    const topic = checkTopic(readText(data, "topic", { max: 900 }));
    if (!isId(topic)) throw invalid('The topic "." or ".." names no channel.');
    const content = pushContent(data);
    if (topic === PRODUCT_TOPIC) throw denied("Only the server sends to the product-wide topic.");
    // The first channel or recipe made with the id is the topic's; later look-alikes send nothing.
    if (topicOwner(services.documents.admin, topic) !== uid) throw denied("Pushes go only to the topics of your own channels.");
    const report = await services.messaging.sendToTopic(topic, content, `/topics/${topic}`);
    return { code: 100, sent: report.queued };
  },
};
