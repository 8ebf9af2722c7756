/*
 * Draws one tour step as a ring and a bubble, positioned in viewport pixels from the measured box
 * of the anchor's children. The bubble is first rendered hidden so that its height can be read;
 * the measurement then yields a placement, and the next render shows both parts. Resizing,
 * scrolling or new text measures again, and an unchanged placement causes no new state. The parent
 * decides what follows: the buttons and Escape just call its callbacks.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { useElementId } from '../shared/element_id';
import { useAppMessages } from '../../core/messages/app_messages';
import './tours.css';

/**
 * Pixels between the control and the bubble; EDGE is the margin kept to the sides of the viewport.
 */
const GAP = 12;
const EDGE = 8;
const MAX_WIDTH = 300;

interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The box of what the anchor wraps: its own box takes no room, so the union of its children's. */
function anchorBox(wrapper: HTMLElement): Box | null {
  const rects = [...wrapper.children].map((child) => child.getBoundingClientRect());
  // Without children Math.min would return Infinity, so a wrapper with nothing in it counts as
  // having no box.
  if (rects.length === 0) return null;
  const top = Math.min(...rects.map((r) => r.top));
  const left = Math.min(...rects.map((r) => r.left));
  const bottom = Math.max(...rects.map((r) => r.bottom));
  const right = Math.max(...rects.map((r) => r.right));
  return { top, left, width: right - left, height: bottom - top };
}

interface Placement {
  readonly ring: Box;
  readonly bubble: { top: number; left: number; width: number };
  readonly below: boolean;
  readonly arrowLeft: number;
}

/** Below the control when it fits, else above; kept inside the screen. */
export function placeCoachMark(anchor: Box, bubbleHeight: number, viewport: { width: number; height: number }): Placement {
  const width = Math.max(0, Math.min(MAX_WIDTH, viewport.width - 2 * EDGE));
  const centre = anchor.left + anchor.width / 2;
  // Centres the bubble on the control, then pulls it inside the margins. With a 412 px viewport
  // and a 300 px bubble, left stays within 8 to 104. The inner Math.max keeps the upper bound from
  // falling below EDGE on very narrow screens.
  const left = Math.min(Math.max(EDGE, centre - width / 2), Math.max(EDGE, viewport.width - EDGE - width));
  const roomBelow = viewport.height - (anchor.top + anchor.height + GAP);
  // Below also wins when the bubble fits on neither side and the room there is at least that
  // above. For a control at top 700, height 46, in an 839 px viewport, 81 px remain below; a 120
  // px bubble needs 128, so it goes above at 700 - 12 - 120 = 568.
  const below = roomBelow >= bubbleHeight + EDGE || roomBelow >= anchor.top - GAP;
  const top = below ? anchor.top + anchor.height + GAP : Math.max(EDGE, anchor.top - GAP - bubbleHeight);
  const ring = { top: anchor.top - 4, left: anchor.left - 4, width: anchor.width + 8, height: anchor.height + 8 };
  // Measured from the bubble's left edge, not the screen's, so the arrow still points at the
  // control after the bubble was pushed sideways. It keeps 16 px from both ends: a centre at 28
  // with the bubble at 8 gives 20.
  const arrowLeft = Math.min(Math.max(16, centre - left), Math.max(16, width - 16));
  return { ring, bubble: { top, left, width }, below, arrowLeft };
}

function samePlacement(a: Placement, b: Placement): boolean {
  // Comparing text works because placements hold plain numbers and a boolean, and placeCoachMark
  // builds them with the same key order.
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface CoachMarkProps {
  anchor: RefObject<HTMLDivElement | null>;
  title: string | null;
  description: string;
  skipLabel: string | undefined;
  last: boolean;
  onNext: () => void;
  onSkip: () => void;
}

/**
 * The coach mark of the step shown: a ring around the control and a bubble beside it. It does not stop
 * the page: only its buttons take taps, so the user may go on using the page around it.
 */
export function CoachMark({ anchor, title, description, skipLabel, last, onNext, onSkip }: CoachMarkProps) {
  const messages = useAppMessages();
  const titleId = useElementId();
  const descriptionId = useElementId();
  const bubbleRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  const measure = useCallback(() => {
    const wrapper = anchor.current;
    const box = wrapper ? anchorBox(wrapper) : null;
    if (!box) {
      setPlacement(null);
      return;
    }
    // The bubble is in the DOM even while hidden, so its height is already known on the first
    // pass.
    const height = bubbleRef.current?.offsetHeight ?? 0;
    const next = placeCoachMark(box, height, { width: window.innerWidth, height: window.innerHeight });
    // Scrolling elsewhere on the page leaves the control where it is: nothing to draw again.
    setPlacement((previous) => (previous && samePlacement(previous, next) ? previous : next));
  }, [anchor]);

  // Runs before the browser paints, so the hidden first render is not seen. Title and description
  // are dependencies because new text can change the bubble's height.
  useLayoutEffect(() => {
    measure();
  }, [measure, title, description]);

  useEffect(() => {
    // Holds the pending frame, so a burst of scroll or resize events leads to one measurement per
    // frame.
    let frame: number | null = null;
    const schedule = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        measure();
      });
    };
    window.addEventListener('resize', schedule);
    // Scroll events of inner elements do not bubble; capturing on the window catches those too.
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      window.removeEventListener('resize', schedule);
      // The capture flag has to match the one used when adding, or the listener would stay
      // registered.
      window.removeEventListener('scroll', schedule, { capture: true });
    };
  }, [measure]);

  // Spoken once the step is in place. The focus stays where it is: the coach mark does not stop the page,
  // and its buttons follow the control in the keyboard order.
  const [announcement, setAnnouncement] = useState('');
  // A boolean dependency keeps a mere move of the bubble from running the announcement effect
  // again.
  const placed = placement !== null;
  useEffect(() => {
    if (placed) setAnnouncement(title ? `${title}. ${description}` : description);
  }, [placed, title, description]);

  // Sits on the bubble, so Escape skips the tour when the focus is inside it. Stopping the event
  // keeps the same key press from handlers further up.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    onSkip();
  };

  const bubbleStyle: CSSProperties = placement
    ? { top: placement.bubble.top, left: placement.bubble.left, width: placement.bubble.width }
    : { top: 0, left: 0, width: MAX_WIDTH, visibility: 'hidden' };

  return (
    <>
      {placement && (
        <div
          className="coach-mark__ring"
          aria-hidden="true"
          style={{ top: placement.ring.top, left: placement.ring.left, width: placement.ring.width, height: placement.ring.height }}
        />
      )}
      <div
        ref={bubbleRef}
        className={placement?.below === false ? 'coach-mark coach-mark--above' : 'coach-mark'}
        role="dialog"
        aria-modal="false"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : description}
        aria-describedby={descriptionId}
        style={bubbleStyle}
        onKeyDown={onKeyDown}
      >
        {placement && <span className="coach-mark__arrow" aria-hidden="true" style={{ left: placement.arrowLeft }} />}
        {title && (
          <h2 id={titleId} className="coach-mark__title">
            {title}
          </h2>
        )}
        <p id={descriptionId} className="coach-mark__description">
          {description}
        </p>
        <span className="visually-hidden" role="status">
          {announcement}
        </span>
        <div className="coach-mark__actions">
          <button type="button" className="coach-mark__skip" onClick={onSkip}>
            {skipLabel ?? messages.skip}
          </button>
          <button type="button" className="coach-mark__next" onClick={onNext}>
            {last ? messages.done : messages.next}
          </button>
        </div>
      </div>
    </>
  );
}
