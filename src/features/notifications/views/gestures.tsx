import { styled } from '@mui/material/styles';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import { useEffect, useRef, useState, type CSSProperties, type PointerEventHandler, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import { OnFillColors } from '../../../shared/utils/appColors';
import { InboxColors } from '../../../shared/utils/sectorColors';

/** How far a row must travel, as a share of its width, for a release to delete it. */
const DISMISS_SHARE = 0.4;
/** Movement below this is a tap, not a swipe. */
const SLOP_PX = 10;
export const SWIPE_SETTLE_MS = 200;
export const ROW_COLLAPSE_MS = 300;

/** The class of a swiped row's face (see `swipeCss`). */
const SWIPE_FACE_CLASS = 'swipe-face';

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing';

// The strip shows only during a swipe, so it alone may be a styled element: every row of a long list has a frame
// and a sliding face, plain elements with classes.
const Strip = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundColor: InboxColors.swipeDelete,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: 20,
});


/**
 * The rows' looks, for the style rules of the element that holds them (the
 * class names "swipe-moving" and "swipe-face"). Only a row being
 * swiped (or settling, or leaving) clips its strip, stacks its face over it
 * and eases its face back or out: at rest a row is a plain box, without a
 * layer and a clip of its own for the browser to paint and compose in every
 * frame of a scroll. The horizontal drag is kept from the browser's panning
 * by the holder's rule (a row's own touch area is one more region for the
 * browser to work out again whenever rows enter or leave). The face is the
 * row's own element (see `SwipeFace`): the row's rules give it an opaque
 * background, which covers the strip.
 */
export function swipeCss() {
  return {
    touchAction: 'pan-y',
    '& .swipe-moving': { position: 'relative', overflow: 'hidden' },
    '& .swipe-moving > .swipe-face': { position: 'relative', transition: `transform ${SWIPE_SETTLE_MS}ms ease-out` },
  } as const;
}

/**
 * What the row's own element takes to be the face that slides: its class,
 * its offset while it moves and the drag's handlers. The row carries them
 * itself rather than sitting in an element of the gesture's: rows enter and
 * leave all the time as a long list scrolls, and each element of a row is
 * built, styled, laid out and taken away with it.
 */
export interface SwipeFace {
  ref: Ref<HTMLButtonElement>;
  className: string;
  style: CSSProperties | undefined;
  onPointerDown: PointerEventHandler<HTMLElement>;
  onPointerMove: PointerEventHandler<HTMLElement>;
  onPointerUp: PointerEventHandler<HTMLElement>;
  onPointerCancel: PointerEventHandler<HTMLElement>;
  onClickCapture: MouseEventHandler<HTMLElement>;
}

export interface SwipeToDeleteProps {
  /** The row, drawn with the face's props on its own element. */
  children: (face: SwipeFace) => ReactNode;
  onDismissed: () => void;
  'data-testid'?: string;
}

/**
 * A row that the user drags towards the start to delete it: a red strip
 * with a bin shows behind it; past 40% of its width a release slides it out
 * and the row collapses, then `onDismissed` runs. A shorter drag springs
 * back. Vertical drags are left to the list's scrolling.
 */
export function SwipeToDelete({ children, onDismissed, 'data-testid': testId }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | null>(null);
  const row = useRef<HTMLButtonElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const suppressClick = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const width = () => row.current?.getBoundingClientRect().width || 360;

  const release = () => {
    const state = drag.current;
    drag.current = null;
    if (!state?.horizontal) return;
    const w = width();
    if (-offset >= w * DISMISS_SHARE) {
      setPhase('leaving');
      setOffset(-w);
      later(SWIPE_SETTLE_MS, () => {
        setHeight(row.current?.getBoundingClientRect().height ?? 0);
        setPhase('collapsing');
        // Let the measured height render before it shrinks to nothing.
        later(0, () => setHeight(0));
        later(ROW_COLLAPSE_MS, () => dismissed.current());
      });
    } else {
      setPhase('settling');
      setOffset(0);
      later(SWIPE_SETTLE_MS, () => setPhase('idle'));
    }
  };

  const busy = phase === 'leaving' || phase === 'collapsing';
  const moving = offset < 0 || phase !== 'idle';

  const faceStyle: CSSProperties | undefined =
    offset === 0 && phase !== 'dragging' ? undefined : { transform: offset === 0 ? undefined : `translateX(${offset}px)`, transition: phase === 'dragging' ? 'none' : undefined };
  // At rest a row takes its looks from the classes (`swipeCss`): rows mount all the time as a long list scrolls,
  // and each inline style is one more thing to set on every mount.
  return (
    <div
      data-testid={testId}
      className={moving ? 'swipe-moving' : undefined}
      style={height === null && phase !== 'collapsing' ? undefined : { height: height ?? undefined, transition: phase === 'collapsing' ? `height ${ROW_COLLAPSE_MS}ms ease-in` : undefined }}
    >
      {moving ? (
        <Strip aria-hidden>
          <DeleteOutlineOutlined style={{ color: OnFillColors.text }} />
        </Strip>
      ) : null}
      {children({
        ref: row,
        className: SWIPE_FACE_CLASS,
        style: faceStyle,
        onPointerDown: (e) => {
          if (busy || (e.pointerType === 'mouse' && e.button !== 0)) return;
          drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
          suppressClick.current = false;
        },
        onPointerMove: (e) => {
          const state = drag.current;
          if (!state || state.id !== e.pointerId) return;
          const dx = e.clientX - state.x;
          const dy = e.clientY - state.y;
          if (state.horizontal === null) {
            if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
            state.horizontal = Math.abs(dx) > Math.abs(dy);
            if (!state.horizontal) {
              drag.current = null;
              return;
            }
            suppressClick.current = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
            setPhase('dragging');
          }
          setOffset(Math.min(0, dx));
        },
        onPointerUp: release,
        onPointerCancel: release,
        onClickCapture: (e) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        },
      })}
    </div>
  );
}
