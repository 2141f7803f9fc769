import { autoId } from "@tarvix/documents";
import { map, type Observable } from "rxjs";
import { BaseProvider } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { ChatMessage } from "../entities/chat-message";
import { Discussion } from "../entities/discussion";
import { arrayUnion, type DocumentSnapshot, type QueryDocumentSnapshot } from "../platform/backend/firestore";
import { StorageService } from "../services/storage-service";
import { DiscussionFirestoreRepository } from "../repositories/firestore/discussion-firestore-repository";

const toDiscussion = (doc: QueryDocumentSnapshot) => Discussion.fromMap(doc.data(), doc.id);
const toMessage = (doc: QueryDocumentSnapshot) => ChatMessage.fromMap(doc.data(), doc.id);

export interface NewMessage {
  ownerUID: string;
  ownerData: Record<string, unknown>;
  content: string;
  type?: string;
}

let lastSort = 0;

/** Discussions the user takes part in, their chats, and the search of a public one by its room code. */
export class DiscussionProvider extends BaseProvider {
  readonly repository = new DiscussionFirestoreRepository("discussions");

  streamDiscussionsData(): Observable<Discussion[]> {
    return this.repository.streamDiscussionDocuments().pipe(map((snapshot) => this.converter(snapshot, toDiscussion)));
  }

  streamActiveDiscussion(id: string): Observable<Discussion> {
    return this.repository.streamSingleDocument(new QueryParams({ docID: id })).pipe(
      map((doc: DocumentSnapshot) => {
        const data = doc.data();
        if (!data) throw new Error(`The discussion ${id} does not exist.`);
        return Discussion.fromMap(data, doc.id);
      }),
    );
  }

  /** The 24 newest messages, newest first. */
  streamMessagesData(discussionID: string): Observable<ChatMessage[]> {
    const params = new QueryParams({ parentID: discussionID, subcollection: "discussionMessages", limit: 24 });
    return this.repository.streamMessageDocuments(params).pipe(map((snapshot) => this.converter(snapshot, toMessage)));
  }

  async searchByMyIDTag(roomID: string): Promise<Discussion[]> {
    return this.converter(
      await this.repository.getDocumentByTag(new QueryParams({ options: { roomID }, orderBy: "createdAt" })),
      toDiscussion,
    );
  }

  async create(discussion: Discussion): Promise<void> {
    await this.repository.addDocument(new QueryParams({ data: discussion }));
  }

  async update(discussion: Discussion, { childID }: { childID?: string | null } = {}): Promise<void> {
    await this.repository.updateDocument(new QueryParams({ docID: childID ?? discussion.id, data: discussion }));
  }

  /** Changes only the given fields, so changes others make at the same time to the rest stay. */
  async change(discussionID: string, fields: Record<string, unknown>): Promise<void> {
    await this.repository.updateFields(new QueryParams({ docID: discussionID }), fields);
  }

  /** The owner bans a user from writing; a uid banned twice is kept once. */
  async ban(discussionID: string, uid: string): Promise<void> {
    await this.change(discussionID, { banUIDS: arrayUnion(uid) });
  }

  /** The owner completes the discussion: it takes no more messages. */
  async complete(discussionID: string): Promise<void> {
    await this.change(discussionID, { active: false });
  }

  /** The owner archives the discussion: no longer shared, it leaves every list. */
  async archive(discussionID: string): Promise<void> {
    await this.change(discussionID, { shared: false, archive: true });
  }

  /** The owner takes a participant in; others taken in at the same time stay. */
  async addParticipant(discussionID: string, uid: string, memberData: Record<string, unknown>): Promise<void> {
    await this.repository.updateFields(new QueryParams({ docID: discussionID }), {
      communityUIDS: arrayUnion(uid),
      communityData: arrayUnion({ ...memberData, memberUID: uid }),
    });
  }

  /**
   * A participant leaves: their uid and member maps come out, in a transaction, so participants
   * leaving or taken in at the same moment all keep their change. Fails offline.
   */
  async leave(discussionID: string, uid: string): Promise<void> {
    await this.repository.changeInTransaction(new QueryParams({ docID: discussionID }), (data) => {
      if (!data) throw new Error(`The discussion ${discussionID} does not exist.`);
      const discussion = Discussion.fromMap(data, discussionID);
      if (!discussion.communityUIDS.includes(uid)) return null;
      return {
        communityUIDS: discussion.communityUIDS.filter((item) => item !== uid),
        communityData: discussion.communityData.filter((item) => item?.memberUID !== uid),
      };
    });
  }

  /** The cloud deletes its messages with it. */
  async delete(id: string): Promise<void> {
    await this.repository.removeDocument(new QueryParams({ docID: id }));
  }

  /**
   * A message to send now. `sort` is the sending time in milliseconds, made to grow with every
   * message of this device so its own order holds; the id adds a random part to it, so two messages
   * of one millisecond (from here or from another participant) are two documents.
   */
  makeMessage(message: NewMessage): ChatMessage {
    const sort = Math.max(Date.now(), lastSort + 1);
    lastSort = sort;
    return new ChatMessage({
      id: `${sort}-${autoId().slice(0, 8)}`,
      sort,
      ownerUID: message.ownerUID,
      ownerData: message.ownerData,
      content: message.content,
      type: message.type ?? "text",
      options: {},
      createdAt: new Date(),
    });
  }

  /** Whether an image message's address is one of the app's storage, and so may be drawn. */
  isStorageImage(url: string): boolean {
    return url !== "" && StorageService.isDownloadURL(url);
  }

  async sendMessage(message: ChatMessage, messageID: string, discussionID: string): Promise<void> {
    await this.repository.addDocument(
      new QueryParams({ parentID: discussionID, subcollection: "discussionMessages", docID: messageID, data: message }),
    );
  }

  async deleteMessage(messageID: string, discussionID: string): Promise<void> {
    await this.repository.removeDocument(
      new QueryParams({ parentID: discussionID, subcollection: "discussionMessages", docID: messageID }),
    );
  }
}
