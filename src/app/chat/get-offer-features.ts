/*
 * Leads the shopper through the type question and then the feature questions of an offer request,
 * and records the answers. A question set from the server becomes a row of types; confirming types
 * updates the request and fetches the feature questions, which are asked one by one until the zip
 * code step takes over. Chip taps answer at once, while picker ticks collect until they are
 * confirmed, and an answer marked as a filter fetches the set again and merges it. The answers
 * live in the shared pass, the selections and view flags in `ChatState`, and the last entry of
 * `trackFeatureObj` is the current question.
 */
import { inject, Injectable } from '@angular/core';

import type { QuestionSet, QuestionSetQuery } from '../api/answers';
import { CoreService } from '../core/core.service';
import { OfferInfo1 } from '../models/offer-info1';
import { SearchDataModal } from '../models/search-data-modal';
import { NO_MATCH } from './chat-messages';
import { ChatState } from './chat-state';
import { GetOfferPass } from './get-offer-pass';
import {
  buildQuestionList,
  type FeatureQuestion,
  findTypeQuestion,
  isSet,
  mergeQuestions,
  NO_PREFERENCE,
  needsNoPreferenceCopy,
  OTHER,
  PART_NUMBER_KEY,
  PRICE_KEY,
  questionLabel,
  sortQuestions,
  type TypeQuestion,
} from './get-offer-questions';
import { GetOfferSubmission } from './get-offer-submission';

const ERROR_LINE_MS = 2000;

/**
 * The picker keeps its tick on the row entry itself, so replacing or copying an entry also decides
 * what its box shows.
 */
type TypeEntry = SearchDataModal & { isChecked?: boolean };

/** The offer request's type and feature questions: chips, pickers, "Other" and part numbers. */
@Injectable()
export class GetOfferFeatures {
  private readonly s = inject(ChatState);
  private readonly p = inject(GetOfferPass);
  private readonly submission = inject(GetOfferSubmission);
  private readonly core = inject(CoreService);

  /**
   * The type question now in use. Its key is the attribute name under which the chosen types are
   * put into the request.
   */
  getObjectFromOrder: TypeQuestion = { key: '', data: [], selection: { order: '' } };
  /**
   * True just while the answer of a re-query is being taken in: it makes the next question list a
   * merge instead of a replacement, and is cleared by that merge.
   */
  fromAPI = false;
  /** The type whose box changed last. */
  noPreferenceType = '';
  /**
   * The question whose "Other" was opened last. It stays set when the box closes, so it does not
   * prove by itself that a text is expected.
   */
  otherOptionFeatureObj?: FeatureQuestion;
  GetOfferStep_2?: Required<QuestionSetQuery>;
  /** The "Other" chip was tapped: the typed text answers the question. */
  private otherFromChip = false;
  /**
   * A counter and not a timer handle: the number of the newest error line.
   */
  private errorTimer = 0;

  /** A new pass: nothing of the earlier pass's questions is kept. */
  resetPass(): void {
    this.otherFromChip = false;
    this.otherOptionFeatureObj = undefined;
    this.fromAPI = false;
    this.getObjectFromOrder = { key: '', data: [], selection: { order: '' } };
  }

  // ---- The type question ----

  sayTypeLabel(answer: QuestionSet): void {
    // The label in the set's metadata comes first, then the one of the type question found in the
    // set. Without either, nothing is said.
    const meta = answer.attributes_orders?.attributes_metadata;
    const label =
      meta?.['Type']?.['Mobile Label'] ?? findTypeQuestion(answer)?.selection['Mobile Label'];
    if (label) this.s.say(String(label));
  }

