import type { ChatMessage } from "../../../entities/chat-message";
import type { Discussion } from "../../../entities/discussion";

/** Whether a user may write: a participant, or anyone when a public room takes guests; never a banned uid. */
export function canWrite(discussion: Discussion, uid: string): boolean {
  const member = discussion.communityUIDS.includes(uid) || (discussion.public && discussion.guestComments);
  return member && !discussion.banUIDS.includes(uid);
}

/** Who a message's push goes to: the owner and the participants, each once, never the sender. */
export function pushReceivers(discussion: Discussion, sender: string): string[] {
  return [...new Set([discussion.ownerUID, ...discussion.communityUIDS])].filter((uid) => uid !== "" && uid !== sender);
}

/** A push shows at most eight words of a message, then "...". */
export function wordLimit(text: string, words = 8): string {
  const pieces = text.split(" ");
  return pieces.length <= words ? text : [...pieces.slice(0, words), "..."].join(" ");
}

/** A message's time as the bubble shows it: the local hour without a leading zero and two-digit minutes ("9:05"). */
export function messageTime(sort: number): string {
  const at = new Date(sort);
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, "0")}`;
}

function dayKey(date: Date | null): string {
  if (!date) return "";
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}

export interface ChatDay {
  /** The local date, "yyyy-MM-dd". */
  readonly day: string;
  /** Newest first. */
  readonly messages: ChatMessage[];
}

/** Messages by local day of their "createdAt", newest day first and newest message first in each. */
export function chatDays(messages: readonly ChatMessage[]): ChatDay[] {
  const days = new Map<string, ChatMessage[]>();
  for (const message of messages) {
    const key = dayKey(message.createdAt);
    const list = days.get(key) ?? [];
    list.push(message);
    days.set(key, list);
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, list]) => ({ day, messages: list.sort((a, b) => b.sort - a.sort) }));
}
