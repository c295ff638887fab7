import { inject, Injectable, Injector } from '@angular/core';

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
import { SignInFlow } from './sign-in-flow';
import { SignUpFlow } from './sign-up-flow';
import { SupportFlow } from './support-flow';
import { TypedInputDispatcher } from './typed-input-dispatcher';

/**
 * Every dialogue of one chat, for the screen and the tests. The dialogues themselves inject
 * what they use directly and never this, so the chat's imports form no circle.
 */
@Injectable()
export class ChatFlows {
  private readonly injector = inject(Injector);

  get signIn(): SignInFlow {
    return this.injector.get(SignInFlow);
  }
  get signUp(): SignUpFlow {
    return this.injector.get(SignUpFlow);
  }
  get support(): SupportFlow {
    return this.injector.get(SupportFlow);
  }
  get matches(): MatchesFlow {
    return this.injector.get(MatchesFlow);
  }
  /** The offer request's start and level pickers. */
  get getOffer(): GetOfferFlow {
    return this.injector.get(GetOfferFlow);
  }
  /** Its type and feature questions, and their part-number section. */
  get offerFeatures(): GetOfferFeatures {
    return this.injector.get(GetOfferFeatures);
  }
  get partNumbers(): PartNumberSection {
    return this.injector.get(PartNumberSection);
  }
  /** Its budget, location, review and sending. */
  get offerSubmission(): GetOfferSubmission {
    return this.injector.get(GetOfferSubmission);
  }
  /** What one pass of the offer request shares. */
  get offerPass(): GetOfferPass {
    return this.injector.get(GetOfferPass);
  }
  /** The checkout's cards and card form. */
  get cards(): CheckoutCards {
    return this.injector.get(CheckoutCards);
  }
  get order(): CheckoutOrder {
    return this.injector.get(CheckoutOrder);
  }
  get tax(): CheckoutTax {
    return this.injector.get(CheckoutTax);
  }
  /** The delivery method of each cart group, and the order summary. */
  get methods(): CheckoutMethods {
    return this.injector.get(CheckoutMethods);
  }
  get checkout(): CheckoutFlow {
    return this.injector.get(CheckoutFlow);
  }
  /** The chip dispatcher (`ShowLogin`) and the answer area's own controls. */
  get chips(): ChipDispatcher {
    return this.injector.get(ChipDispatcher);
  }
  /** The typed-input dispatcher (`addChatInput`). */
  get typed(): TypedInputDispatcher {
    return this.injector.get(TypedInputDispatcher);
  }
}
