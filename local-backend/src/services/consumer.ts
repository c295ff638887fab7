/*
 * Serves the signed-in shopper's profile, addresses, reviews, offers and alerts, and the uploaded
 * pictures. A typical call reads the body leniently, matches the token's user with the one the
 * request names, checks the input, changes the shared in-memory data and answers the resulting
 * profile or record. Checks come before the writes because nothing here rolls a change back. Bad
 * input is thrown as an HttpError, which the server's error handler turns into the answer. A
 * serialization hook completes the interest picture addresses on the way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  addAlert,
  alertAnswer,
  alerts,
  consumerProfile,
  fixtureOffers,
  newId,
  reviewedAlertFields,
  storePicture,
  uploads,
  writeProfile,
} from '../consumer-profiles.js';
import { bearerToken, HttpError, requireSameUser, requireUser } from '../http.js';
import { PICTURE_REFUSED, pictureDataUrlPath } from './consumer-entry.js';
import { findOrder, findReview, orderData } from '../order-store.js';
import { revokeOtherTokens, revokeTokens } from '../tokens.js';
import {
  accounts,
  findAccountByEmail,
  findAccountById,
  hashPassword,
  PASSWORD_RULE,
  type Account,
} from '../users.js';
import { reviews } from '../reviews.js';
import { offerRequests } from './products.js';

/**
 * The consumer guard matches this prefix by pattern, so routes under it also refuse live tokens of
 * unverified or non-consumer accounts. The picture route at the end lies outside it.
 */
const BASE = '/consumer/v1';

/** Saved interests answer full picture addresses, as the catalogue does. */
function fullInterestPictures(req: FastifyRequest, payload: unknown): unknown {
  // Only a `consumerInterests` list at the top level of an object is completed. Lists, and records
  // nested deeper in an answer, pass through untouched.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return payload;
  const list = (payload as Record<string, unknown>)['consumerInterests'];
  if (!Array.isArray(list)) return payload;
  const root = `${req.protocol}://${req.headers.host ?? 'localhost'}/images/`;
  const full = list.map((i: unknown) => {
    if (!i || typeof i !== 'object') return i;
    const path = (i as Record<string, unknown>)['consumerInterestImagePath'];
    return typeof path === 'string' && path && !/^(https?:|data:)/.test(path)
      ? { ...i, consumerInterestImagePath: root + path }
      : i;
  });
  // Copies are answered, so the saved interests keep their relative paths and do not take on the
  // host of one request.
  return { ...payload, consumerInterests: full };
}
type Body = Record<string, unknown>;
/**
 * Missing, wrongly typed and blank values all become an empty string, so one falsy test covers
 * them.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A review photo: a JPEG or PNG data URL of at most 2 MB, checked by its bytes. */
const reviewPicturePath = (picture: unknown) => pictureDataUrlPath(picture);

/** The account of a user-scoped call: the token's user must be the one the request names. */
function ownAccount(req: FastifyRequest, userId: unknown): Account {
  const id = requireSameUser(req, typeof userId === 'string' ? userId : null);
  const a = findAccountById(id);
  if (!a) throw new HttpError(404, 'No such user');
  return a;
}

/**
 * A missing, list or non-object body reads as an empty record. Handlers can then look up fields
 * without a guard, and their own checks refuse what is absent.
 */