  /** The type question of a set and its row. */
  getObjectFromOrderNoLevel1(answer: QuestionSet): void {
    const s = this.s;
    // A set without products leaves the present type row as it is, while one with products but no
    // usable type question also empties and hides the row.
    if (!answer.products?.length) {
      s.say(NO_MATCH);
      return;
    }
    const question = findTypeQuestion(answer);
    s.userResponse.type = [];
    if (!question || !question.data.length) {
      s.showAvailableTypes = false;
      s.say(NO_MATCH);
      return;
    }
    // Stored before the row is built, because the "No Preference" step at the end reads the
    // question's data and selection from this field.
    this.getObjectFromOrder = question;
    s.showMoreOrMultipleType = question.selection.multiSelect === 'Y';
    s.showOnly4Options = true;
    s.showMoreLessStr = 'Show More';
    if (answer.noType) s.say(String(question.selection['Mobile Label'] ?? ''));
    // Each entry gets an id from its position, such as "id0" and "id1", and carries the question's
    // selection along.
    s.userResponse.type = question.data.map(
      (v, i) => new SearchDataModal('id' + i, v, v, '4', undefined, undefined, question.selection),
    );
    this.addNoPreferenceTypePosition();
  }

  /** Puts a copy of a far "No Preference" among the first four types. */
  addNoPreferenceTypePosition(): void {
    const s = this.s;
    const types = s.userResponse.type;
    // The flag says that the fourth entry is an inserted copy. With both conditions true the copy
    // is already there, and a second one must not be added.
    if (s.RemoveNoPreferenceType && types[3]?.name === NO_PREFERENCE) return;
    if (!needsNoPreferenceCopy(this.getObjectFromOrder.data)) return;
    const copy = new SearchDataModal(
      'id',
      NO_PREFERENCE,
      NO_PREFERENCE,
      '4',
      undefined,
      undefined,
      this.getObjectFromOrder.selection,
    );
    // Index 3 is the fourth place, the last one visible while the row shows four options: A, B, C,
    // D, "No Preference" becomes A, B, C, "No Preference", D, "No Preference".
    types.splice(3, 0, copy);
    s.RemoveNoPreferenceType = true;
  }

  deleteNoPreferenceType(): void {
    const s = this.s;
    const types = s.userResponse.type;
    // The name alone is not enough: a "No Preference" that belongs in fourth place has no flag set
    // and must stay in the list.
    if (types.length && types[3]?.name === NO_PREFERENCE && s.RemoveNoPreferenceType) {
      types.splice(3, 1);
      s.RemoveNoPreferenceType = false;
    }
  }

  fillStep1Modal(): void {
    const v = this.p.Step1SelectedValues;
    // Empty names are passed on as undefined, whereas the type and the ids go in as they are.
    this.s.Step1Modal.getoffer_1 = [
      new OfferInfo1(
        v.place || undefined,
        v.category || undefined,
        v.subcategory || undefined,
        v.type,
        v.placeId,
        v.categoryId,
        v.subCategoryId,
      ),
    ];
  }

  /** A type chip ("single") or the types picker's confirm ("multiple"). */
  confirmTypes(mode: 'single' | 'multiple', type?: SearchDataModal): void {
    const s = this.s;
    if (mode === 'single') {
      if (!type) return;
      this.p.wait();
      s.showAvailableTypes = false;
      // The chosen type has to be stored first, since both `fillStep1Modal` and `getUpdateTypes`
      // read it from there.
      this.p.Step1SelectedValues.type = [type];
      this.fillStep1Modal();
      this.GetOfferStep_2 = this.p.gSCMRequestModal;
      s.echo(String(type.name ?? ''));
      // Brings the request up to date before it is sent; asked the other way round, the questions
      // would be fetched without the new type.
      this.getUpdateTypes();
      this.askFeaturesOf(this.p.gSCMRequestModal);
      return;
    }
    s.popOverlay = false;
    let checked: TypeEntry[] = [];
    for (const t of s.userResponse.type as TypeEntry[]) {
      // Types are compared by name, because an inserted "No Preference" copy can stand in the row
      // beside the original.
      if (t.isChecked && !checked.some((c) => c.name === t.name)) checked.push(t);
    }
    if (!checked.length) {
      s.say('select types to continue!');
      return;
    }
    if (checked.some((t) => t.name === NO_PREFERENCE)) {
      // "No Preference" and real types exclude each other, and the box changed last decides. With
      // A and "No Preference" both ticked, the answer is "No Preference" if that was the last
      // change, otherwise A.
      checked =
        this.noPreferenceType === NO_PREFERENCE
          ? checked.filter((t) => t.name === NO_PREFERENCE)
          : checked.filter((t) => t.name !== NO_PREFERENCE);
    }
    s.showAvailableTypes = false;
    s.showMultipleTypes = false;
    this.p.Step1SelectedValues.type = checked;
    s.echo(checked.map((t) => String(t.name ?? '')).join(', '));
    this.fillStep1Modal();
    this.getUpdateTypes();
    this.GetOfferStep_2 = this.p.gSCMRequestModal;
    this.p.wait();
    this.askFeaturesOf(this.p.gSCM);
  }

