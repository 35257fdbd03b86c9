import { useCallback, useState } from 'react';

import { isDevToolsVisible } from './screenState';

/** Opens hidden tools after a number of presses; closing starts the count again. */
export function useDevtoolsVisibility({ pressesToOpenDevtools }: { pressesToOpenDevtools: number }) {
  const [count, setCount] = useState(0);
  const onFooterPress = useCallback(() => setCount((c) => c + 1), []);
  const onCloseDevTools = useCallback(() => setCount(0), []);
  return { devToolsVisible: isDevToolsVisible(count, pressesToOpenDevtools), onFooterPress, onCloseDevTools };
}
