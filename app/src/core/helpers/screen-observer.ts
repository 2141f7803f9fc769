/** Reports screen views of the app's navigator: the navigator calls it, the analytics service answers it. */
export interface ScreenObserver {
  didPush(screenName: string | null | undefined): void;
}
