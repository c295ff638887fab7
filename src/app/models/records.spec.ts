/*
 * Pins how the record classes serialise: which keys appear, in what order and with which values.
 * Many checks compare the JSON text rather than the object, because toEqual ignores key order and
 * keys that hold undefined. The first groups cover the product and user records, whose
 * constructors copy from a source object. A table then covers records built from positional
 * arguments, and the last group covers records that copy, derive or are filled after construction.
 * Reordering a class's assignments therefore fails here even when the values stay right.
 */
import { BasicAuth } from './basic-auth';
import { BrowseProductsModal } from './browse-products-modal';
import { ConsumerInterest } from './consumer-interest';
import { birthDateTexts, ConsumerProfileInfo } from './consumer-profile-info';
import { Conversation } from './conversation';
import { DynamicFilterLevelData } from './dynamic-filter-level-data';
import { DynamicFilters } from './dynamic-filters';
import { DynamicFiltersCarousel } from './dynamic-filters-carousel';
import { FilterMapCategoryData } from './filter-map-category-data';
import { FilterMapPlaceData } from './filter-map-place-data';
import { MsgDirection } from './msg-direction';
import { OfferInfo1 } from './offer-info1';
import { OfferInfo3 } from './offer-info3';
import { OfferInfo4, offerWindow } from './offer-info4';
import { ProductsInfo } from './products-info';
import { PromotionalBannerModel } from './promotional-banner-model';
import { QuestionPopUp } from './question-pop-up';
import { ReadReviewModel } from './read-review-model';
import { RememberMe } from './remember-me';
import { SearchDataModal } from './search-data-modal';
import { SuggestionList } from './suggestion-list';
import { User } from './user';
import { UserProfile, userInfoRecord } from './user-profile';

/**
 * Serves as input and as expected value: the product record holds this list under both
 * productHierarchyWithIds and phGetOffers.
 */
const hierarchy = [
  { levelId: 'p1', levelName: 'Home & Garden', levelCount: 1 },
  { levelId: 'c1', levelName: 'Furniture', levelCount: 2 },
  { levelId: 's1', levelName: 'Sofas', levelCount: 3 },
];

/**
 * The keys stand in another order than the record's, so the test shows that the class sets the
 * order. The quantity of 0 checks that a falsy value is still copied, the missing Brand that its
 * label stays with an empty value, and notCopied that an unlisted field is dropped.
 */
const serverProduct = {
  pemuUniqueId: '6a01',
  productName: 'Aspen Sofa',
  pemuPrice: 199.99,
  retailPrice: 249.5,
  lowestPrice: 150,
  quantity: 0,
  productPlaceName: 'Home & Garden',
  productCategoryName: 'Furniture',
  productSubCategoryName: 'Sofas',
  productImages: [{ location: 'product/sofa.jpg', mainImage: true }],
  attributes: { Size: 'Large', Color: 'Grey', Features: ['a'] },
  productHierarchy: hierarchy,
  units: { Width: 'in' },
  notCopied: 'x',
};

describe('ProductsInfo', () => {
  it('copies the named fields in order and adds the derived ones', () => {
    const info = new ProductsInfo(serverProduct);
    // Fields the source lacks, such as brandName and taxCode, must have no key at all. The derived
    // mainImageSrc to phGetOffers stand between productImages and units, because the record copies
    // its fields in two passes around them.
    expect(JSON.stringify(info)).toBe(
      JSON.stringify({
        attributes: serverProduct.attributes,
        pemuPrice: 199.99,
        lowestPrice: 150,
        pemuUniqueId: '6a01',
        productCategoryName: 'Furniture',
        productName: 'Aspen Sofa',
        productPlaceName: 'Home & Garden',
        productSubCategoryName: 'Sofas',
        quantity: 0,
        retailPrice: 249.5,
        productImages: serverProduct.productImages,
        mainImageSrc: '',
        productHierarchyWithIds: hierarchy,
        productHierarchy: 'Home & Garden,Furniture,Sofas',
        phGetOffers: hierarchy,
        units: { Width: 'in' },
        productAttributes: 'Color:Grey,Brand:,Size:Large',
      }),
    );
    // The image list is the server's own, so a rewritten location shows in both.
    expect(info.productImages).toBe(serverProduct.productImages);
  });

  // A missing map and an empty one must behave alike, so the constructor has to count the keys and
  // not just test that the map exists.
  it.each([
    ['without attributes', {}],
    ['with an empty attributes map', { attributes: {} }],
  ])('has no productAttributes %s', (_, extra) => {
    // The in operator tells an absent key from one set to undefined, which reading the value could
    // not. The hierarchy text is still built: three empty names joined by commas give ",,".
    const info = new ProductsInfo({ productName: 'x', ...extra });
    expect('productAttributes' in info).toBe(false);
    expect(info.productHierarchy).toBe(',,');
  });

  it('built without an object holds only an empty image list', () => {
    // Reading productImages needs no null check on an empty product, and BrowseProductsModal
    // starts out with such a product inside it.
    expect(JSON.stringify(new ProductsInfo())).toBe('{"productImages":[]}');
    expect(JSON.stringify(new BrowseProductsModal())).toBe('{"product":{"productImages":[]}}');
  });
});

