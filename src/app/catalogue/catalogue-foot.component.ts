import { Component } from '@angular/core';

/** The closing band of the catalogue screens: the FAQ arrow and the go-to-top arrow. */
@Component({
  selector: 'app-catalogue-foot',
  template: `<section id="homeFAQ">
    <div class="web-title">
      <a class="centerArrow" href="#FAQ" aria-label="More"><i class="fa fa-angle-down"></i></a>
    </div>
    <a class="topArrow" href="#top" aria-label="Back to top"><i class="fa fa-angle-up"></i></a>
  </section>`,
})
export class CatalogueFootComponent {}
