import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Rect } from './tapRule';

/** Extra room above the floating tab bar that every client tab screen keeps free. */
export const tabBarMenuMargin = 30;

export type TabBarMenuState = {
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  onToggle: () => void;
};

type Internal = TabBarMenuState & {
  /** Where the Start button is on screen, for the touch-outside rule. */
  startButtonRect: { current: Rect | null };
};

const noop = () => undefined;
const closed: Internal = {
  isOpen: false,
  onOpen: noop,
  onClose: noop,
  onToggle: noop,
  startButtonRect: { current: null },
};

const TabBarMenuContext = createContext<Internal>(closed);

export function TabBarMenuContextProvider({ children }: { children?: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const startButtonRect = useRef<Rect | null>(null);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  const onToggle = useCallback(() => setOpen((open) => !open), []);
  const value = useMemo(
    () => ({ isOpen, onOpen, onClose, onToggle, startButtonRect }),
    [isOpen, onOpen, onClose, onToggle],
  );
  return <TabBarMenuContext.Provider value={value}>{children}</TabBarMenuContext.Provider>;
}

/** The Start menu's state; outside a provider it is always closed. */
export function useTabBarMenu(): TabBarMenuState {
  const { isOpen, onOpen, onClose, onToggle } = useContext(TabBarMenuContext);
  return { isOpen, onOpen, onClose, onToggle };
}

export function useStartButtonRect() {
  return useContext(TabBarMenuContext).startButtonRect;
}
