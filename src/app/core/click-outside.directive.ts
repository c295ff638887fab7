import { Directive, ElementRef, HostListener, inject, output } from '@angular/core';

/** Raises `appClickOutside` for every tap on the page that lands outside the element. */
@Directive({ selector: '[appClickOutside]' })
export class ClickOutsideDirective {
  readonly appClickOutside = output<MouseEvent>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('document:click', ['$event'])
  onDocumentClick(event: MouseEvent): void {
    // The path is taken at dispatch, so a target that a handler removes still counts as inside.
    if (!event.composedPath().includes(this.host.nativeElement)) this.appClickOutside.emit(event);
  }
}
