/*
 * Drives the spinner through a host whose signals set its show input and decide whether it exists
 * at all. Fake timers stand in for the delay, so each test moves time by hand and then looks for
 * the backdrop in the DOM.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SpinnerComponent } from './spinner.component';

@Component({
  imports: [SpinnerComponent],
  template: `@if (placed()) {
    <app-spinner [show]="busy()" />
  }`,
})
class HostComponent {
  readonly busy = signal(false);
  readonly placed = signal(true);
}

describe('SpinnerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  const backdrop = () =>
    fixture.nativeElement.querySelector('.spinnerBackdrop') as HTMLElement | null;
  // Runs change detection at once so that the spinner's setter sees every value; otherwise a false
  // followed directly by true would reach it as no change.
  function set(busy: boolean): void {
    fixture.componentInstance.busy.set(busy);
    fixture.detectChanges();
  }
  function wait(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Faked before the component exists, so the timeout it starts is one that wait can advance.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Brackets the 1000 ms delay from both sides: nothing at 999, shown at 1001.
  it.each([
    [999, false],
    [1001, true],
  ])('after %i ms of a held show request is shown: %s', (ms, shown) => {
    set(true);
    wait(ms);
    expect(backdrop() !== null).toBe(shown);
  });

  it('draws the loader picture on a backdrop stacked at 999', () => {
    set(true);
    wait(1001);
    const img = backdrop()!.querySelector('img')!;
    expect([img.getAttribute('src'), img.alt, img.className]).toEqual([
      './assets/images/pemuLoader.svg',
      'Pemu Loader',
      'custom-spinner-template',
    ]);
    expect(getComputedStyle(backdrop()!).zIndex).toBe('999');
  });

  it('hides at once when the request ends, and a request ended within the delay never shows', () => {
    set(true);
    wait(1001);
    set(false);
    expect(backdrop()).toBeNull();

    set(true);
    wait(600);
    set(false);
    wait(5000);
    expect(backdrop()).toBeNull();
  });

  it('counts the delay afresh for each new request', () => {
    set(true);
    wait(600);
    set(false);
    set(true);
    wait(600);
    expect(backdrop()).toBeNull();
    // 1201 ms have passed since the first request but 600 + 401 = 1001 since the second, and only
    // the second counts.
    wait(401);
    expect(backdrop()).not.toBeNull();
  });

  it('leaves no timer behind when it is removed while waiting', () => {
    set(true);
    fixture.componentInstance.placed.set(false);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
  });
});
