import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const clips = (v: string) => v === 'hidden' || v === 'clip';

/**
 * In a browser, focusing a field of a sheet that is still sliding in scrolls the sheet's clipping boxes to bring the
 * field into view, and the top of the sheet (its handle and title) then stays cut off. While `active`, any box
 * around `content` that clips its content is put back when something scrolls it.
 */
export function useKeepClipsUnscrolled(content: RefObject<View | null>, active: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const onScroll = (e: Event) => {
      const box = e.target;
      const node = content.current as unknown as Node | null;
      if (!(box instanceof HTMLElement) || !node || !box.contains(node) || box === node) return;
      const style = getComputedStyle(box);
      if (clips(style.overflowY) && box.scrollTop !== 0) box.scrollTop = 0;
      if (clips(style.overflowX) && box.scrollLeft !== 0) box.scrollLeft = 0;
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [content, active]);
}
