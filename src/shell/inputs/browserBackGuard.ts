// The phone has no browser history: nothing to hold.
export type BrowserBackHold = { onBack: () => void; isFocused: () => boolean };

export function holdBrowserBack(_hold: BrowserBackHold): () => void {
  return () => {};
}
