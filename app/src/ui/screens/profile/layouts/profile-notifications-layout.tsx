/*
 * Shows the stored push notifications as cards that can be opened, swiped away or cleared all at
 * once. A change in the provider raises a version counter, and each new version runs the load
 * effect again, which asks for push permission, fetches the items and replaces the body. Removal
 * goes through the provider and the list is not edited here, so a card drops out when a later load
 * returns items without it. A card plays its own exit first and calls for removal when its timer
 * runs out.
 */
import { createGesture, IonContent } from "@ionic/react";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { useOnResumed } from "../../../../core/helpers/use-on-resumed";
import { Console } from "../../../../core/tools/console";
import type { AppNotification } from "../../../../entities/app-notification";
import { AppProvider } from "../../../../providers/app-provider";
import { DeviceActions } from "../../../../providers/device-actions";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { CirclesScreen, CirclesScreenLayout } from "../../circles";
import { DiscussionsScreen, DiscussionsScreenLayout } from "../../discussions";
import { NotificationCard } from "../widgets/notification-card";
import "../profile-pages.css";

const trashGlyph = 0xf2ed;
/** How far a card must travel, as a share of its width, to be swiped away. */
const SWIPE_SHARE = 0.35;
/**
 * Used both for the card's slide transition and for the removal delay, so the two stay in step.
 */
const OUT_MS = 200;
/**
 * Added to the slide time, so removal is requested 200 + 300 = 500 ms after the card starts to
 * leave.
 */
const CLOSE_MS = 300;

/** `denied`: pushes were declined, so nothing new comes; what the inbox holds still shows. */
type Body = { kind: "waiting" } | { kind: "list"; items: AppNotification[]; denied: boolean };

/** Follows the card the user tapped: a circle invitation opens the circle, a chat message the chat. */
async function _onActionPress(navigator: AppNavigatorState, provider: AppProvider, notification: AppNotification): Promise<void> {
  // A tap on a notification of another type does nothing.
  switch (notification.type) {
    case "memberInvite":
      void navigator.push(new AppPageRoute(<CirclesScreen layout={CirclesScreenLayout.community} />));
      return;
    case "discussion":
      // The await holds navigation back until the group is cleared. The chat then takes the
      // inbox's place in the stack, whereas the circle screen above is pushed on top of it.
      await provider.onClearGroup(notification);
      void navigator.pushReplacement(
        new AppPageRoute(
          <DiscussionsScreen layout={DiscussionsScreenLayout.discussion} arguments={{ discussionID: notification.childID }} />,
          {
            fullscreen: true,
          },
        ),
      );
      return;
    default:
      return;
  }
}

/**
 * Reads the computed style, so a direction inherited from an ancestor counts too.
 */
const isRtl = (element: HTMLElement) => getComputedStyle(element).direction === "rtl";

/** A card that leaves by a swipe towards the start edge, the Delete key or its hidden button. */
function SwipeableCard({ notification, onTap, onRemove }: { notification: AppNotification; onTap: () => void; onRemove: () => void }) {
  const t = useI18n();
  const ref = useRef<HTMLDivElement>(null);
  // Horizontal shift in pixels: 0 at rest, negative in left-to-right text and positive in
  // right-to-left text.
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  // A ref and not state, because the click handler must see the new value at once and no render
  // depends on it.
  const moved = useRef(false);
  // The removal timer fires long after the render that started it; going through this ref it calls
  // the callback of the newest render.
  const latest = useRef(onRemove);
  latest.current = onRemove;

  // Slides the card out by its own width: a 360 px card goes to -360 in left-to-right text and to
  // 360 in right-to-left text. A width of 0 falls back to 400.
  const leave = () => {
    setLeaving(true);
    const element = ref.current;
    if (element) setOffset((isRtl(element) ? 1 : -1) * (element.offsetWidth || 400));
    // The timer is not cancelled on unmount, so closing the page during the exit still removes the
    // notification.
    setTimeout(() => latest.current(), OUT_MS + CLOSE_MS);
  };
  // The gesture below is created once and would otherwise keep the first render's function.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  // The empty dependency list gives one gesture per mounted card, destroyed on unmount. Its
  // callbacks therefore reach changing values only through refs and state setters.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const gesture = createGesture({
      el: element,
      gestureName: "notification-swipe",
      direction: "x",
      threshold: 8,
      // Above the sheet's own drag, which would otherwise take the touch.
      gesturePriority: 100,
      // Runs once the finger has passed the 8 px threshold, so a slightly shaky tap still counts
      // as a tap.
      onStart: () => {
        moved.current = true;
      },
      // In left-to-right text a deltaX of 20 is held at 0, while -50 moves the card by -50.
      onMove: (detail) => {
        // Only towards the start edge: left in left-to-right text.
        const towardsStart = isRtl(element) ? Math.max(0, detail.deltaX) : Math.min(0, detail.deltaX);
        setOffset(towardsStart);
      },
      onEnd: (detail) => {
        // Turns the travel into a positive number for either text direction. On a 400 px card the
        // limit is 400 * 0.35 = 140 px, so a deltaX of -150 sends the card away and -130 lets it
        // spring back.
        const distance = isRtl(element) ? detail.deltaX : -detail.deltaX;
        if (distance >= (element.offsetWidth || 1) * SWIPE_SHARE) leaveRef.current();
        else setOffset(0);
        // The click that ends a drag is no tap.
        setTimeout(() => (moved.current = false), 0);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed on a focusable element inside the card bubble up to here and are left to that
    // element.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Delete" || event.key === "Backspace") {
      event.preventDefault();
      leave();
    } else if (event.key === "Enter" || event.key === " ") {
      // A div with the button role gets no click from the browser on Enter or Space, so the tap is
      // called by hand; preventing the default keeps Space from scrolling.
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div className={`notification-item${leaving ? " notification-item-leaving" : ""}`} data-id={notification.id}>
      <div
        ref={ref}
        role="button"
        tabIndex={0}
        aria-label={`${notification.title}. ${notification.body}`}
        className="notification-item-card"
        onClick={() => !moved.current && offset === 0 && onTap()}
        onKeyDown={onKeyDown}
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: leaving ? `transform ${OUT_MS}ms ease-out` : offset === 0 ? "transform 120ms ease-out" : "none",
        }}
      >
        <NotificationCard notification={notification} />
      </div>
      <button type="button" className="profile-visually-hidden notification-delete" onClick={leave}>
        {`${t.deleteItem}: ${notification.title}`}
      </button>
    </div>
  );
}

