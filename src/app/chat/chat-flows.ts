import { inject, Injectable, Injector } from '@angular/core';

import { CheckoutFlow } from './checkout-flow';
import { ChipDispatcher } from './chip-dispatcher';
import { GetOfferFlow } from './get-offer-flow';
import { MatchesFlow } from './matches-flow';
import { SignInFlow } from './sign-in-flow';
import { SignUpFlow } from './sign-up-flow';
import { SupportFlow } from './support-flow';
import { TypedInputDispatcher } from './typed-input-dispatcher';

/**
 * The chat's dialogues reach each other through this, resolved when first used, so no
 * two of them need each other at construction.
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
  get getOffer(): GetOfferFlow {
    return this.injector.get(GetOfferFlow);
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
