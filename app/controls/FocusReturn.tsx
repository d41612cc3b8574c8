import { useEffect } from 'react';

type Focusable = { focus?: () => void; isConnected?: boolean };

/**
 * Drawn inside a modal layer: gives the focus back, on web, to what had it when the layer opened.
 * Its effect runs before the web Modal's own focus trap moves the focus in, so it sees the opener.
 */
export function FocusReturn() {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const opener = document.activeElement as Focusable | null;
    return () => {
      if (opener?.isConnected && typeof opener.focus === 'function') opener.focus();
    };
  }, []);
  return null;
}
