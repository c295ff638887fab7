import { Component, Input } from '@angular/core';

/** The retailer's returns and exchange policy under its heading. */
@Component({
  selector: 'app-return-policy',
  template: `
    <h3 class="sectionTitle">{{ heading }}</h3>
    <p class="retailerPolicy">{{ policy }}</p>
  `,
})
export class ReturnPolicyComponent {
  @Input({ required: true }) heading!: string;
  @Input() policy?: string;
}
