/*
 * Keeps a typed part number in step across three places of shared state: the shown list, the
 * answers map under the question's key, and the step-two selections. Adding writes to all three
 * and then selects the number; withdrawing takes it out of them again. Opening and closing the
 * section flip a common set of view flags in ChatState.
 */
import { inject, Injectable } from '@angular/core';

import { ChatState } from './chat-state';
import { GetOfferFeatures } from './get-offer-features';
import { GetOfferPass } from './get-offer-pass';
import type { FeatureQuestion } from './get-offer-questions';

/** The part-number section of a "Part Number" question: numbers added, listed, withdrawn. */
@Injectable()
export class PartNumberSection {
  private readonly s = inject(ChatState);
  private readonly p = inject(GetOfferPass);
  private readonly features = inject(GetOfferFeatures);

  /** The "+" of the part-number section. */
  pushPopPartNumber(question: FeatureQuestion, text: string): void {
    const s = this.s;
    const number = (text ?? '').trim();
    if (!number) {
      this.features.showError('please enter a part number');
      return;
    }
    s.partNumValue = '';
    // The field is already cleared here, so a repeated number empties it too but records nothing.
    if (s.partNumberArray.includes(number)) return;
    // Room is asked for before the number is recorded, so a refusal leaves it in none of the three
    // places.
    if (!this.features.makeRoomFor(question, number)) return;
    s.partNumberArray.push(number);
    this.p.addOnce(question.key, number);
    s.Step2SelectedValues.push({ key: question.key, values: [number] });
    s.lastValueForAPI = question.key;
    this.features.select(question, number);
  }

  /** The close mark of a listed part number: withdrawn, never sent as the answer. */
  deleteSinglepartNumber(question: FeatureQuestion, partNumber: string, index: number): void {
    const s = this.s;
    // The index counts only while it still points at this number; a stale one would otherwise
    // splice out a neighbour.
    if (s.partNumberArray[index] === partNumber) s.partNumberArray.splice(index, 1);
    this.p.removeFirst(this.p.chosen(question.key), partNumber);
    this.p.removeSelection(partNumber);
    s.lastValueForAPI = question.key;
  }

  ShowAddPartNumber(): void {
    const s = this.s;
    s.showPartNumberSection = true;
    s.showMultipleFeatures = true;
    s.hidePartNumberData = false;
    s.popOverlay = true;
    s.showAvailableFeature = false;
    this.features.deleteNoPreferenceFeature();
    this.features.deleteNoPreferenceType();
  }

  closePartNumber(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.showAvailableFeature = true;
    s.showMultipleFeatures = false;
    s.showPartNumberSection = false;
    s.popOverlay = false;
    this.features.addNoPreferenceFeaturePosition();
  }
}
