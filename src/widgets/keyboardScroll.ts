// A list of texts alone, which a keyboard can scroll only if it can take the focus. It takes it
// only while its content runs past it: a tab stop that scrolls nothing would do nothing. The
// sizes are kept aside; the screen is drawn again only when that answer changes.
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export function useKeyboardScroll(): {
  focusable: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const sizes = useRef({ shown: 0, content: 0 });
  const [focusable, setFocusable] = useState(false);
  const measured = useCallback(() => {
    setFocusable(sizes.current.content > sizes.current.shown + 1);
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.shown = event.nativeEvent.layout.height;
      measured();
    },
    [measured],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      measured();
    },
    [measured],
  );
  return { focusable, onLayout, onContentSizeChange };
}
