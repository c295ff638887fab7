import { Injectable, Injector, TemplateRef, Type, inject } from '@angular/core';
import type { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';

import { laterStyles } from './later-styles';

/** Opens ng-bootstrap dialogs; their code loads with the first one, not with the first screen. */
@Injectable({ providedIn: 'root' })
export class LazyModal {
  private readonly injector = inject(Injector);

  async open(content: TemplateRef<unknown> | Type<unknown>): Promise<NgbModalRef> {
    // A dialog opened from the start screen may come before the sheet of dialogs has.
    const [{ NgbModal }] = await Promise.all([
      import('@ng-bootstrap/ng-bootstrap/modal'),
      laterStyles(),
    ]);
    return this.injector.get(NgbModal).open(content);
  }
}
