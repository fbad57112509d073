import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '../../../core/network/api/ApiService';
import { apiExceptionOf } from '../../../shared/utils/errorMessage';
import { useScreen } from '../../../shared/screen';
import type { CertificateRequest } from '../data/certificateRecords';
import { certificateRequestByToken } from '../data/trackingLookup';

export interface TrackingState {
  isLoading: boolean;
  /** The failure of the last lookup, or null. The request found before stays, unshown, while it is set. */
  error: unknown;
  failed: boolean;
  request: CertificateRequest | null;
}

/**
 * A 404 (also a token that could not be sent) is an answer, not a failure:
 * there is no such request, and what was shown goes. The page says the link
 * is not known, with nothing to retry.
 */
export function missingIsAnswer(error: unknown, state: TrackingState): TrackingState {
  return apiExceptionOf(error)?.statusCode === 404 ? { ...state, failed: false, error: null, request: null } : state;
}

/**
 * The lookup of a tracking page: runs when the page opens and whenever the
 * route's token changes. Only the newest lookup's answer is applied, and
 * none after the page closed, so a slow answer for the previous link never
 * shows under the new one.
 */
export function useTrackingLookup(family: 'barangay' | 'city', token: string, onFailure?: (error: unknown, state: TrackingState) => TrackingState) {
  const { api, scope } = useScreen({ api: ApiService });
  const [state, setState] = useState<TrackingState>({ isLoading: true, error: null, failed: false, request: null });
  // Which lookup is the newest; bumped when the page closes or the token changes.
  const [ticket] = useState(() => ({ value: 0 }));
  const failure = useRef(onFailure);
  failure.current = onFailure;

  const lookup = useCallback(() => {
    const mine = ++ticket.value;
    setState((s) => ({ ...s, isLoading: true, error: null, failed: false }));
    certificateRequestByToken(api, family, token).then(
      (request) => {
        if (mine === ticket.value && scope.isShown) setState({ isLoading: false, error: null, failed: false, request });
      },
      (error: unknown) => {
        if (mine !== ticket.value || !scope.isShown) return;
        setState((s) => {
          const next = { ...s, isLoading: false, error, failed: true };
          return failure.current ? failure.current(error, next) : next;
        });
      },
    );
  }, [api, family, token, ticket, scope]);

  // Closing the page (or a new token) leaves any answer still on its way without effect.
  const forget = useCallback(() => void ticket.value++, [ticket]);

  useEffect(() => {
    lookup();
    return forget;
  }, [lookup, forget]);

  return { ...state, lookup };
}
