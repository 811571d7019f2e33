// The one way to hear what other pages of the app write to the persistent
// store; screens subscribe with the keys they show. Each subscriber is its own
// listener, so one screen's fault cannot keep the others from following.

/** `changed` runs when another page writes one of `keys`, or clears the whole store (a null key). */
export function onStoreChange(keys: readonly string[], changed: () => void): void {
  window.addEventListener('storage', ({ key }) => {
    if (key === null || keys.includes(key)) changed();
  });
}
