/*
 * Checks ReversePipe directly and inside a small host component. The pipe reverses the bound array
 * itself and, being pure, runs again only when the binding gets another array, so the tests
 * separate replacing the list from changing it in place.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ReversePipe } from './reverse.pipe';

@Component({
  imports: [ReversePipe],
  template: `@for (line of lines | reverse; track $index) {
    <i>{{ line }}</i>
  }`,
})
class ListHost {
  lines: string[] = [];
}

function drawn(host: HTMLElement): string[] {
  return Array.from(host.querySelectorAll('i'), (i) => i.textContent ?? '');
}

describe('ReversePipe', () => {
  function render() {
    const fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('reverses the bound list in place and hands back the same object', () => {
    const list = ['A', 'B', 'C'];
    expect(new ReversePipe().transform(list, 'ignored')).toBe(list);
    expect(list).toEqual(['C', 'B', 'A']);
  });

  it('draws a new list reversed, and again for another list with the same lines', () => {
    const { fixture, host, el } = render();
    expect(drawn(el)).toEqual([]);
    // The pipe turns this very array round, so the host's own field also reads C, B, A after
    // drawing.
    host.lines = ['A', 'B', 'C'];
    fixture.detectChanges();
    expect(drawn(el)).toEqual(['C', 'B', 'A']);
    expect(host.lines).toEqual(['C', 'B', 'A']);
    host.lines = ['A', 'B', 'C'];
    fixture.detectChanges();
    expect(drawn(el)).toEqual(['C', 'B', 'A']);
  });

  it('does not reverse again when the same list object changes', () => {
    const { fixture, host, el } = render();
    host.lines = ['A', 'B', 'C'];
    fixture.detectChanges();
    // The array already stands as C, B, A, so removing index 1 drops B. The reference is unchanged
    // and the pipe stays idle, but the loop still draws the array's new content: C, A.
    host.lines.splice(1, 1);
    fixture.detectChanges();
    expect(drawn(el)).toEqual(['C', 'A']);
    // For the same reason D lands at the end of the drawn list, not at its front.
    host.lines.push('D');
    fixture.detectChanges();
    expect(drawn(el)).toEqual(['C', 'A', 'D']);
  });
});
