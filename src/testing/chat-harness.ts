/*
 * Builds a chat under TestBed in which the test decides when and how each e-mail look-up is
 * answered. A look-up made by the chat code lands in `lookUps`; the test resolves or rejects it
 * there, and `settle` then lets the awaiting code go on. `talk` writes to the same `state` that
 * `texts` and `chips` read, so a conversation is seeded and checked in one notation.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { localSettings } from '../environments/local-settings';
import { productionEnvironment } from '../environments/production-record';
import type { UserAnswer } from '../app/api/answers';
import { ForgotPasswordService } from '../app/api/forgot-password.service';
import { ChatFlows } from '../app/chat/chat-flows';
import { CHAT_PROVIDERS } from '../app/chat/chat-providers';
import { ChatState } from '../app/chat/chat-state';
import { APP_ENVIRONMENT } from '../app/core/app-environment';
import { CoreService } from '../app/core/core.service';
import { MsgDirection } from '../app/models/msg-direction';

/** A look-up the test answers by hand. */
export interface PendingLookUp {
  emailId: string;
  resolve(answer: UserAnswer): void;
  reject(err: unknown): void;
}

export interface ChatHarness {
  state: ChatState;
  flows: ChatFlows;
  core: CoreService;
  router: Router;
  lookUps: PendingLookUp[];
  /** Seeds the conversation, oldest first; "> " marks a shopper message. */
  talk(...texts: string[]): void;
  /** The texts of the conversation, shopper messages marked "> ". */
  texts(): string[];
  chips(): unknown[];
}

/** One chat's shared state and flows, with the look-up and the router held by the test. */
export function chatHarness(extra: Provider[] = []): ChatHarness {
  const lookUps: PendingLookUp[] = [];
  const fp = {
    // The promise executor runs at once, so the entry is in `lookUps` when the call returns, in
    // call order. The promise stays pending until the test uses that entry.
    getUserByEmailId: (emailId: string) =>
      new Promise<UserAnswer>((resolve, reject) => lookUps.push({ emailId, resolve, reject })),
    forgotPassword: () => {
      throw new Error('not used');
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      {
        provide: APP_ENVIRONMENT,
        useValue: productionEnvironment(localSettings('http://api.test')),
      },
      { provide: ForgotPasswordService, useValue: fp },
      ...CHAT_PROVIDERS,
      ...extra,
    ],
  });
  const state = TestBed.inject(ChatState);
  const router = TestBed.inject(Router);
  // The route table is empty, so navigation is reported as successful without matching a route.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const core = TestBed.inject(CoreService);
  // The footer switches reach the page; the tests look at the state instead.
  vi.spyOn(core, 'footerSwapCUI').mockImplementation(() => undefined);
  vi.spyOn(core, 'scrollIntoConvoView').mockImplementation(() => undefined);
  // Comes after the spies, so a scroll or footer call it leads to meets the stubs.
  state.viewDrawn();
  return {
    state,
    flows: TestBed.inject(ChatFlows),
    core,
    router,
    lookUps,
    talk: (...texts) => {
      for (const t of texts) {
        // "> hi" becomes echo("hi"); ">hi", without the space, goes to `say` unchanged.
        if (t.startsWith('> ')) state.echo(t.slice(2));
        else state.say(t);
      }
    },
    // Data that is not a string shows as "[card]", which keeps positions in line with the
    // conversation.
    texts: () =>
      state.conversations.map((c) =>
        typeof c.data === 'string'
          ? (c.position === MsgDirection.Out ? '> ' : '') + c.data
          : '[card]',
      ),
    // A chip with `from` "a" and question "b" reads "a:b"; without `from` the question is returned
    // unconverted.
    chips: () =>
      state.questionPopUps.map((c) => (c.from ? `${c.from}:${String(c.question)}` : c.question)),
  };
}

/** Lets awaited answers run. */
export async function settle(): Promise<void> {
  // Each pass gives up one microtask turn, so short promise chains finish; timers are not waited
  // for.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
