// Keeps the browser's back on a screen that asks first. The router follows the browser's history through a
// `popstate` listener of its own, which changes screens at once; this one is added when the root layout
// loads, before the router's, so it is called first. It keeps the router from seeing the step, goes forward
// again to the screen's entry, and swallows the event of that return as well.

export type BrowserBackHold = { onBack: () => void; isFocused: () => boolean };

type Held = BrowserBackHold & { entry: string };

type EntryState = { id?: string } | null;
const entryId = (): string | undefined => (window.history.state as EntryState)?.id;

/** The screens holding it, the newest last: only the newest is on top. */
let holds: Held[] = [];
let returningTo: string | null = null;

function onPopState(event: PopStateEvent) {
  const id = entryId();
  if (returningTo !== null) {
    if (id === returningTo) {
      returningTo = null;
      event.stopImmediatePropagation();
    }
    return;
  }
  const held = holds[holds.length - 1];
  // A step the app makes itself (its own back) comes after the screen has left the navigation state.
  if (!held || id === held.entry || !held.isFocused()) return;
  event.stopImmediatePropagation();
  returningTo = held.entry;
  window.history.go(1);
  held.onBack();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

/** Holds the browser's back on the screen of the current history entry until the returned release. */
export function holdBrowserBack(hold: BrowserBackHold): () => void {
  const entry = entryId();
  if (entry === undefined) return () => {};
  const mine: Held = { ...hold, entry };
  holds = [...holds, mine];
  return () => {
    holds = holds.filter((h) => h !== mine);
  };
}
