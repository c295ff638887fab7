/*
 * Turns attribute rows into rows ready to draw, and draws them as a two-column table. Either
 * input, when set, is stored and the whole view is rebuilt from both, so the template only reads
 * finished rows. The choice between bullets and plain text is made per row in `attributeView`,
 * outside the component, and reaches the template as a list or null.
 */
import { booleanAttribute, Component, Input } from '@angular/core';

import { bullets, getPartNumArray, type AttributeRow } from './product-attributes';

/** A row as drawn: its text, or its bullets for the rows shown as lists. */
interface AttributeView {
  key: string;
  text: unknown;
  /**
   * Null selects the plain text. An empty array still counts as a list and draws a list with no
   * items.
   */
  list: unknown[] | null;
}

/**
 * A product's attribute table: "Features" as bullets; "Part Number" as bullets of its parts,
 * unless `joined`, which also writes list values as their entries joined by commas.
 */
@Component({
  selector: 'app-attribute-table',
  template: `
    <table class="attributeTable">
      <tbody>
        @for (row of view; track $index) {
          <tr>
            <th scope="row">{{ row.key }}:</th>
            <td>
              @if (row.list) {
                <ul class="attributeList">
                  @for (item of row.list; track $index) {
                    <li>{{ item }}</li>
                  }
                </ul>
              } @else {
                {{ row.text }}
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    /* Long words in the tables break onto the next line. */
    .attributeTable {
      table-layout: fixed;
      width: 100%;
    }
    th,
    td {
      word-break: break-word;
      overflow-wrap: anywhere;
    }
    th {
      width: 35%;
      font-weight: normal;
    }
    .attributeList {
      margin: 0;
      padding-left: 18px;
    }
  `,
})
export class AttributeTableComponent {
  view: AttributeView[] = [];
  /**
   * The latest value of both inputs. Each setter replaces only its own part, so the inputs may
   * arrive in either order and the last one set still builds with both.
   */
  private shown: { rows?: AttributeRow[] | null; joined: boolean } = { joined: false };

  @Input() set rows(rows: AttributeRow[] | null | undefined) {
    this.shown = { ...this.shown, rows };
    this.build();
  }

  @Input({ transform: booleanAttribute }) set joined(joined: boolean) {
    this.shown = { ...this.shown, joined };
    this.build();
  }

  /**
   * Missing or null rows give an empty table body.
   */
  private build(): void {
    const { rows, joined } = this.shown;
    this.view = (rows ?? []).map((row) => attributeView(row, joined));
  }
}

/**
 * The key is matched exactly. "Features" is tested first and becomes bullets even when `joined` is
 * set; "Part Number" does so only without it. For other rows `joined` turns ['Red', 'Blue'] into
 * "Red,Blue", while a value that is not an array passes through unchanged.
 */
export function attributeView(row: AttributeRow, joined: boolean): AttributeView {
  const { key, value } = row;
  if (key === 'Features') return { key, text: value, list: bullets(value) };
  if (key === 'Part Number' && !joined) return { key, text: value, list: getPartNumArray(value) };
  return { key, text: joined && Array.isArray(value) ? value.join(',') : value, list: null };
}
