/*
 * Root component: it lays out the app's frame and starts the work that belongs to no single
 * screen. On init it subscribes to the two phone events, then sets off the late styles and the
 * provider scripts without waiting for either.
 */
import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { FooterComponent } from './chrome/footer.component';
import { laterStyles } from './core/later-styles';
import { PhoneBridge } from './platform/phone-bridge';
import { ProviderScripts } from './platform/provider-scripts';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, FooterComponent],
  templateUrl: './app.component.html',
  styles: [':host { display: block; min-height: 100vh; }'],
})
export class AppComponent implements OnInit {
  private readonly bridge = inject(PhoneBridge);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private readonly providerScripts = inject(ProviderScripts);

  ngOnInit(): void {
    // An arrow function keeps `this`, and the one function serves both events.
    const logDevice = () => console.log(this.bridge.device());
    const stops = [this.bridge.onDeviceReady(logDevice), this.bridge.onResume(logDevice)];
    // Both subscriptions return their own stop function; without these calls the listeners would
    // outlive the component.
    this.destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
    // Nothing on the screen waits for its load: keep it out of change detection.
    this.zone.runOutsideAngular(() => void laterStyles());
    this.providerScripts.loadAllWhenIdle();
  }
}