/** The pushes this device received, one card per item they were about. */
export function ProfileNotificationsLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const style = useThemeStyle();
  const provider = useRead(AppProvider);
  const device = useRead(DeviceActions);
  const navigator = useNavigator();
  // The number itself means nothing; a change of it is what reloads the inbox.
  const [version, setVersion] = useState(0);
  const [body, setBody] = useState<Body>({ kind: "waiting" });

  useEffect(() => {
    void provider.clearBadge().catch((error: unknown) => Console.e("Notifications", `badge not cleared: ${String(error)}`));
  }, [provider]);
  // The value returned by subscribe serves as the effect's cleanup, as does that of
  // followStoredPushes below.
  useEffect(() => provider.subscribe(() => setVersion((value) => value + 1)), [provider]);
  useEffect(() => provider.followStoredPushes(), [provider]);
  useOnResumed(() => provider.notify());

  useEffect(() => {
    // Each run has its own flag, so a slow load that ends after a newer one has started, or after
    // unmount, cannot overwrite the body.
    let live = true;
    void (async () => {
      try {
        // A refusal does not stop the load; it is kept beside the items so the page can explain
        // it.
        const denied = !(await device.requestPushPermission());
        const items = await provider.fetchNotifications();
        if (live) setBody({ kind: "list", items, denied });
      } catch (error) {
        Console.e("Notifications", `inbox not loaded: ${String(error)}`);
        // Waiting renders nothing, so after a failed load an earlier list disappears until another
        // load succeeds.
        if (live) setBody({ kind: "waiting" });
      }
    })();
    return () => {
      live = false;
    };
  }, [provider, device, version]);

  const _onClearAll = async () => {
    try {
      await provider.onClearAll();
    } catch (error) {
      Console.e("Notifications", `inbox not cleared: ${String(error)}`);
    }
  };
  const remove = (notification: AppNotification) =>
    void provider.onRemove(notification).catch((error: unknown) => Console.e("Notifications", `not deleted: ${String(error)}`));

  const content = () => {
    switch (body.kind) {
      case "waiting":
        return null;
      case "list":
        // An empty inbox has two explanations: pushes were declined, or there is simply nothing to
        // show.
        if (body.items.length === 0)
          return body.denied ? (
            <EmptyData section="permissions" slug="notifications" />
          ) : (
            <EmptyData section="notifications" slug="common" />
          );
        return (
          <div className="notifications-list">
            {body.denied ? (
              <p className="notifications-permission" role="note" style={textStyleCss(style.caption)}>
                {t.noData.get("permissions")?.get("notifications")?.message ?? ""}
              </p>
            ) : null}
            <div className="notifications-items" role="list">
              {body.items.map((notification) => (
                <div role="listitem" key={notification.id}>
                  <SwipeableCard
                    notification={notification}
                    onTap={() => void _onActionPress(navigator, provider, notification)}
                    onRemove={() => remove(notification)}
                  />
                </div>
              ))}
            </div>
          </div>
        );
    }
  };

  return (
    <ScaffoldComposer
      appBar={
        <PlatformAppBar
          modal
          leading={<GoBackButton />}
          title={t.notifications}
          actions={[
            <ActionButton
              key="clear"
              label={t.clearAll}
              onTap={() => void _onClearAll()}
              child={<LineIcon code={trashGlyph} size={22} color={colors.iconTint} />}
            />,
          ]}
        />
      }
      body={
        <IonContent className="profile-notifications" data-state={body.kind}>
          {content()}
        </IonContent>
      }
    />
  );
}
