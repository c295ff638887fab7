import { Component, OnInit } from '@angular/core';

import { CoreService } from '../core/core.service';
import { readStoredJson } from '../core/stored';

/** Declared page header; no screen places it. */
@Component({
  selector: 'app-header',
  template: `<span class="headerClose">X</span>
    <p>Header Works</p>`,
})
export class HeaderComponent implements OnInit {
  constructor(private readonly core: CoreService) {}

  ngOnInit(): void {
    const user = readStoredJson<{ userId?: unknown } | null>('userInfo', null);
    if (user && (typeof user.userId === 'string' || typeof user.userId === 'number')) {
      this.core.getUserInfoOnLoad(String(user.userId));
    }
  }
}
