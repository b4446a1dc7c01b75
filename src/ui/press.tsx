/**
 * How a control takes a press: when it acts, and the ink ripple that shows it. The widgets
 * (utils/widgets.tsx) draw the controls over these.
 */
import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import { afterNextPaint } from "../scheduling/after_paint";
import { prefersReducedMotion } from "./motion";
import { usePageState } from "./page_context";
import "./press.css";

/**
 * How long a finger rests before its ink shows, as on Android: a touch that turns into a
 * scroll in that time lights nothing up.
 */
export const pressTimeoutMs = 100;

/** A press whose ink waits for the finger to rest or lift. */
interface WaitingPress {
  readonly pointerId: number;
  readonly spread: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The material ink ripple, spread from where the pointer went down; none under reduced
 * motion. A mouse spreads it at once. A finger or a pen spreads it once it has rested
 * `pressTimeoutMs`, or else as it lifts, just after the frame that shows what the press
 * did: the ink is the decoration of a press, and its first frame must not hold the answer
 * back.
 */
export function useRipple(): {
  readonly layer: ReactNode;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
} {
  const layerRef = useRef<HTMLSpanElement>(null);
  const waiting = useRef<WaitingPress | null>(null);
  /** Ends the wait of the press by `pointerId`, if it is the one waiting; returns its spread. */
  const endWait = (pointerId: number): (() => void) | undefined => {
    const press = waiting.current;
    if (press?.pointerId !== pointerId) return undefined;
    clearTimeout(press.timer);
    waiting.current = null;
    return press.spread;
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const layer = layerRef.current;
    if (!layer || prefersReducedMotion()) return;
    const box = layer.getBoundingClientRect();
    const radius = Math.hypot(box.width, box.height);
    const left = event.clientX - box.left - radius;
    const top = event.clientY - box.top - radius;
    const spread = () => {
      const ink = document.createElement("span");
      ink.className = "ripple";
      ink.style.width = ink.style.height = `${radius * 2}px`;
      ink.style.left = `${left}px`;
      ink.style.top = `${top}px`;
      ink.addEventListener("animationend", () => ink.remove(), { once: true });
      layer.append(ink);
    };
    if (event.pointerType !== "touch" && event.pointerType !== "pen") return spread();
    // A press still waiting (another finger's) is dropped.
    clearTimeout(waiting.current?.timer);
    const { pointerId } = event;
    const timer = setTimeout(() => endWait(pointerId)?.(), pressTimeoutMs);
    waiting.current = { pointerId, spread, timer };
  };
  return {
    layer: <span ref={layerRef} className="ripple-layer" aria-hidden="true" />,
    onPointerDown,
    onPointerUp: (event) => {
      const spread = endWait(event.pointerId);
      if (spread) afterNextPaint(spread);
    },
    // The browser took the touch for a scroll.
    onPointerCancel: (event) => void endWait(event.pointerId),
  };
}

/**
 * What makes a control act. A touch acts as the finger lifts, as on Android, not at the
 * click the browser derives from it: that click comes only after a run of emulated mouse
 * events has gone through the page, a good part of a tap's delay on a slow phone. Mouse,
 * keyboard and assistive-technology clicks act on click as usual.
 */
export function usePress(onPress: () => void): {
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
} {
  const { touchPresses } = usePageState();
  useEffect(() => touchPresses.controlShown(), [touchPresses]);
  return {
    onPointerUp: (event) => {
      // A touch the browser took over for a scroll ends in pointercancel, never here.
      if (event.pointerType !== "touch" || !event.isPrimary) return;
      touchPresses.touchActed(event.currentTarget, event.timeStamp);
      onPress();
    },
    onClick: (event) => {
      // The touch's own click, should the browser send it anyway.
      if (touchPresses.isDerivedClick(event.currentTarget, event.timeStamp)) return;
      onPress();
    },
  };
}
