import { Injectable } from '@angular/core';

export class LoaderData {
  isLoading = false;
}

/** A busy flag that screens may raise; the screens use the loading spinner instead. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  readonly loaderData = new LoaderData();

  start(): void {
    this.loaderData.isLoading = true;
  }

  stop(): void {
    this.loaderData.isLoading = false;
  }
}
