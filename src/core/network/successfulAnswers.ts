import type { AxiosInstance } from 'axios';

/**
 * Calls `listener` for every successful answer the client receives, for
 * whoever waits on the backend (the offline queue ends its back-off when the
 * backend answers again). A listener that throws never fails the request.
 * Answers that fail reach no listener. Returns the way to stop listening.
 */
export function onSuccessfulAnswer(client: AxiosInstance, listener: () => void): () => void {
  const id = client.interceptors.response.use((response) => {
    try {
      listener();
    } catch {
      // The request succeeded; what a listener does with that is its own affair.
    }
    return response;
  });
  return () => client.interceptors.response.eject(id);
}
