/**
 * The object with every method call's name pushed to `calls` before it runs:
 * the order in which a store asks, which the backend's log cannot show for
 * requests that travel side by side.
 */
export function recordingCalls<T extends object>(target: T, calls: string[]): T {
  return new Proxy(target, {
    get(object, name, receiver) {
      const value: unknown = Reflect.get(object, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push(String(name));
        return (value as (...a: unknown[]) => unknown).apply(object, args);
      };
    },
  });
}
