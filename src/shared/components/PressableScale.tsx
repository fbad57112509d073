/*
 * Wraps its child in a focusable button that shrinks while pressed. Pointer events end in one
 * release function, which springs the child back and, for a release on it, starts a timer that
 * runs the tap; keys call the tap directly. Unmounting clears the timer, so no tap runs after
 * that.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { TestIdProps } from '../utils/appColors';

/**
 * Used for both the CSS transition and the delay before the tap, which keeps the two in step.
 */
export const PRESS_DURATION_MS = 200;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface PressableScaleProps extends TestIdProps {
  children: ReactNode;
  onTap: () => void;
  pressedScale?: number;
  /** The spoken name when the child has no text of its own. */
  'aria-label'?: string;
}

/**
 * Shrinks its child while pressed. Releasing on the child springs it back
 * and then runs the tap; dragging off cancels without a tap.
 */
export function PressableScale({ children, onTap, pressedScale = 0.96, 'data-testid': testId, 'aria-label': label }: PressableScaleProps) {
  const [pressed, setPressed] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the delayed tap call the handler from the latest render, not the one current at release.
  const tapRef = useRef(onTap);
  tapRef.current = onTap;

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const release = (tap: boolean) => {
    // Ignores a pointer that merely crosses the child, or is released on it after being pressed
    // elsewhere.
    if (!pressed) return;
    setPressed(false);
    if (tap) {
      // A second release within 200 ms replaces the first: releases at 0 and 150 ms give one tap,
      // at 350 ms.
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        tapRef.current();
      }, PRESS_DURATION_MS);
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page.
      e.preventDefault();
      onTap();
    }
  };

  return (
    <Box
      data-testid={testId}
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => release(true)}
      onPointerLeave={() => release(false)}
      onPointerCancel={() => release(false)}
      onKeyDown={onKeyDown}
      sx={{
        display: 'block',
        transform: `scale(${pressed ? pressedScale : 1})`,
        transformOrigin: 'center',
        transition: `transform ${PRESS_DURATION_MS}ms ${EASE_OUT_CUBIC}`,
        touchAction: 'manipulation',
        cursor: 'pointer',
        outline: 'none',
        '&:focus-visible': { boxShadow: (t) => `0 0 0 2px ${t.palette.primary.main}`, borderRadius: '12px' },
      }}
    >
      {children}
    </Box>
  );
}
