import { HttpErrorResponse } from '@angular/common/http';

export const AVAILABILITY_FAILED = 'Error From Product Availability';

/** A failed catalogue request goes to the debug console only, with its status. */
export function logFailure(what: string, err?: unknown): void {
  const status = err instanceof HttpErrorResponse ? err.status : 'unreadable answer';
  console.log(what, status);
}
