/** The push types the app acts on, and its product-wide topic. */
export class FcmConfig {
  /** Shown as a local notification when they arrive in the background. */
  static readonly allowedPushTypes: readonly string[] = ["notification", "memberInvite", "sharedGoal", "discussion"];

  /** Kept as in-app notifications on every path. */
  static readonly allowedStoreTypes: readonly string[] = ["notification", "sharedGoal", "memberInvite", "discussion"];

  /** Subscribed at every start. */
  static readonly productTopic = "tarvix";
}
