import { format, type FormatOptions, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export const DEFAULT_DATE_PATTERN = 'MMM dd, yyyy';

/** Shown for a time that cannot be read or formatted; screens simply show nothing there. */
export const INVALID_DATE_TEXT = '';

/**
 * An ISO 8601 time as text in the device's time zone, always in US English. A text without an
 * offset is local time. Never throws: a time or pattern that cannot be used gives `INVALID_DATE_TEXT`.
 */
export function formatDate(
  isoText: string | null | undefined,
  pattern: string = DEFAULT_DATE_PATTERN,
  options?: Omit<FormatOptions, 'locale'>,
): string {
  if (typeof isoText !== 'string' || isoText.trim() === '') return INVALID_DATE_TEXT;
  const date = parseISO(isoText.trim());
  if (!isValid(date)) return INVALID_DATE_TEXT;
  try {
    return format(date, pattern, { ...options, locale: enUS });
  } catch {
    // An unknown pattern letter throws in date-fns; the screen still has to draw.
    return INVALID_DATE_TEXT;
  }
}
