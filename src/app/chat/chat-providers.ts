import type { Provider } from '@angular/core';

import { ChatFlows } from './chat-flows';
import { ChatOpening } from './chat-opening';
import { ChatState } from './chat-state';
import { CheckoutCards } from './checkout-cards';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutMethods } from './checkout-methods';
import { CheckoutOrder } from './checkout-order';
import { CheckoutTax } from './checkout-tax';
import { ChipDispatcher } from './chip-dispatcher';
import { GetOfferFeatures } from './get-offer-features';
import { GetOfferFlow } from './get-offer-flow';
import { PartNumberSection } from './get-offer-part-numbers';
import { GetOfferPass } from './get-offer-pass';
import { GetOfferSubmission } from './get-offer-submission';
import { MatchesFlow } from './matches-flow';
import { OfferEdit } from './offer-edit';
import { SignInFlow } from './sign-in-flow';
import { SignUpFlow } from './sign-up-flow';
import { SupportFlow } from './support-flow';
import { TypedInputDispatcher } from './typed-input-dispatcher';
import { UpdatePass } from './update-pass';

/** Everything the chat screen provides for one conversation. */
export const CHAT_PROVIDERS: Provider[] = [
  ChatState,
  ChatFlows,
  ChatOpening,
  ChipDispatcher,
  TypedInputDispatcher,
  SignInFlow,
  SignUpFlow,
  SupportFlow,
  MatchesFlow,
  GetOfferPass,
  GetOfferFlow,
  GetOfferFeatures,
  PartNumberSection,
  GetOfferSubmission,
  OfferEdit,
  CheckoutTax,
  CheckoutMethods,
  CheckoutFlow,
  CheckoutCards,
  CheckoutOrder,
  UpdatePass,
];
