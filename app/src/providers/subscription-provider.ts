import { BaseProvider } from "../core/adapters/base-provider";
import { QueryParams } from "../core/adapters/query-params";
import { ChannelSubscription } from "../entities/channel-subscription";
import { FcmNotification } from "../entities/fcm-notification";
import { UserFirestoreRepository } from "../repositories/firestore/user-firestore-repository";

export interface SubscribeRequest {
  channelID: string;
  data: ChannelSubscription;
  messageData: FcmNotification;
}

/** The channels the signed-in user follows, kept under the user's own document. */
export class SubscriptionProvider extends BaseProvider {
  readonly repository = new UserFirestoreRepository("users");

  /** Newest following first. */
  async getChannelSubscriptionsData(): Promise<ChannelSubscription[]> {
    const snapshot = await this.repository.fetchChannelSubscriptions(
      new QueryParams({ subcollection: "userSubscriptions", orderBy: "subscribedAt" }),
    );
    return this.converter(snapshot, (doc) => ChannelSubscription.fromMap(doc.data(), doc.id));
  }

  /** Writes the following whole under the channel's id (a second follow replaces the first), then tells the follower. */
  async subscribeChannel(request: SubscribeRequest): Promise<string> {
    const { channelID, data, messageData } = request;
    if (!(messageData instanceof FcmNotification)) throw new TypeError("A following needs its push message.");
    const result = await this.repository.addDocument(new QueryParams({ subcollection: "userSubscriptions", docID: channelID, data }));
    messageData.childID = this.repository.getMyUID;
    messageData.parentID = channelID;
    messageData.parentType = "notification";
    void this.fcmNotify(messageData);
    this.notify();
    return result;
  }

  async unsubscribeChannel(request: { subscriptionID: string; parentUID?: string | null }): Promise<void> {
    await this.repository.removeDocument(
      new QueryParams({ parentID: request.parentUID ?? null, subcollection: "userSubscriptions", docID: request.subscriptionID }),
    );
    this.notify();
  }

  refresh(): void {
    this.repository.refreshCache(["user.subscriptions"]);
    this.notify();
  }
}
