import Box from '@mui/material/Box';
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LottieHandle } from 'lottie-react';
import { useReducedMotion } from './useReducedMotion';

/** The app's own animation files, under public/. */
export const LottieAssets = {
  loading: 'assets/lottie/loading.json',
  empty: 'assets/lottie/empty.json',
  error: 'assets/lottie/error.json',
  success: 'assets/lottie/success.json',
} as const;

type Player = (typeof import('lottie-react'))['LottieLight'];

interface Loaded {
  data: object;
  Player: Player;
}

// The player is large; it is fetched with the first animation, never at start-up.
const cache = new Map<string, Promise<Loaded>>();

function looksLikeAnimation(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Array.isArray((value as { layers?: unknown }).layers);
}

// One fetch of the player serves every file, even when several views ask for theirs at once.
// Only the light player is named out of the package, so the bundler leaves its
// other engines (the full one with expressions, the svg one) out of the chunk.
let player: Promise<Player> | null = null;
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-react').then(
    ({ LottieLight }) => LottieLight,
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

export function loadLottie(path: string): Promise<Loaded> {
  let pending = cache.get(path);
  if (!pending) {
    pending = (async () => {
      const [response, Player] = await Promise.all([fetch(`${import.meta.env.BASE_URL}${path}`), loadPlayer()]);
      if (!response.ok) throw new Error(`Animation ${path}: HTTP ${response.status}`);
      const data: unknown = await response.json();
      if (!looksLikeAnimation(data)) throw new Error(`Animation ${path} is not an animation`);
      // Our files use no expressions, so the light build of the engine plays them.
      return { data, Player };
    })();
    // A failed load is forgotten so that a later view may try again.
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  return pending;
}

/** Forgets loaded animations (tests). */
export function clearLottieCache(): void {
  cache.clear();
}

class FallbackBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface LottieAnimationProps {
  path: string;
  size: number;
  loop?: boolean;
  /**
   * False shows a still frame: the last one, where the drawing is complete.
   * The player never starts by itself when the system asks for reduced
   * motion, so that request shows the still frame too (not the blank first one).
   */
  animate?: boolean;
  /** Drawn instead when the file cannot be loaded or played. */
  fallback: ReactNode;
  /**
   * Holds a playing animation where it is, without taking it down: a view
   * that goes out of sight and comes back (a list's trailing row) would
   * otherwise build the whole drawing again each time.
   */
  paused?: boolean;
}

/**
 * One animation file, contained in a size × size square. The animation is
 * decorative and hidden from assistive technology (the placing view carries
 * the words); a fallback speaks for itself.
 */
export function LottieAnimation({ path, size, loop = true, animate = true, fallback, paused = false }: LottieAnimationProps) {
  const [state, setState] = useState<{ path: string; loaded?: Loaded; failed?: boolean }>({ path });
  const handle = useRef<LottieHandle>(null);
  const reduced = useReducedMotion();
  const still = !animate || reduced;

  useEffect(() => {
    let live = true;
    loadLottie(path).then(
      (loaded) => live && setState({ path, loaded }),
      () => live && setState({ path, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [path]);

  const current = state.path === path ? state : { path };
  const hold = useRef(paused);
  hold.current = paused;
  useEffect(() => {
    if (still || !current.loaded) return;
    if (paused) handle.current?.pause();
    else handle.current?.play();
  }, [paused, still, current.loaded]);
  let body: ReactNode = null;
  if (current.failed) {
    body = fallback;
  } else if (current.loaded) {
    const { Player, data } = current.loaded;
    body = (
      <FallbackBoundary fallback={fallback}>
        <Player
          src={data}
          loop={!still && loop}
          autoplay={!still}
          lottieRef={handle}
          rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }}
          subscriptions={{
            ready: () => {
              if (still) handle.current?.seek({ percent: 100 });
              else if (hold.current) handle.current?.pause();
            },
            error: () => setState({ path, failed: true }),
          }}
          style={{ width: size, height: size }}
        />
      </FallbackBoundary>
    );
  }
  return (
    <Box
      aria-hidden={current.failed ? undefined : true}
      data-lottie={path}
      data-state={current.failed ? 'fallback' : current.loaded ? 'animation' : 'loading'}
      sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {body}
    </Box>
  );
}