  /** The question set after the type answer, then its first feature question. */
  private askFeaturesOf(query: QuestionSetQuery): void {
    this.p.onAnswer(
      this.p.partial(query),
      (answer) => {
        if (!isSet(answer)) {
          this.s.say(NO_MATCH);
          return;
        }
        // The list has to be stored before the first question is looked up, as that step reads it
        // from the chat state.
        this.getObjectFromOrderNoStep2(answer);
        this.firstFeatureQuestion();
      },
      true,
    );
  }

  /** The place, category and sub-category of the query; the type answer as a new map. */
  getUpdateTypes(): void {
    const m = this.p.gSCMRequestModal;
    m.placeName = this.p.gSCM.placeName;
    m.categoryName = this.p.gSCM.categoryName;
    m.productType = this.p.gSCM.productType;
    m.placeId = this.p.gSCM.placeId;
    m.categoryId = this.p.gSCM.categoryId;
    m.subCategoryId = this.p.gSCM.subCategoryId;
    const key = this.getObjectFromOrder.key;
    const types = this.p.Step1SelectedValues.type;
    // Types A and B under the key "Type" give `{ Type: ['A', 'B'] }`. The map is replaced, so
    // feature answers given for an earlier type go with it; without chosen types just the type's
    // own entry is emptied.
    if (types.length) m.attributes = { [key]: types.map((t) => String(t.name ?? '')) };
    else if (key) m.attributes[key] = [];
  }

  /** The feature questions of a set; after a re-query, merged into the list asked so far. */
  getObjectFromOrderNoStep2(answer: QuestionSet): void {
    const s = this.s;
    const fresh = buildQuestionList(answer);
    if (this.fromAPI) {
      const merged = mergeQuestions(s.getObjectFromOrder2, fresh, s.lastValueForAPI);
      // Questions the merge added are still to be asked, so selections left under their keys are
      // dropped. The other answers stay.
      s.Step2SelectedValues = s.Step2SelectedValues.filter((x) => !merged.added.includes(x.key));
      s.getObjectFromOrder2 = merged.list;
      this.fromAPI = false;
    } else {
      s.getObjectFromOrder2 = fresh;
    }
  }

  /** A sub-category without a type question: its first feature question. */
  noTypeTrueFunction(): void {
    // Works on the list as it stands, so the set's questions must have been stored before this is
    // called.
    this.firstFeatureQuestion();
  }

  private firstFeatureQuestion(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.popOverlay = false;
    s.showAvailableFeature = true;
    this.GetOfferStep_2 = this.p.gSCMRequestModal;
    s.GetOfferStep_2Summary = { attributes: this.p.answers };
    s.showOnly4Options = true;
    const first = s.getObjectFromOrder2[0];
    // A set without feature questions goes straight to the zip code.
    if (!first) {
      s.showAvailableFeature = false;
      this.submission.askZipCode();
      return;
    }
    this.ask(first, false);
  }

  /** Makes a question the current one. */
  private ask(q: FeatureQuestion, labelFirst: boolean): void {
    const s = this.s;
    // A follow-up question says its label before the price step can open, the first question of a
    // list says it afterwards.
    if (labelFirst) s.say(questionLabel(q.order));
    s.popOverlay = false;
    // Pushed before the next step, which takes the last entry as the question whose values it may
    // change.
    s.trackFeatureObj.push(q);
    this.addNoPreferenceFeaturePosition();
    s.showOnly4Options = true;
    s.showMoreOrMultipleFeature = q.order.multiSelect === 'Y';
    s.showMoreLessStr = 'Show More';
    if (q.key === PRICE_KEY) this.submission.openPrice(q);
    if (!labelFirst) s.say(questionLabel(q.order));
  }

