import { Component, OnInit } from '@angular/core';

import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';

/** Declared page header; no screen places it. */
@Component({
  selector: 'app-header',
  template: `<span class="headerClose">X</span>
    <p>Header Works</p>`,
})
export class HeaderComponent implements OnInit {
  constructor(private readonly core: CoreService) {}

  ngOnInit(): void {
    const userId = readStoredUser()?.['userId'];
    if (typeof userId === 'string' || typeof userId === 'number') {
      this.core.getUserInfoOnLoad(String(userId));
    }
  }
}
