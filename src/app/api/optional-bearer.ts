import type { HttpHeaders } from '@angular/common/http';

import type { CoreService } from '../core/core.service';
import { readTokenRecord } from '../core/stored';

/**
 * The bearer header while a shopper is signed in, none otherwise: for calls that read or
 * write one shopper's data and are also made before sign-in.
 */
export function bearerWhenSignedIn(core: CoreService): HttpHeaders | undefined {
  return readTokenRecord() ? core.setHeaders() : undefined;
}
