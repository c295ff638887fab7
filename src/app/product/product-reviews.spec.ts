/*
 * Pins down how raw answers become review models and a summary record. The cases separate an
 * unreadable answer, which gives null, from a readable one with nothing in it, because the caller
 * keeps its shown reviews only on null.
 */
import { ReadReviewModel } from '../models/read-review-model';
import { reviewsFrom, summaryFrom } from './product-reviews';

const S3 = 'http://img.test/';

describe('reviewsFrom', () => {
  it('builds one review per record, in order, the rating as a number and the picture on the base', () => {
    const reviews = reviewsFrom(
      {
        content: [
          {
            consumerId: 'c1',
            consumerReviewId: 'r1',
            productName: 'Lamp',
            rating: '3.5',
            retailerName: 'Shop',
            reviewDescription: '<b>bold</b>',
            reviewImages: 'reviews/1.jpg',
            firstName: 'Ann',
            lastName: 'Buyer',
            createdDate: 'x',
          },
          { consumerReviewId: 'r2', rating: 4, reviewImages: '' },
          { consumerReviewId: 'r3', reviewImages: null },
          'not a review',
        ],
      },
      S3,
    );
    // The text entry is dropped, the rating '3.5' arrives as a number, and the missing rating of
    // r3 stays undefined instead of turning into NaN.
    expect(reviews).toEqual([
      new ReadReviewModel(
        'c1',
        'r1',
        'Lamp',
        3.5,
        'Shop',
        '<b>bold</b>',
        S3 + 'reviews/1.jpg',
        'Ann',
        'Buyer',
      ),
      new ReadReviewModel(undefined, 'r2', undefined, 4),
      new ReadReviewModel(undefined, 'r3'),
    ]);
    // Without a picture path there must be no address at all; prefixing regardless would leave the
    // bare image base as a broken picture.
    expect(reviews![1].reviewImages).toBeUndefined();
  });

  it.each([
    ['no content', {}],
    ['content not a list', { content: {} }],
    ['a list', []],
    ['nothing', null],
  ])('%s: null, the shown reviews stay', (_case, answer) => {
    expect(reviewsFrom(answer, S3)).toBeNull();
  });

  it('an empty page gives an empty list', () => {
    expect(reviewsFrom({ content: [] }, S3)).toEqual([]);
  });
});

describe('summaryFrom', () => {
  it.each([
    ['the first record', [{ avg: 3.75, total: 12 }, { avg: 1 }], { avg: 3.75, total: 12 }],
    ['an empty list', [], null],
    ['not a list', { avg: 3 }, null],
    ['a list of texts', ['3.75'], null],
  ])('%s', (_case, answer, summary) => {
    // Only the first entry counts, and it must be an object: a list of texts gives null.
    expect(summaryFrom(answer)).toEqual(summary);
  });
});
