import type { ErrorKey } from './errorKeys.ts';

export type ErrorRecord = { detail: ErrorKey; status: number; title: string };

// Thrown from any handler; the app's error handler turns it into the JSON error record.
export class ApiError extends Error {
  readonly status: number;
  readonly detail: ErrorKey;
  readonly title: string;

  constructor(status: number, detail: ErrorKey, title: string) {
    super(title);
    this.name = 'ApiError';
    this.status = status;
    this.detail = detail;
    this.title = title;
  }

  toRecord(): ErrorRecord {
    return { detail: this.detail, status: this.status, title: this.title };
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