  /** The question after the one just answered; without one, the zip code. */
  findNextKeyItem(question: FeatureQuestion): void {
    const s = this.s;
    const list = s.getObjectFromOrder2;
    // The search is by key, because a merge may have replaced the list since the question was
    // asked. With Colour and Size, Colour leads to Size; Size is last, and the zip code follows. A
    // key no longer in the list ends the same way.
    const at = list.findIndex((q) => q.key === question.key);
    const next = at >= 0 ? list[at + 1] : undefined;
    if (next) {
      this.ask(next, true);
      return;
    }
    s.showMultipleFeatures = false;
    s.showAvailableFeature = false;
    s.popOverlay = false;
    this.submission.askZipCode();
  }

  /** The multiple-choice button under the type row ("type") or the feature row (its key). */
  selectMultiple(key: string): void {
    const s = this.s;
    if (key === 'type') {
      s.showMultipleTypes = true;
      s.showAvailableTypes = false;
    } else {
      s.showMultipleFeatures = true;
      s.showAvailableFeature = false;
    }
    s.popOverlay = true;
    // The copy in fourth place belongs to the short chip row, so it is taken out before the picker
    // lists the values. Each call does nothing unless its own flag is set.
    this.deleteNoPreferenceFeature();
    this.deleteNoPreferenceType();
  }

  closeTypes(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.showAvailableTypes = true;
    s.popOverlay = false;
    // The picker opened without the copy, so it is put back for the short row.
    this.addNoPreferenceTypePosition();
  }

  /** A types picker box (after its tick flipped), or a feature value's mark. */
  changeType(entry: SearchDataModal | string, kind: string): void {
    if (kind !== 'type' || typeof entry === 'string') return;
    const s = this.s;
    const type = entry as TypeEntry;
    const types = s.userResponse.type as TypeEntry[];
    // Remembered for `confirmTypes`, which uses it to decide between "No Preference" and the other
    // ticked types.
    this.noPreferenceType = String(type.name ?? '');
    if (type.name === NO_PREFERENCE) {
      if (!type.isChecked) {
        // "No Preference" stays ticked; a new entry redraws its box ticked.
        const at = types.indexOf(type);
        if (at >= 0) types[at] = Object.assign(new SearchDataModal(), type, { isChecked: true });
        return;
      }
      // The comparison is by object, so a second "No Preference" entry in the row is unticked as
      // well.
      for (const t of types) if (t !== type) t.isChecked = false;
    } else {
      for (const t of types) if (t.name === NO_PREFERENCE) t.isChecked = false;
    }
    // On a single-choice question a tick is already the answer and is handled like a chip tap. "No
    // Preference" is left out and waits for the picker's confirm.
    if (!s.showMoreOrMultipleType && type.name !== NO_PREFERENCE && type.isChecked) {
      this.confirmTypes('single', type);
    }
  }

  /** Whether a value's box is ticked and marked: as the answers of its question stand. */
  isTicked(question: FeatureQuestion, value: string): boolean {
    const list = this.p.answers[question.key] ?? [];
    if (list.includes(value)) return true;
    // Once a text is typed it replaces "Other" in the answers, so the "Other" box counts as ticked
    // while that text is among them: with the answer "teal", "Other" still shows its tick.
    return (
      value === OTHER &&
      this.otherOptionFeatureObj?.key === question.key &&
      this.s.otherOptionValue !== '' &&
      list.includes(this.s.otherOptionValue)
    );
  }

  /** Steps shared by every new value: "No Preference" gives way to it. */
  makeRoomFor(question: FeatureQuestion, value: string, event?: unknown): boolean {
    const s = this.s;
    const list = this.p.chosen(question.key);
    // "No Preference" cannot be taken back by unticking it. The browser has already cleared the
    // box, so it is ticked again by hand, and false tells the caller to stop.
    if (value === NO_PREFERENCE && list.includes(NO_PREFERENCE)) {
      const box = (event as Event | undefined)?.target;
      if (box instanceof HTMLInputElement && box.type === 'checkbox') box.checked = true;
      return false;
    }
    this.p.removeFirst(list, NO_PREFERENCE);
    const key = question.key;
    // The answers and the selections are separate lists, so "No Preference" has to leave both.
    if (s.Step2SelectedValues.some((x) => x.key === key && x.values[0] === NO_PREFERENCE)) {
      s.Step2SelectedValues = s.Step2SelectedValues.filter((x) => x.key !== key);
    }
    return true;
  }

