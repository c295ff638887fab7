import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CoreService } from '../core/core.service';
import { FooterComponent, WrittenInput } from './footer.component';

@Component({
  imports: [FooterComponent],
  template: `<app-footer class="optionalFooter" (writtenInput)="sent.push($event)" />`,
})
class ChatHostComponent {
  sent: WrittenInput[] = [];
}

describe('FooterComponent typed-input bar', () => {
  let fixture: ComponentFixture<ChatHostComponent>;
  let el: HTMLElement;

  beforeEach(async () => {
    localStorage.clear();
    await TestBed.configureTestingModule({
      imports: [ChatHostComponent],
      providers: [provideRouter([])],
    }).compileComponents();
    fixture = TestBed.createComponent(ChatHostComponent);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const form = () => el.querySelector('form.mob-footer_text') as HTMLFormElement;
  const boxes = () => Array.from(el.querySelectorAll<HTMLInputElement>('.mob-footer_text input'));

  async function type(text: string): Promise<HTMLInputElement> {
    const box = boxes()[0];
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
    return box;
  }

  it('sends one message for Enter, whose key-up follows the form submission', async () => {
    const box = await type('red shoes');
    form().dispatchEvent(new Event('submit'));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.sent).toEqual([{ userInput: 'red shoes' }]);
    expect(box.value).toBe('');
  });

  it('sends one message for a chevron tap: touch start, then the form submission', async () => {
    await type('size 9');
    const send = el.querySelector('button[type="submit"]') as HTMLButtonElement;
    send.dispatchEvent(new Event('touchstart'));
    form().dispatchEvent(new Event('submit'));
    send.dispatchEvent(new Event('touchend'));
    expect(fixture.componentInstance.sent).toEqual([{ userInput: 'size 9' }]);
  });

  it('sends two messages for two separate submissions and none for an empty box', async () => {
    await type('one');
    form().dispatchEvent(new Event('submit'));
    form().dispatchEvent(new Event('submit'));
    await type('two');
    form().dispatchEvent(new Event('submit'));
    expect(fixture.componentInstance.sent.map((m) => m.userInput)).toEqual(['one', 'two']);
  });

  it('draws the boxes of the current input mode flags', async () => {
    expect(boxes().map((b) => b.placeholder)).toEqual(['Any instructions']);
    const core = TestBed.inject(CoreService);
    core.firstName = true;
    core.inputNewOption = true;
    fixture.detectChanges();
    expect(boxes().map((b) => b.placeholder)).toEqual(['Enter your first name', 'other']);
    core.firstName = false;
    core.inputNewOption = false;
    core.onlyPassword = true;
    fixture.detectChanges();
    expect(boxes().map((b) => [b.placeholder, b.type])).toEqual([['Password', 'password']]);
    core.onlyPassword = false;
    core.inputNewLocation = true;
    fixture.detectChanges();
    expect(boxes().map((b) => [b.placeholder, b.maxLength])).toEqual([['Add new Zipcode', 5]]);
  });

  it('shares one text between boxes that show together', async () => {
    const core = TestBed.inject(CoreService);
    core.firstName = true;
    core.lastName = true;
    fixture.detectChanges();
    await fixture.whenStable();
    await type('Ann');
    expect(boxes().map((b) => b.value)).toEqual(['Ann', 'Ann']);
  });
});
