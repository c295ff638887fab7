import { Directive, inject, OnInit } from '@angular/core';

import { CoreService } from '../core/core.service';

/**
 * A page's start: the app footer back in place (the chat hides it for its own) and the
 * lounge menu closed. Inside the chat the chat's footer is found and the app footer stays
 * hidden.
 */
@Directive({ selector: '[appPageChrome]' })
export class PageChromeDirective implements OnInit {
  private readonly core = inject(CoreService);

  ngOnInit(): void {
    this.core.footerSwap();
    this.core.LoungeShowHide();
  }
}
