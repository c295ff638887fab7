import type { FastifyInstance } from 'fastify';

import { registerAuth } from './auth.js';
import { registerConsumer } from './consumer.js';
import { registerConsumerEntry } from './consumer-entry.js';
import { registerConsumerGuard } from './consumer-guard.js';
import { registerConsumerSession } from './consumer-session.js';
import { registerImages } from './images.js';
import { registerMaps } from './maps.js';
import { registerOrders } from './orders.js';
import { registerPayments } from './payments.js';
import { registerProductPage } from './product-page.js';
import { registerProducts } from './products.js';
import { registerRetailer } from './retailer.js';
import { registerUserEntry } from './user-entry.js';
import { registerStock } from './stock.js';
import { registerUsers } from './users.js';

/** One stand-in per back-end service the app talks to. */
export function registerServices(app: FastifyInstance, webBase: string): void {
  registerConsumerGuard(app); // consumer and order routes: activated consumers' tokens only
  registerAuth(app); // authorization server: users/oauth/token, loginUser, status
  registerUsers(app); // user service: /user/v1/public
  registerUserEntry(app, webBase); // user service entry: sign-up, look-up by e-mail, reset e-mail
  registerConsumer(app); // consumer-profile service: /consumer/v1 and /consumer/v1/public
  registerConsumerEntry(app); // consumer-profile entry: interests and profile completion
  registerConsumerSession(app); // consumer-profile service: the signed-in user's profile
  registerProducts(app); // product service: /api/products and /api/products/public
  registerProductPage(app); // reviews, return policy, ship method name, saved addresses, declines
  registerStock(app); // product service's stock look-up: productQuantity
  registerOrders(app); // order service: /order/v1
  registerRetailer(app); // retailer service: /retailer/...
  registerPayments(app); // payment provider's card tokens: /v1/tokens
  registerMaps(app); // maps provider's geocoding and driving directions: /maps/api/...
  registerImages(app); // image storage: /images/
}
