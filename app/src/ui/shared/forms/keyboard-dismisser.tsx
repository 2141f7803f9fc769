/*
 * Watches pointer events on its content and turns them into named gestures, closing the keyboard
 * when one of them is listed. A press opens a `Track`, which then becomes a tap, a long press or a
 * drag depending on time and distance; moves update it and release or cancel takes it away. A
 * second pointer turns the input into a scale gesture instead. Presses that begin in a text field
 * open no track, so tapping a field doesn't close the keyboard it needs.
 */
import { useRef, type PointerEvent, type ReactNode } from "react";
import { dismissKeyboard } from "../../../platform/keyboard";

/** The gestures a `KeyboardDismisser` can close the keyboard on, named after their callbacks. */
export enum GestureType {
  onTap = "onTap",
  onTapDown = "onTapDown",
  onTapUp = "onTapUp",
  onTapCancel = "onTapCancel",
  onDoubleTap = "onDoubleTap",
  onSecondaryTapDown = "onSecondaryTapDown",
  onSecondaryTapUp = "onSecondaryTapUp",
  onSecondaryTapCancel = "onSecondaryTapCancel",
  onLongPress = "onLongPress",
  onLongPressStart = "onLongPressStart",
  onLongPressMoveUpdate = "onLongPressMoveUpdate",
  onLongPressUp = "onLongPressUp",
  onLongPressEnd = "onLongPressEnd",
  onVerticalDragDown = "onVerticalDragDown",
  onVerticalDragStart = "onVerticalDragStart",
  onVerticalDragEnd = "onVerticalDragEnd",
  onVerticalDragCancel = "onVerticalDragCancel",
  onHorizontalDragDown = "onHorizontalDragDown",
  onHorizontalDragStart = "onHorizontalDragStart",
  onHorizontalDragEnd = "onHorizontalDragEnd",
  onHorizontalDragCancel = "onHorizontalDragCancel",
  onForcePressStart = "onForcePressStart",
  onForcePressPeak = "onForcePressPeak",
  onForcePressUpdate = "onForcePressUpdate",
  onForcePressEnd = "onForcePressEnd",
  onPanDown = "onPanDown",
  onPanStart = "onPanStart",
  onPanEnd = "onPanEnd",
  onPanCancel = "onPanCancel",
  onPanUpdateAnyDirection = "onPanUpdateAnyDirection",
  onPanUpdateDownDirection = "onPanUpdateDownDirection",
  onPanUpdateUpDirection = "onPanUpdateUpDirection",
  onPanUpdateLeftDirection = "onPanUpdateLeftDirection",
  onPanUpdateRightDirection = "onPanUpdateRightDirection",
  onScaleStart = "onScaleStart",
  onScaleUpdate = "onScaleUpdate",
  onScaleEnd = "onScaleEnd",
}

const G = GestureType;
/**
 * Distance in CSS pixels that a press may wander and still count as a tap; the two values below
 * are in milliseconds.
 */
const slop = 10;
const longPressMs = 500;
const doubleTapMs = 300;

/** Which way a movement goes: horizontal only when it moves more sideways than up or down. */
export function panDirection(dx: number, dy: number): GestureType | null {
  // No movement has no direction, and the caller then reports only the "any direction" gesture.
  if (dx === 0 && dy === 0) return null;
  // The comparison is strict, so a tie goes to the vertical side: (5, 5) is down, (6, 5) is right
  // and (-6, 5) is left. Screen coordinates grow downward, so a positive `dy` means down.
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? G.onPanUpdateRightDirection : G.onPanUpdateLeftDirection;
  return dy > 0 ? G.onPanUpdateDownDirection : G.onPanUpdateUpDirection;
}

/**
 * One press from down to release. `x` and `y` stay at the starting point and measure the total
 * distance, while `lastX` and `lastY` follow the pointer and give the direction of each single
 * move.
 */