  /** A feature value from a chip tap or a features picker box. */
  pushpopSelectedFeature(question: FeatureQuestion, event: unknown, value: string): void {
    const s = this.s;
    // Read before anything else, because `select` clears this mark while the method is still
    // running.
    const chip = s.getoffersingleFeatureTracker;
    const box = (event as Event | undefined)?.target;
    // A chip tap does not count as checked, even if its event came from a checkbox. The branches
    // below rely on that to tell taps from ticks.
    const checked =
      !chip && box instanceof HTMLInputElement && box.type === 'checkbox' && box.checked;
    const key = question.key;
    if (!this.makeRoomFor(question, value, event)) return;
    if (checked) {
      this.p.addOnce(key, value);
    } else {
      this.p.removeFirst(this.p.chosen(key), value);
      // The typed text stands in the answers in place of "Other", so unticking "Other" has to
      // remove the text too.
      if (!chip && value === OTHER && s.otherOptionValue) {
        this.p.removeFirst(this.p.chosen(key), s.otherOptionValue);
      }
    }
    if (checked && value === OTHER) {
      // No selection is added yet: the typed text becomes the selection when it arrives.
      this.openOtherBox(question, false);
      this.select(question, OTHER);
    } else if (checked && value === NO_PREFERENCE) {
      // All other selections of this question go, those of other questions stay.
      s.Step2SelectedValues = [
        ...s.Step2SelectedValues.filter((x) => x.key !== key),
        { key, values: [NO_PREFERENCE] },
      ];
      s.lastValueForAPI = key;
      this.select(question, NO_PREFERENCE);
    } else if (checked || (chip && value !== OTHER)) {
      s.Step2SelectedValues = s.Step2SelectedValues.filter((x) => x.values[0] !== value);
      s.Step2SelectedValues.push({ key, values: [value] });
      s.lastValueForAPI = key;
      this.select(question, value);
    } else if (value === OTHER && !chip) {
      this.closeOtherBox();
      // The typed text is needed to find its selection, so it is cleared after the removal and not
      // before.
      if (s.otherOptionValue) this.p.removeSelection(s.otherOptionValue);
      s.otherOptionValue = '';
      s.lastValueForAPI = key;
      this.select(question, OTHER);
    } else if (value === OTHER) {
      this.openOtherBox(question, true);
      // `select` is not called for a tapped "Other", so the chip mark has to be cleared here. It
      // is set again when the typed text answers the question.
      s.getoffersingleFeatureTracker = false;
    } else {
      this.p.removeSelection(value);
      s.lastValueForAPI = key;
      this.select(question, value);
    }
  }

  private openOtherBox(question: FeatureQuestion, fromChip: boolean): void {
    const s = this.s;
    s.otherBox(true);
    this.core.inputNewLocation = false;
    s.typedInputBar();
    // Kept as the same object that stands in `trackFeatureObj`, because `otherQuestionOpen`
    // compares the two by identity.
    this.otherOptionFeatureObj = question;
    s.otherOptionHasBeenSelected = OTHER;
    // Decides what the typed text does later: from a chip it answers and moves on, from the picker
    // it joins the other ticks.
    this.otherFromChip = fromChip;
    s.lastValueForAPI = question.key;
  }

  private closeOtherBox(): void {
    this.s.otherBox(false);
    this.s.keyIconBar();
  }

  /** A feature chip tap. */
  pushpopSelectedSingleFeature(question: FeatureQuestion, event: unknown, value: string): void {
    const s = this.s;
    s.showPartNumberSection = false;
    // Must be set before the call, since it is what makes the shared method treat the value as a
    // tap.
    s.getoffersingleFeatureTracker = true;
    this.pushpopSelectedFeature(question, event, value);
    s.partNumberArray = [];
  }

