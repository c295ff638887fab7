import type { MsgDirection } from './msg-direction';
import { assignDefined } from './record-fields';

/** One chat message; `from` names the card kind and is absent for a plain bubble. */
export class Conversation {
  declare position?: MsgDirection;
  declare data?: unknown;
  declare from?: string;

  constructor(position?: MsgDirection, data?: unknown, from?: string) {
    assignDefined<Conversation>(this, { position, data, from });
  }
}