interface Track {
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  secondary: boolean;
  dragging: "vertical" | "horizontal" | null;
  longPress: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement && target.closest("input, textarea, [contenteditable='true'], ion-input, ion-textarea") !== null;

/**
 * Closes the keyboard on the listed gestures made on its content outside a text field. Force presses have no
 * browser counterpart and never fire.
 */
export function KeyboardDismisser({ gestures, children }: { gestures: readonly GestureType[]; children: ReactNode }) {
  const listed = new Set(gestures);
  // Held in refs because handlers change these values between renders and drawing doesn't depend
  // on them.
  const track = useRef<Track | null>(null);
  const lastTap = useRef(0);
  const pointers = useRef(new Set<number>());
  // One pointer event can stand for several gestures. They are passed together, so the keyboard is
  // dismissed at most once per call, however many of them are listed.
  const fire = (...kinds: GestureType[]) => {
    if (kinds.some((kind) => listed.has(kind))) dismissKeyboard();
  };
  const stopTimer = () => {
    if (track.current?.timer) clearTimeout(track.current.timer);
  };
  // With nothing listed there is nothing to fire, so no handlers are attached.
  if (listed.size === 0) return <div className="keyboard-dismisser">{children}</div>;
  return (
    <div
      className="keyboard-dismisser"
      onPointerDown={(event: PointerEvent) => {
        // Counted before the text field test, so a pointer resting in a field still counts towards
        // a two-pointer gesture.
        pointers.current.add(event.pointerId);
        if (pointers.current.size === 2) return fire(G.onScaleStart);
        if (isTextField(event.target)) return;
        const secondary = event.button === 2;
        const state: Track = {
          x: event.clientX,
          y: event.clientY,
          lastX: event.clientX,
          lastY: event.clientY,
          secondary,
          dragging: null,
          longPress: false,
          timer: null,
        };
        track.current = state;
        if (secondary) return fire(G.onSecondaryTapDown);
        // At this moment it isn't known what the press will become, so the "down" gesture of each
        // kind fires.
        fire(G.onTapDown, G.onPanDown, G.onVerticalDragDown, G.onHorizontalDragDown);
        state.timer = setTimeout(() => {
          state.longPress = true;
          fire(G.onLongPress, G.onLongPressStart);
        }, longPressMs);
      }}
      onPointerMove={(event: PointerEvent) => {
        const state = track.current;
        if (pointers.current.size >= 2) return fire(G.onScaleUpdate);
        // A mouse also sends moves with no button held, and a press in a text field has no track;
        // both end here.
        if (!state) return;
        const dx = event.clientX - state.lastX;
        const dy = event.clientY - state.lastY;
        state.lastX = event.clientX;
        state.lastY = event.clientY;
        // Once a press has become a long press, its moves are updates of it and can no longer
        // start a drag.
        if (state.longPress) return fire(G.onLongPressMoveUpdate);
        const totalX = event.clientX - state.x;
        const totalY = event.clientY - state.y;
        if (state.dragging === null) {
          // Measured from the starting point: 3 across and 4 down is 5, still a possible tap; 6
          // and 8 is exactly 10 and starts a drag.
          if (Math.hypot(totalX, totalY) < slop) return;
          stopTimer();
          // The axis is fixed when the drag starts and decides which end or cancel gesture fires
          // later, even if the pointer turns. The direction below is judged anew for each move.
          state.dragging = Math.abs(totalX) > Math.abs(totalY) ? "horizontal" : "vertical";
          fire(
            state.secondary ? G.onSecondaryTapCancel : G.onTapCancel,
            G.onPanStart,
            state.dragging === "vertical" ? G.onVerticalDragStart : G.onHorizontalDragStart,
          );
        }
        const direction = panDirection(dx, dy);
        fire(G.onPanUpdateAnyDirection, ...(direction ? [direction] : []));
      }}
      onPointerUp={(event: PointerEvent) => {
        pointers.current.delete(event.pointerId);
        const state = track.current;
        track.current = null;
        // The track is already gone when the first of two pointers lifts, so lifting the last one
        // finds none and isn't taken for a tap.
        if (pointers.current.size === 1) return fire(G.onScaleEnd);
        if (!state) return;
        stopTimer();
        // The order of these tests makes the outcomes exclude each other: a long press, then a
        // drag, then a secondary tap, and only what is left counts as a tap.
        if (state.longPress) return fire(G.onLongPressUp, G.onLongPressEnd);
        if (state.dragging) return fire(G.onPanEnd, state.dragging === "vertical" ? G.onVerticalDragEnd : G.onHorizontalDragEnd);
        if (state.secondary) return fire(G.onSecondaryTapUp);
        const now = Date.now();
        const double = now - lastTap.current < doubleTapMs;
        // Resetting to 0 after a double tap starts a new pair. Of three taps 200 ms apart, the
        // second is double and the third is single again.
        lastTap.current = double ? 0 : now;
        fire(G.onTapUp, G.onTap, ...(double ? [G.onDoubleTap] : []));
      }}
      onPointerCancel={(event: PointerEvent) => {
        pointers.current.delete(event.pointerId);
        const state = track.current;
        track.current = null;
        if (!state) return;
        stopTimer();
        if (state.dragging) return fire(G.onPanCancel, state.dragging === "vertical" ? G.onVerticalDragCancel : G.onHorizontalDragCancel);
        fire(state.secondary ? G.onSecondaryTapCancel : G.onTapCancel, G.onPanCancel, G.onVerticalDragCancel, G.onHorizontalDragCancel);
      }}
    >
      {children}
    </div>
  );
}