function body(req: FastifyRequest): Body {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * The `never` return type lets TypeScript narrow after a call: past a failed-check line such as
 * `if (!path) bad(...)`, `path` counts as a string.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

/** A saved address list: every entry complete, new ones given ids, one default shipping address. */
function cleanAddresses(list: unknown): Body[] {
  // One incomplete entry refuses the whole list, as the error is thrown before anything is
  // returned to the caller for saving. An empty list is valid and comes back empty.
  if (!Array.isArray(list)) bad('address must be a list');
  const out = list.map((raw) => {
    const a = (raw && typeof raw === 'object' ? raw : {}) as Body;
    for (const f of ['addressLine1', 'city', 'state', 'zipcode']) {
      // A number passes as well as text, so a zip code sent as 90210 is accepted and stored as the
      // text "90210".
      if (!str(a[f]) && typeof a[f] !== 'number') bad(`Every address needs ${f}`);
    }
    // Each entry is rebuilt from the known fields, so extra properties are dropped. An existing
    // `addID` is kept, which lets later deletions find the same address.
    return {
      addID: str(a['addID']) || newId('ad-'),
      addressLine1: str(a['addressLine1']),
      addressLine2: str(a['addressLine2']),
      city: str(a['city']),
      state: str(a['state']).toUpperCase(),
      zipcode: String(a['zipcode']).trim(),
      addressType: str(a['addressType']) || 'shippingAddress',
      defaultAddress: a['defaultAddress'] === true,
    };
  });
  // The first flagged shipping address wins, or the first shipping address when none is flagged.
  // With A unflagged and B and C flagged, B stays the default and C loses its flag. Other address
  // types always end up false, and without a shipping address there is no default.
  const shipping = out.filter((a) => a.addressType === 'shippingAddress');
  const chosen = shipping.find((a) => a.defaultAddress) ?? shipping[0];
  for (const a of out) a.defaultAddress = a === chosen;
  return out;
}

/**
 * A shopper's offers live in two stores, the fixture list and the map of requests made through the
 * product service. Both are joined here, fixture offers first.
 */
function offersOf(userId: string) {
  const mine = fixtureOffers().filter((o) => o.userId === userId);
  const requested = [...offerRequests().values()].filter((o) => o.userId === userId);
  return [...mine, ...requested];
}

/** Stand-in of the consumer-profile service's account, offer, alert and review calls. */
export function registerConsumer(app: FastifyInstance): void {
  // Every answer that carries a user's saved interests (the user service's too) gives them
  // full picture addresses, so one user record reads alike wherever it came from.
  app.addHook('preSerialization', async (req, _reply, payload) =>
    fullInterestPictures(req, payload),
  );
  app.get<{ Params: { userId: string } }>(`${BASE}/public/userId/:userId`, async (req) =>
    consumerProfile(ownAccount(req, req.params.userId)),
  );

  app.delete<{ Params: { userId: string; addressId: string } }>(
    `${BASE}/:userId/address/:addressId`,
    async (req) => {
      const a = ownAccount(req, req.params.userId);
      const list = (consumerProfile(a)['address'] ?? []) as Body[];
      // Without this check an unknown id would filter nothing out and the call would look like a
      // successful deletion.
      if (!list.some((x) => x['addID'] === req.params.addressId))
        throw new HttpError(404, 'No such address');
      // Cleaning the remaining list again picks a new default when the deleted address held it. It
      // also means that a remaining entry lacking a required field fails with 400 before anything
      // is saved.
      const rest = cleanAddresses(list.filter((x) => x['addID'] !== req.params.addressId));
      writeProfile(a, { address: rest });
      return rest;
    },
  );

  app.post(`${BASE}/profilePic`, async (req) => {
    const b = body(req);
    const a = ownAccount(req, b['userId']);
    const pic = str(b['profilePic']);
    if (!pic) bad('profilePic is required');
    // A data URL is a new picture (JPEG or PNG by its bytes, 2 MB at most); anything else
    // must be the current picture's path.
    if (pic.startsWith('data:')) {
      // This call both checks and stores the picture, so the profile needs only the returned path.
      const path = pictureDataUrlPath(pic);
      if (!path) bad(PICTURE_REFUSED);
      writeProfile(a, { consumerImagePath: path });
    } else if (pic !== consumerProfile(a)['consumerImagePath']) {
      bad('Unknown picture path');
    }
    return consumerProfile(a);
  });

  app.post(`${BASE}/email`, async (req) => {
    const b = body(req);
    // The body names no user id here: the account comes from the token alone, and the old address
    // must match it regardless of case.
    const a = findAccountById(requireUser(req));
    if (!a) throw new HttpError(404, 'No such user');
    if (str(b['oldEmailId']).toLowerCase() !== a.emailId.toLowerCase()) {
      throw new HttpError(403, 'Access is denied');
    }
    const next = str(b['newEmailId']).toLowerCase();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(next)) bad('The new e-mail address is not valid');
    const other = findAccountByEmail(next);
    // Finding the caller's own account is no conflict, so saving the same address again is
    // accepted.
    if (other && other.userId !== a.userId)
      throw new HttpError(409, 'This e-mail address is already registered');
    // The user name follows the address. Both take the trimmed, lower-case form, so they stay
    // equal after a change.
    a.emailId = next;
    a.userName = next;
    return consumerProfile(a);
  });

  app.post(`${BASE}/password`, async (req, reply) => {
    const b = body(req);
    const a = ownAccount(req, b['userId']);
    // The password is not trimmed as other fields are, because spaces at its ends would be part of
    // it.
    const password = typeof b['password'] === 'string' ? b['password'] : '';
    if (!PASSWORD_RULE.test(password)) bad('The password does not meet the password rule');
    a.passwordHash = hashPassword(password);
    // Other sessions opened with the old password end with it.
    revokeOtherTokens(a.userId, bearerToken(req));
    return reply.type('text/plain').send('Password updated successfully');
  });

  app.post(`${BASE}/dateOfBirth`, async (req) => {
    const b = body(req);
    const a = ownAccount(req, b['userId']);
    const text = str(b['stringDateOfBirth']);
    const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
    // `Date.UTC` counts months from 0, hence the minus one. Dates still to come are refused.
    if (!m || Date.UTC(+m[1], +m[2] - 1, +m[3]) > Date.now()) bad('The date of birth is not valid');
    // When the body has no `dateOfBirth`, it is derived from the text without leading zeros:
    // `1990/02/05` gives `1990-2-5`. The text itself is kept as sent, apart from outer spaces.
    writeProfile(a, {
      dateOfBirth: b['dateOfBirth'] ?? `${m[1]}-${+m[2]}-${+m[3]}`,
      stringDateOfBirth: text,
    });
    return consumerProfile(a);
  });

  app.put<{ Params: { userId: string; zipcode: string } }>(
    `${BASE}/user/:userId/zipcode/:zipcode`,
    async (req) => {
      const a = ownAccount(req, req.params.userId);
      // The value stays text, so a leading zero as in `02139` survives.
      if (!/^\d{5}$/.test(req.params.zipcode)) bad('The zip code is not valid');
      writeProfile(a, { zipcode: req.params.zipcode });
      return consumerProfile(a);
    },
  );

  app.put<{ Params: { userId: string; gender: string } }>(
    `${BASE}/user/:userId/gender/:gender`,
    async (req) => {
      const a = ownAccount(req, req.params.userId);
      // One to twenty characters: a letter first, then letters, spaces or hyphens.
      if (!/^[A-Za-z][A-Za-z -]{0,19}$/.test(req.params.gender)) bad('The gender is not valid');
      writeProfile(a, { gender: req.params.gender });
      return consumerProfile(a);
    },
  );

  app.post(`${BASE}/address`, async (req) => {
    const b = body(req);
    const a = ownAccount(req, b['userId']);
    // The body carries the whole address list, not an addition to it: an address the client leaves
    // out is not in the list that gets written.
    writeProfile(a, { address: cleanAddresses(b['address']) });
    return consumerProfile(a);
  });

  app.post(`${BASE}/consumerInterst`, async (req) => {
    const b = body(req);
    const a = ownAccount(req, b['userId']);
    // Only the list itself is checked; its entries are passed on as sent. Relative picture paths
    // in them are completed when a record is answered.
    if (!Array.isArray(b['consumerInterests'])) bad('consumerInterests must be a list');
    writeProfile(a, { consumerInterests: b['consumerInterests'] });
    return consumerProfile(a);
  });

  // Both switches behave alike, so each key names its route, the body field it reads and the
  // profile field it writes.
  for (const key of ['emailNotification', 'alertNotification'] as const) {
    app.post(`${BASE}/${key}`, async (req) => {
      const b = body(req);
      const a = ownAccount(req, b['userId']);
      // Only real booleans pass. The text "false" would be truthy in later tests, so it is
      // refused.
      if (typeof b[key] !== 'boolean') bad(`${key} must be true or false`);
      writeProfile(a, { [key]: b[key] });
      return consumerProfile(a);
    });
  }

  app.post(`${BASE}/closeAccount`, async (req) => {
    const b = body(req);
    const a = ownAccount(req, b['userId']);
    // The typed address serves as a confirmation, compared regardless of case. It must match
    // before anything is deleted.
    if (str(b['emailId']).toLowerCase() !== a.emailId.toLowerCase())
      bad('The e-mail address does not match');
    // `a` still refers to the account after its removal from the map, so its id can clear the
    // cards, carts and tokens. Orders and reviews are not removed here.
    accounts().delete(a.userId);
    const data = orderData();
    data.cards = data.cards.filter((c) => c.userId !== a.userId);
    data.carts = data.carts.filter((l) => l.userId !== a.userId);
    revokeTokens(a.userId);
    return { message: 'Your account has been closed.' };
  });

  // Reviews of order lines.
  app.get<{ Params: { orderId: string; productId: string } }>(
    `${BASE}/review/checkReviewStatus/order/:orderId/product/:productId`,
    async (req, reply) => {
      const caller = requireUser(req);
      // An unknown order is no error here: `review` stays undefined and the answer is 204, as for
      // a line not yet reviewed. Only another shopper's order is refused.
      const order = findOrder(req.params.orderId);
      if (order && order.userId !== caller) throw new HttpError(403, 'Access is denied');
      const review = order && findReview(order.orderId, req.params.productId);
      // A line without a review: no content.
      return review ? review : reply.code(204).send();
    },
  );

  app.post(`${BASE}/review`, async (req) => {
    const b = body(req);
    const a = ownAccount(req, b['userId']);
    const order = findOrder(str(b['orderId']));
    if (!order) throw new HttpError(404, 'No such order');
    if (order.userId !== a.userId) throw new HttpError(403, 'Access is denied');
    // The product must be a line of this very order, so the names and retailer in the review come
    // from the order and not from the request.
    const line = order.orderItems.find((l) => l.productId === str(b['productId']));
    if (!line) throw new HttpError(404, 'No such order line');
    if (line.productItemStatus !== 'ORDERDELIVERED') bad('Only delivered items can be reviewed');
    // The limit holds per order and product: the same product bought in another order can be
    // reviewed again.
    if (findReview(order.orderId, line.productId))
      throw new HttpError(409, 'You have already reviewed this product.');
    // Text such as "4" is converted and accepted. A missing rating becomes NaN, and like 4.5, 0 or
    // 6 it is refused.
    const rating = Number(b['rating']);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) bad('The rating must be 1 to 5');
    let reviewImages: string | undefined;
    // The picture is optional, but one that is sent must be valid, so null is refused too. It
    // comes after the other checks because the helper stores the picture as it checks it.
    if (b['reviewImages'] !== undefined) {
      reviewImages = reviewPicturePath(b['reviewImages']);
      if (!reviewImages) bad(PICTURE_REFUSED);
    }
    // This record keeps the rating as a number and links the order. The product page's entry below
    // carries the rating as text, the form its type demands, and shares the same review id.
    const review = {
      consumerReviewId: newId('rv-'),
      consumerId: a.userId,
      userId: a.userId,
      orderId: order.orderId,
      productId: line.productId,
      productName: line['productName'],
      retailerId: line['retailerId'],
      retailerName: line['retailerName'],
      firstName: a.firstName,
      lastName: a.lastName,
      rating,
      reviewDescription: str(b['reviewDescription']),
      reviewImages,
      reviewDate: new Date().toISOString(),
    };
    // From here on data changes: the order store's reviews, the product's reviews, the order line
    // and the shopper's alerts. All checks that refuse a request lie above.
    orderData().reviews.push(review);
    // The product page lists it with the product's other reviews.
    reviews().push({
      consumerReviewId: review.consumerReviewId,
      consumerId: a.userId,
      productId: line.productId,
      productName: String(line['productName'] ?? ''),
      retailerName: String(line['retailerName'] ?? ''),
      rating: String(rating),
      reviewDescription: review.reviewDescription,
      reviewImages: reviewImages ?? null,
      firstName: a.firstName,
      lastName: a.lastName,
      createdDate: review.reviewDate,
    });
    line['productReviewed'] = true;
    addAlert(a.userId, reviewedAlertFields(review));
    return review;
  });

  // Offer requests.
  app.get<{ Params: { id: string } }>(`${BASE}/loadMyOffers/:id`, async (req) =>
    offersOf(requireSameUser(req, req.params.id)),
  );

  app.delete<{ Params: { id: string } }>(`${BASE}/endOffer/:id`, async (req, reply) => {
    const caller = requireUser(req);
    // The id may belong to either store, and the fixture offers are searched first.
    const offer =
      fixtureOffers().find((o) => o.offerID === req.params.id) ??
      offerRequests().get(req.params.id);
    if (!offer) throw new HttpError(404, 'No such offer');
    if (offer.userId !== caller) throw new HttpError(403, 'Access is denied');
    const list = fixtureOffers();
    const i = list.indexOf(offer as (typeof list)[number]);
    // A requested offer is not in the fixture list, so `indexOf` gives -1. Without the guard,
    // `splice(-1, 1)` would remove the last fixture offer, perhaps another shopper's.
    if (i >= 0) list.splice(i, 1);
    // Deleting an id the map does not hold does nothing, so a fixture offer needs no separate
    // case.
    offerRequests().delete(req.params.id);
    return reply.type('text/plain').send('Offer ended');
  });

  // News and alerts.
  app.get<{ Params: { userId: string }; Querystring: { page?: string; size?: string } }>(
    `${BASE}/user/:userId/alerts`,
    async (req) => {
      const userId = requireSameUser(req, req.params.userId);
      // `filter` makes a new array, so sorting it leaves the shared alert list in its own order.
      // Comparing y with x puts the latest date text first.
      const mine = alerts()
        .filter((x) => x.userId === userId)
        .sort((x, y) => y.alertDate.localeCompare(x.alertDate));
      // Pages count from 0. Missing, unreadable or negative values give page 0, and fractions are
      // rounded down.
      const page = Math.max(0, Math.floor(Number(req.query.page)) || 0);
      // A missing, unreadable or zero size becomes 10; the rest is held between 1 and 100, so 500
      // gives 100 and -3 gives 1. The size is thus never zero when it divides the total below.
      const size = Math.min(100, Math.max(1, Math.floor(Number(req.query.size)) || 10));
      const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
      const content = mine
        .slice(page * size, page * size + size)
        .map((alert) => alertAnswer(alert, origin));
      // With 25 alerts and size 10, page 2 holds 5 entries, `totalPages` is 3 and `last` is true,
      // as 30 >= 25. Without alerts `totalPages` is 0, and page 0 is both first and last.
      return {
        content,
        number: page,
        size,
        numberOfElements: content.length,
        totalElements: mine.length,
        totalPages: Math.ceil(mine.length / size),
        first: page === 0,
        last: (page + 1) * size >= mine.length,
      };
    },
  );

  app.get<{ Params: { userId: string } }>(`${BASE}/alertActive/:userId`, async (req, reply) => {
    const a = ownAccount(req, req.params.userId);
    return reply.type('text/plain').send(String(consumerProfile(a)['alertNotification'] !== true));
  });

  // Marks the listed alerts read; only the shopper's own alerts.
  app.post(`${BASE}/public/alerts/read`, async (req) => {
    const caller = requireUser(req);
    if (!Array.isArray(req.body)) bad('A list of alerts is required');
    const all = alerts();
    // Every entry is looked up and its owner checked before any is marked, so one unknown or
    // foreign id leaves all alerts unchanged. An empty list succeeds and answers an empty list.
    const found = (req.body as Body[]).map((x) => {
      const alert = all.find((y) => y.alertId === x['alertId']);
      if (!alert) throw new HttpError(404, 'No such alert');
      if (alert.userId !== caller) throw new HttpError(403, 'Access is denied');
      return alert;
    });
    // `found` holds the stored alerts themselves, so setting the flag here changes the shared list
    // that later calls read.
    for (const alert of found) alert['alertRead'] = true;
    return found;
  });

  app.get<{ Params: { name: string } }>('/images/uploads/:name', async (req, reply) => {
    const pic = uploads().get(req.params.name);
    if (!pic) throw new HttpError(404, 'No such picture');
    // The content type is the one kept beside the data, not one derived from the name in the
    // address.
    return reply.type(pic.type).send(pic.data);
  });
}
