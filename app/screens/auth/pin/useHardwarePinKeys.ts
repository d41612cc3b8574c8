import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { PIN_DELETE_KEY, type PinKey } from './pinEntry';

const DIGIT = /^[0-9]$/;

/** The PIN key a keyboard key stands for, if any. */
export function pinKeyOfKeyboard(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'repeat'>): PinKey | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return null;
  if (DIGIT.test(event.key)) return event.key as PinKey;
  return event.key === 'Backspace' ? PIN_DELETE_KEY : null;
}

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable === true);
}

/**
 * On web, digits and Backspace typed on a keyboard work like the keypad while the screen is focused.
 * The listener is in place before the screen is first painted: keys typed the moment it shows count.
 */
export function useHardwarePinKeys(onKey: (key: PinKey) => void): void {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });

  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (!focused || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const listener = (event: KeyboardEvent) => {
      // A dialog over the screen (the connection message) has the keyboard to itself.
      if (isTextField(event.target) || document.querySelector('[role="alertdialog"]')) return;
      const key = pinKeyOfKeyboard(event);
      if (!key) return;
      event.preventDefault();
      latest.current(key);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [focused]);
}
