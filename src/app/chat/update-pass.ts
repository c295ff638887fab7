import { inject, Injectable, IterableDiffer, IterableDiffers } from '@angular/core';

import type { Conversation } from '../models/conversation';

/** A product-match card keeps its first three products. */
export const MATCH_TILES = 3;

/** Cuts a product-match list in place to the entries before `position`. */
export function spliceItems(position: number, list: unknown[]): void {
  if (position > 2 && list.length > position) list.splice(position);
}

/**
 * The chat's update-pass step: it cuts new product-match lists before they are drawn and
 * tells whether the message list changed since the previous pass (messages compared by
 * identity, so a new list of the same messages is no change).
 */
@Injectable()
export class UpdatePass {
  private readonly differ: IterableDiffer<Conversation> = inject(IterableDiffers)
    .find([])
    .create<Conversation>();

  /** True when a message was added, removed or moved, or the list replaced by another. */
  run(list: Conversation[] | null | undefined): boolean {
    const messages = list ?? [];
    for (const msg of messages) {
      if ((msg.from === 'bpCUI' || msg.from === 'esCUI') && Array.isArray(msg.data))
        spliceItems(MATCH_TILES, msg.data);
    }
    return this.differ.diff(messages) !== null;
  }
}
