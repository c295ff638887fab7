/*
 * Checks how ticks in the features picker, typed "Other" texts and chip taps change the answers of
 * an offer request. Each test runs the real flows with a multiple-choice Colour question as the
 * current one and a single-choice Size question after it. It then compares the request's
 * attributes with the list of selected values, which have to stay in step.
 */
import { chatOnBackend, texts, type ChatUnderTest } from '../../testing/chat-flows';
import type { FeatureQuestion } from './get-offer-questions';

/**
 * The label is built from the key, so the Size question can be recognised in the chat as "Which
 * Size?".
 */
const question = (key: string, multiSelect: 'Y' | 'N'): FeatureQuestion => ({
  key,
  orderNo: '2',
  order: { order: '2', Page: '2', multiSelect, Filter: 'N', 'Mobile Label': `Which ${key}?` },
  values: ['a', 'b', 'c', 'Other', 'No Preference'],
});

/** A picker box after the shopper's tick or untick. */
const box = (checked: boolean) => {
  // A real checkbox is needed, because the code under test checks the element's class and type
  // before it reads `checked`.
  const input = document.createElement('input');
  input.type = 'checkbox';
  input.checked = checked;
  return { target: input };
};

type Step = [tick: boolean, value: string];

describe('a feature value from the picker or a chip', () => {
  let chat: ChatUnderTest;
  let colour: FeatureQuestion;
  beforeEach(() => {
    chat = chatOnBackend();
    colour = question('Colour', 'Y');
    const s = chat.state;
    s.getObjectFromOrder2 = [colour, question('Size', 'N')];
    // The last entry of this list is the question being asked. Without it a typed "Other" text
    // would find no open question.
    s.trackFeatureObj = [colour];
    chat.flows.offerPass.gSCMRequestModal.attributes = { Type: ['A'] };
  });
  const offer = () => chat.flows.offerFeatures;
  const answers = () => chat.flows.offerPass.gSCMRequestModal.attributes['Colour'];
  const selections = () => chat.state.Step2SelectedValues.map((x) => x.values[0]);

  it.each<[string, Step[], string[]]>([
    [
      'unticking one of three keeps the other two',
      [
        [true, 'a'],
        [true, 'b'],
        [true, 'c'],
        [false, 'a'],
      ],
      ['b', 'c'],
    ],
    [
      '"No Preference" replaces the others',
      [
        [true, 'a'],
        [true, 'No Preference'],
      ],
      ['No Preference'],
    ],
    [
      'any other value replaces "No Preference"',
      [
        [true, 'No Preference'],
        [true, 'b'],
      ],
      ['b'],
    ],
    [
      '"No Preference" ticked twice stays alone',
      [
        [true, 'No Preference'],
        [true, 'No Preference'],
      ],
      ['No Preference'],
    ],
    [
      '"Other" ticked and unticked again leaves nothing',
      [
        [true, 'Other'],
        [false, 'Other'],
      ],
      [],
    ],
  ])('%s', (_, steps, expected) => {
    // The box is created with its state already flipped, as a browser has it when the change event
    // arrives.
    for (const [tick, value] of steps) {
      offer().pushpopSelectedFeature(colour, box(tick), value);
    }
    // The request's answers and the selections are two separate records of the same ticks, so both
    // are compared.
    expect(answers()).toEqual(expected);
    expect(selections().filter((v) => v !== 'Other')).toEqual(expected);
    // Picker ticks answer nothing yet: the question stays, nothing is echoed.
    expect(chat.state.trackFeatureObj).toEqual([colour]);
    expect(texts(chat.state)).toEqual([]);
  });

  it('a ticked "Other" opens the box for its text; the typed text replaces it', () => {
    offer().pushpopSelectedFeature(colour, box(true), 'Other');
    expect(chat.core.inputNewOption).toBe(true);
    // "teal" takes the place of "Other" and "navy" that of "teal", so one typed value is left.
    // Unticking "Other" removes it and closes the box, after which "late" is refused.
    expect(offer().typedOther('teal')).toBe(true);
    expect(offer().typedOther('navy')).toBe(true);
    expect(answers()).toEqual(['navy']);
    expect(selections()).toEqual(['navy']);
    offer().pushpopSelectedFeature(colour, box(false), 'Other');
    expect(chat.core.inputNewOption).toBe(false);
    expect(answers()).toEqual([]);
    expect(offer().typedOther('late')).toBe(false);
  });

  it('a chip tap answers the question at once and asks the next', () => {
    // The event has no checkbox as its target, so the value counts as a chip tap and answers even
    // a multiple-choice question at once.
    offer().pushpopSelectedSingleFeature(colour, { target: null }, 'b');
    expect(answers()).toEqual(['b']);
    expect(texts(chat.state)).toEqual(['b', 'Which Size?']);
    expect(chat.state.trackFeatureObj.map((q) => q.key)).toEqual(['Colour', 'Size']);
    // The chip mark lasts for one tap; left on, it would make the next picker tick count as a
    // chip.
    expect(chat.state.getoffersingleFeatureTracker).toBe(false);
  });
});
