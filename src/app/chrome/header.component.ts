/*
 * Requests a fresh profile for the stored user on init; with nobody stored, or a userId that is
 * neither string nor number, refreshProfile does nothing.
 */
import { Component, OnInit } from '@angular/core';

import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { refreshProfile } from './lounge-header';

/** Declared page header; no screen places it. */
@Component({
  selector: 'app-header',
  template: `<span class="headerClose">X</span>
    <p>Header Works</p>`,
})
export class HeaderComponent implements OnInit {
  constructor(private readonly core: CoreService) {}

  ngOnInit(): void {
    refreshProfile(this.core, readStoredUser());
  }
}
