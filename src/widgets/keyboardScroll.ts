// A list of texts alone, which a keyboard can scroll only if it can take the focus. It takes it
// only while its content runs past it: a tab stop that scrolls nothing would do nothing.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export function useKeyboardScroll(): {
  focusable: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  return {
    focusable: content > shown + 1,
    onLayout: (event) => setShown(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => setContent(height),
  };
}