  /** Records an answer; a single answer is echoed, re-queried when it narrows, and moves on. */
  select(question: FeatureQuestion, value: string): void {
    const s = this.s;
    const chip = s.getoffersingleFeatureTracker;
    // A chip answers alone even on a multiple-choice question. A picker tick does so just when the
    // question allows one value.
    const single = chip || question.order.multiSelect !== 'Y';
    const key = question.key;
    if (value === NO_PREFERENCE) {
      this.p.answers[key] = [NO_PREFERENCE];
      this.closeOtherBox();
      // Echoed for a chip alone, because the picker's confirm echoes its whole choice itself.
      if (chip) s.echo(NO_PREFERENCE);
    } else if (single) {
      // Paired with the `done` call at the end of the method when no re-query follows. "No
      // Preference" starts no wait, so it ends none.
      this.p.wait();
      s.echo(value);
      this.p.answers[key] = [value];
      s.lastValueForAPI = key;
      s.otherOptionValue = '';
      this.closeOtherBox();
      if (key === PART_NUMBER_KEY) {
        s.showPartNumberSection = false;
        s.partNumberArray = [];
      }
    }
    s.getoffersingleFeatureTracker = false;
    // An answer to a filter question narrows the set, so the questions are fetched again before
    // the next is asked. "No Preference" narrows nothing and moves on directly.
    if (value !== NO_PREFERENCE && question.order.Filter === 'Y' && single) {
      s.lastValueForAPI = key;
      this.p.answers[key] = [value];
      const seq = this.p.newRequery();
      this.p.onAnswer(
        this.p.partial(this.p.gSCMRequestModal),
        (answer) => {
          // A newer answer, a confirm or a skip has taken over, so this late set may neither
          // change the list nor ask a question.
          if (!this.p.isLatestRequery(seq)) return;
          if (!isSet(answer)) {
            s.say(NO_MATCH);
            return;
          }
          // Set first, so that the new set is merged with the questions asked so far instead of
          // replacing them.
          this.fromAPI = true;
          this.getObjectFromOrderNoStep2(answer);
          this.nextAfter(question);
        },
        true,
      );
      // The next question is asked from the callback; going on here would ask one from the old
      // list.
      return;
    }
    // Picker ticks on a multiple-choice question end here without a follow-up: `confirmFeature`
    // moves on.
    if (single) {
      // A pending re-query of an earlier answer no longer decides the next question.
      this.p.newRequery();
      this.nextAfter(question);
      if (value !== NO_PREFERENCE) this.p.done();
    }
  }

  private nextAfter(question: FeatureQuestion): void {
    this.s.showMultipleFeatures = false;
    this.s.showAvailableFeature = true;
    this.findNextKeyItem(question);
  }

  /** Whether a typed text is the "Other" value of the question being asked. */
  otherQuestionOpen(): boolean {
    const current = this.s.trackFeatureObj.at(-1);
    // All of these must hold: the question that offered "Other" is still the current one, its box
    // is open, and no price range is being asked.
    return (
      !!this.otherOptionFeatureObj &&
      current === this.otherOptionFeatureObj &&
      this.core.inputNewOption &&
      !this.s.showMinMaxPrice
    );
  }

  /** A typed text for "Other"; false when no "Other" question is open, so it is not taken. */
  typedOther(text: string): boolean {
    const s = this.s;
    if (!this.otherQuestionOpen()) return false;
    // A second text replaces the first, so the first one's selection goes before the new one is
    // added.
    if (s.otherOptionValue) this.p.removeSelection(s.otherOptionValue);
    const list = this.p.chosen(s.lastValueForAPI);
    // The first text takes the place of "Other", a later one that of the text before it: "Other",
    // then "teal", then "navy", with one of them in the list at a time.
    if (list.includes(OTHER)) this.p.removeFirst(list, OTHER);
    else if (s.otherOptionValue) this.p.removeFirst(list, s.otherOptionValue);
    this.otherOptionsInput(text);
    // Set after the call, since answering from a chip clears this value on the way.
    s.otherOptionValue = text;
    return true;
  }

  /** The typed text becomes a chosen value of the question that offered "Other". */
  otherOptionsInput(text: string): void {
    const s = this.s;
    const q = this.otherOptionFeatureObj;
    if (!q) return;
    s.Step2SelectedValues.push({ key: q.key, values: [text] });
    this.p.addOnce(q.key, text);
    s.lastValueForAPI = q.key;
    if (this.otherFromChip) {
      // The mark is used up before `select` runs, so another text is not taken as a second chip
      // answer.
      this.otherFromChip = false;
      s.getoffersingleFeatureTracker = true;
      this.select(q, text);
    }
  }

