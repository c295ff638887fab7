import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { FooterComponent } from './chrome/footer.component';
import { PhoneBridge } from './platform/phone-bridge';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, FooterComponent],
  templateUrl: './app.component.html',
  styles: [':host { display: block; min-height: 100vh; }'],
})
export class AppComponent implements OnInit {
  private readonly bridge = inject(PhoneBridge);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const logDevice = () => console.log(this.bridge.device());
    const stops = [this.bridge.onDeviceReady(logDevice), this.bridge.onResume(logDevice)];
    this.destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
  }
}
