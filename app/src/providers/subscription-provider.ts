import { BaseProvider } from "../core/adapters/base-provider";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import type { Channel } from "../entities/channel";
import { QueryParams } from "../core/records/query-params";
import { ChannelSubscription } from "../entities/channel-subscription";
import { FcmNotification } from "../entities/fcm-notification";
import { UserFirestoreRepository } from "../repositories/firestore/user-firestore-repository";
import { MessagingService } from "../services/messaging-service";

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

  /**
   * Follows the channel: its push topic, the following under the user, the local list "subscriptions" and
   * the follower's push. Completes once the following is written; the topic is not waited for.
   */
  async followChannel(channel: Channel, texts: { title: string; message: string }): Promise<void> {
    const uid = this.repository.getMyUID;
    MessagingService.instance.subscribeTopic(channel.id).catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
    await this.subscribeChannel({
      channelID: channel.id,
      data: new ChannelSubscription({
        sync: null,
        channelID: channel.id,
        channelData: { channelHumanID: channel.channelID, description: channel.description, cover: channel.cover },
        channelOwnerUID: channel.ownerUID,
        channelOwnerData: channel.ownerData,
        userUID: uid,
        subscribedAt: new Date(),
      }),
      messageData: new FcmNotification({
        title: `${texts.title} ${channel.channelID}`,
        message: texts.message,
        image: channel.cover,
        members: [uid],
        options: {},
      }),
    });
    Prefs.pushInStack("subscriptions", channel.id);
    this.repository.refreshCache(["user.subscriptions"]);
  }

  /** Stops following: the topic, the following and the local list; completes once the following is deleted. */
  async unfollowChannel(subscription: ChannelSubscription): Promise<void> {
    MessagingService.instance
      .unsubscribeTopic(subscription.channelID)
      .catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
    Prefs.popOutStack("subscriptions", subscription.channelID);
    await this.unsubscribeChannel({ subscriptionID: subscription.id });
  }

  refresh(): void {
    this.repository.refreshCache(["user.subscriptions"]);
    this.notify();
  }
}