  showError(text: string): void {
    const s = this.s;
    s.errorMsg = text;
    s.partNumberInvalid = true;
    const mine = ++this.errorTimer;
    s.later(ERROR_LINE_MS, () => {
      // Just the newest error's timer hides the line. With errors at 0 and 1500 ms, the timer at
      // 2000 ms does nothing and the one at 3500 ms hides it.
      if (mine === this.errorTimer) s.partNumberInvalid = false;
    });
  }

  /** "confirm" of the features picker or of the part-number section. */
  confirmFeature(question: FeatureQuestion, mode: 'multiple' | 'Part Number'): void {
    const s = this.s;
    // Without a part number an error shows for a moment and the section stays open.
    if (mode === PART_NUMBER_KEY && !s.partNumberArray.length) {
      this.showError('Please, provide partnumber!');
      return;
    }
    s.showPartNumberSection = false;
    s.otherOptionValue = '';
    s.partNumberArray = [];
    this.closeOtherBox();
    const key = question.key;
    let mine = s.Step2SelectedValues.filter((x) => x.key === key);
    // Without a selection for this question nothing is echoed and no next question is asked.
    if (!mine.length) return;
    if (mine.some((x) => x.values[0] === NO_PREFERENCE)) {
      // "No Preference" overrides whatever else was selected for the question, and the stored
      // selections are reduced to match what is echoed.
      mine = [{ key, values: [NO_PREFERENCE] }];
      s.Step2SelectedValues = [...s.Step2SelectedValues.filter((x) => x.key !== key), ...mine];
    }
    s.echo(mine.map((x) => x.values[0]).join(', '));
    // Makes an outstanding re-query out of date, so its answer cannot ask a second next question.
    this.p.newRequery();
    s.showAvailableFeature = true;
    s.showMultipleFeatures = false;
    this.findNextKeyItem(question);
  }

  /** "Skip to End": the budget, or without one the zip code. */
  skipToEnd(): void {
    const s = this.s;
    // A re-query still on its way must not bring a question back after the skip, so it is made out
    // of date before the waits are ended.
    this.p.newRequery();
    this.p.endAllWaits();
    s.hidePartNumberData = true;
    s.showPartNumberSection = false;
    s.echo('skip to end');
    s.showAvailableFeature = false;
    s.showMultipleFeatures = false;
    s.showAvailableTypes = false;
    s.showMultipleTypes = false;
    s.popOverlay = false;
    this.closeOtherBox();
    // The budget is still asked if the list has a price question, even though the questions before
    // it are skipped.
    const price = s.getObjectFromOrder2.find((q) => q.key === PRICE_KEY);
    if (!price) {
      this.submission.askZipCode();
      return;
    }
    s.say("What's your budget?");
    this.submission.openPrice(price);
  }

  addNoPreferenceFeaturePosition(): void {
    const current = this.s.trackFeatureObj.at(-1);
    if (!current || !needsNoPreferenceCopy(current.values)) return;
    // Unlike the type row, this changes the question's own value list, so the copy stays there
    // until `deleteNoPreferenceFeature` takes it out.
    current.values.splice(3, 0, NO_PREFERENCE);
    this.s.RemoveNoPreferenceFeature = true;
  }

  deleteNoPreferenceFeature(): void {
    const s = this.s;
    const current = s.trackFeatureObj.at(-1);
    // Just a flagged copy is removed; a "No Preference" that stood in fourth place from the start
    // is kept.
    if (current && current.values[3] === NO_PREFERENCE && s.RemoveNoPreferenceFeature) {
      current.values.splice(3, 1);
      s.RemoveNoPreferenceFeature = false;
    }
  }

  closeFeatures(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.showAvailableFeature = true;
    s.showMultipleFeatures = false;
    s.popOverlay = false;
    // Opening the picker took the early "No Preference" out, so the chip row gets it back on
    // closing.
    this.addNoPreferenceFeaturePosition();
  }

  /** Orders feature questions by the number their `orderNo` starts with. */
  sort(list: FeatureQuestion[]): FeatureQuestion[] {
    return sortQuestions(list);
  }
}
