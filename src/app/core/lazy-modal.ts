import { Injectable, Injector, TemplateRef, Type, inject } from '@angular/core';
import type { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';

/** Opens ng-bootstrap dialogs; their code loads with the first one, not with the first screen. */
@Injectable({ providedIn: 'root' })
export class LazyModal {
  private readonly injector = inject(Injector);

  async open(content: TemplateRef<unknown> | Type<unknown>): Promise<NgbModalRef> {
    const { NgbModal } = await import('@ng-bootstrap/ng-bootstrap/modal');
    return this.injector.get(NgbModal).open(content);
  }
}
