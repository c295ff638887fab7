/*
 * Ends the session on init, then goes to /home; navigation is requested only after endSession has
 * returned, so a throw there would prevent it.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from '../core/core.service';

/** Signs the shopper out and shows the home screen. */
@Component({
  selector: 'app-logout',
  template: `<p>logout works!</p>`,
})
export class LogoutComponent implements OnInit {
  constructor(
    private readonly core: CoreService,
    private readonly router: Router,
  ) {}

  ngOnInit(): void {
    this.core.endSession();
    void this.router.navigateByUrl('/home');
  }
}