describe('UserProfile', () => {
  it('built empty serialises to roleName consumer only, without username', () => {
    const u = new UserProfile();
    // username is a getter on the prototype, and JSON.stringify writes an object's own properties,
    // so it stays out of the text.
    expect(JSON.stringify(u)).toBe('{"roleName":["consumer"]}');
    u.firstName = 'Ann';
    u.lastName = 'Buyer';
    // The getter joins the two names at each read, so it follows names set after construction.
    expect(u.username).toBe('Ann Buyer');
    expect(JSON.stringify(u)).not.toContain('username');
  });

  // The source gives the password first and emailId before userId. The result starts with userId
  // and has neither password nor extra, as the constructor copies by its own list of names. The
  // show flag is written last, after the copy.
  it('copies a server user in order, never its password, and sets show false', () => {
    const u = new UserProfile({
      password: 'secret',
      emailId: 'ann@example.com',
      userId: 'u1',
      userCreateStatus: true,
      user_status: 'success',
      extra: 1,
    });
    expect(JSON.stringify(u)).toBe(
      '{"userId":"u1","emailId":"ann@example.com","userCreateStatus":true,"user_status":"success","show":false}',
    );
  });

  // Unlike the UserProfile constructor, userInfoRecord copies what it is given and then removes
  // one key, so fields it does not know are kept.
  it('drops the password from a record kept as userInfo', () => {
    expect(userInfoRecord({ userId: 'u1', password: 'p', emailId: 'e' })).toEqual({
      userId: 'u1',
      emailId: 'e',
    });
  });
});

describe('argument records', () => {
  // Each row holds a title, a factory and the expected JSON. The factory runs inside the test, so
  // a constructor that throws fails its own row instead of stopping the whole table from being set
  // up. Expected texts also show that values keep their type: a level of '1' stays a text and 3
  // stays a number, null is written, and omitted arguments leave no key.
  it.each<[string, () => object, string]>([
    [
      'SearchDataModal with four arguments',
      () => new SearchDataModal('id1', 'Pets', 'Pets', '1'),
      '{"id":"id1","name":"Pets","text":"Pets","level":"1"}',
    ],
    [
      'SearchDataModal with all nine',
      () => new SearchDataModal('i', 'n', 'n', 3, 'img', '', {}, false, true),
      '{"id":"i","name":"n","text":"n","level":3,"imgUrl":"img","iconUrl":"","selection":{},"expanded":false,"isProductAvailable":true}',
    ],
    [
      'SuggestionList',
      () => new SuggestionList('l', 'p', 'Home & Garden', 'Sofas', 'sofas in Home', 'subCategory'),
      '{"levelId":"l","parentId":"p","parentName":"Home & Garden","productLevelName":"Sofas","productLevelSuggestion":"sofas in Home","type":"subCategory"}',
    ],
    [
      'DynamicFilters',
      () => new DynamicFilters(true, 1, [], [], '', 4),
      '{"appendSelect":true,"level":1,"data":[],"selectedValues":[],"selectedString":"","pALevel":4}',
    ],
    [
      'DynamicFiltersCarousel',
      () => new DynamicFiltersCarousel(new DynamicFilters(false, 2), []),
      '{"fileterDataSet":{"appendSelect":false,"level":2},"carouselData":[]}',
    ],
    [
      'FilterMapPlaceData',
      () => new FilterMapPlaceData(1, 'Pets', 'p'),
      '{"level":1,"placeName":"Pets","placeId":"p"}',
    ],
    [
      'FilterMapCategoryData',
      () => new FilterMapCategoryData(0, 'Dogs', 'c', 'Pets', 'p'),
      '{"level":0,"categoryName":"Dogs","categoryId":"c","placeName":"Pets","placeId":"p"}',
    ],
    [
      'ReadReviewModel',
      () => new ReadReviewModel('c', 'r', 'Sofa', 4, 'Cedar', 'Nice', null, 'Ann', 'B'),
      '{"consumerId":"c","consumerReviewId":"r","productName":"Sofa","rating":4,"retailerName":"Cedar","reviewDescription":"Nice","reviewImages":null,"firstName":"Ann","lastName":"B"}',
    ],
    [
      'Conversation without kind',
      () => new Conversation(MsgDirection.In, 'Hi'),
      '{"position":1,"data":"Hi"}',
    ],
    [
      'Conversation with kind',
      () => new Conversation(MsgDirection.Out, [1], 'cart'),
      '{"position":2,"data":[1],"from":"cart"}',
    ],
    ['QuestionPopUp plain', () => new QuestionPopUp('log in'), '{"question":"log in"}'],
    [
      'ConsumerInterest',
      () => new ConsumerInterest('1', 'Boho', 'u'),
      '{"id":"1","consumerInterestImageName":"Boho","consumerInterestImagePath":"u"}',
    ],
    [
      'User',
      () => new User('a@b.co', 'a@b.co', 'pw'),
      '{"email":"a@b.co","username":"a@b.co","password":"pw"}',
    ],
    [
      'OfferInfo1',
      () =>
        new OfferInfo1(
          new SearchDataModal('p', 'P', 'P', '1'),
          undefined,
          undefined,
          [],
          'p',
          'c',
          's',
        ),
      '{"place":{"id":"p","name":"P","text":"P","level":"1"},"type":[],"placeId":"p","categoryId":"c","subCategoryId":"s"}',
    ],
    [
      'OfferInfo3',
      () =>
        new OfferInfo3({ minPrice: 10, maxPrice: 50 }, 'Fast', '', [
          { zipcode: '94105', country: 'USA', state: 'CA' },
        ]),
      '{"priceRange":{"minPrice":10,"maxPrice":50},"delivery":"Fast","instruction":"","location":[{"zipcode":"94105","country":"USA","state":"CA"}]}',
    ],
  ])('%s', (_, make, json) => {
    // Comparing text catches an argument that landed in the wrong field as well as a changed key
    // order.
    expect(JSON.stringify(make())).toBe(json);
  });
});

