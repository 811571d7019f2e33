// The one listener for what other pages of the app write to the persistent
// store; screens subscribe with the keys they show.
type Subscriber = [keys: readonly string[], changed: () => void];

const subscribers: Subscriber[] = [];

/** `changed` runs when another page writes one of `keys`, or clears the whole store (a null key). */
export function onStoreChange(keys: readonly string[], changed: () => void): void {
  if (subscribers.length === 0) {
    window.addEventListener('storage', ({ key }) => {
      for (const [wanted, run] of subscribers) {
        if (key !== null && !wanted.includes(key)) continue;
        // One screen's fault must not keep the others from following, as separate listeners would not.
        try {
          run();
        } catch (fault) {
          reportError(fault);
        }
      }
    });
  }
  subscribers.push([keys, changed]);
}
