import { Component } from '@angular/core';

@Component({
  selector: 'app-footer',
  template: `<nav class="footer-bar"></nav>`,
})
export class FooterComponent {}
