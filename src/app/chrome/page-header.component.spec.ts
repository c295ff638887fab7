/*
 * Renders two page headers in one host, the first without a (back) handler and the second with
 * one, and clicks both to see where each click goes. Headers and buttons are picked by template
 * order, so index 0 is the unbound header.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CoreService } from '../core/core.service';
import { PageHeaderComponent } from './page-header.component';

@Component({
  imports: [PageHeaderComponent],
  template: `<app-page-header title="My Cart" />
    <app-page-header title="My Account" (back)="closed.set(closed() + 1)">
      <span class="extra">X</span>
    </app-page-header>`,
})
class HostComponent {
  readonly closed = signal(0);
}

describe('PageHeaderComponent', () => {
  it('goes back by default, runs a bound handler instead, and shows title and extras', () => {
    const core = TestBed.inject(CoreService);
    // The stub keeps the real goPrevPage from running and counts the calls the clicks cause.
    const prev = vi.spyOn(core, 'goPrevPage').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const headers = fixture.nativeElement.querySelectorAll('.mob-allpageHeader');
    expect([...headers].map((h: Element) => h.querySelector('h5')?.textContent)).toEqual([
      'My Cart',
      'My Account',
    ]);
    expect(headers[1].querySelector('.extra')?.textContent).toBe('X');

    const backs = [...headers].map((h: Element) => h.querySelector('button') as HTMLElement);
    expect(backs[0].textContent?.trim()).toBe('back');
    backs[0].click();
    expect(prev).toHaveBeenCalledTimes(1);
    backs[1].click();
    // Still the single call from the first header: the bound handler ran instead, taking closed
    // from 0 to 1.
    expect(prev).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.closed()).toBe(1);
  });
});