describe('copy and open records', () => {
  // The source has no category fields, so "s" and "Sofas" must each appear twice, under the
  // category and the sub-category names. It also gives count before level, while the record writes
  // level first.
  it('DynamicFilterLevelData takes the category fields from the sub-category', () => {
    const d = new DynamicFilterLevelData({
      subCategoryId: 's',
      subCategoryName: 'Sofas',
      count: 3,
      level: 3,
    });
    expect(JSON.stringify(d)).toBe(
      '{"categoryId":"s","categoryName":"Sofas","subCategoryId":"s","subCategoryName":"Sofas","level":3,"count":3}',
    );
    // Without a source even the derived category fields stay absent.
    expect(JSON.stringify(new DynamicFilterLevelData())).toBe('{}');
  });

  // The source names bannerImg first and carries an extra x; the output follows the class's own
  // key order and drops x.
  it('PromotionalBannerModel copies its two fields', () => {
    expect(
      JSON.stringify(new PromotionalBannerModel({ bannerImg: 'i', bannerName: 'Dogs', x: 1 })),
    ).toBe('{"bannerName":"Dogs","bannerImg":"i"}');
  });

  it('OfferInfo4 starts with an empty price and carries what the chat assigns', () => {
    const o = new OfferInfo4();
    expect(JSON.stringify(o)).toBe('{"price":{}}');
    // Date.UTC counts months from 0, so this is 5 January 2026, 09:30 UTC, whatever the machine's
    // time zone. The window ends three days later at the same time, on 8 January. The empty
    // emailId and userId are kept, since JSON.stringify leaves out undefined but not an empty
    // text.
    Object.assign(
      o,
      { placeName: 'Pets', emailId: '', userId: '' },
      offerWindow(new Date(Date.UTC(2026, 0, 5, 9, 30))),
    );
    // price keeps its first place because the constructor set it before Object.assign added the
    // other keys.
    expect(JSON.stringify(o)).toBe(
      '{"price":{},"placeName":"Pets","emailId":"","userId":"","startDate":"2026-01-05T09:30:00.000Z","endDate":"2026-01-08T09:30:00.000Z"}',
    );
  });

  it('ConsumerProfileInfo birth dates have no leading zeros', () => {
    // The month is written as passed: 3 gives "3", with no shift from a zero-based month and no
    // padding to "03". The two texts differ in their separator alone.
    const p = Object.assign(new ConsumerProfileInfo(), birthDateTexts(1990, 3, 5));
    expect(JSON.stringify(p)).toBe('{"dateOfBirth":"1990-3-5","stringDateOfBirth":"1990/3/5"}');
  });

  // In the last row "ä" is one UTF-16 unit but two bytes in UTF-8, so encoding the units directly
  // would give another text.
  it.each([
    ['abc123', 'bXlwZW11OmFiYzEyMw=='],
    ['l0cal5', 'bXlwZW11OmwwY2FsNQ=='],
    // UTF-8 bytes, not UTF-16 units, go into the Base64 text.
    ['pässw', 'bXlwZW11OnDDpHNzdw=='],
  ])('BasicAuth with the client password %s: fields in order, encoded %s', (password, encoded) => {
    // Only the password is passed in; the grant type and client id come from the class itself.
    expect(JSON.stringify(new BasicAuth(password))).toBe(
      JSON.stringify({ grant_type: 'password', client_id: 'mypemu', password, encoded }),
    );
  });

  it('RememberMe has no password field', () => {
    // The class has no constructor, so Object.assign fills it, and the keys follow the order of
    // the assigned object.
    const r = Object.assign(new RememberMe(), { email: 'a@b.co', remember: true });
    expect(JSON.stringify(r)).toBe('{"email":"a@b.co","remember":true}');
  });
});
