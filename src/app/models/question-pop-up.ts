import { assignDefined } from './record-fields';

/** One answer chip of the chat; `from` names the chip kind and is absent for a plain chip. */
export class QuestionPopUp {
  declare question?: unknown;
  declare from?: string;

  constructor(question?: unknown, from?: string) {
    assignDefined<QuestionPopUp>(this, { question, from });
  }
}
