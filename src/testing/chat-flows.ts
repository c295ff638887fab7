import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';

import { configureContractTestBed } from './contract';
import { CoreService } from '../app/core/core.service';
import { ChatFlows } from '../app/chat/chat-flows';
import { CHAT_PROVIDERS } from '../app/chat/chat-providers';
import { ChatState } from '../app/chat/chat-state';

/** The route as the chat sees it, with the matrix texts a test gives. */
export function chatRoute(params: Record<string, string> = {}) {
  return {
    provide: ActivatedRoute,
    useValue: { snapshot: { paramMap: convertToParamMap(params) } },
  };
}

export interface ChatUnderTest {
  state: ChatState;
  flows: ChatFlows;
  core: CoreService;
  router: Router;
}

function parts(): ChatUnderTest {
  const router = TestBed.inject(Router);
  router.navigateByUrl = (() => Promise.resolve(true)) as Router['navigateByUrl'];
  return {
    state: TestBed.inject(ChatState),
    flows: TestBed.inject(ChatFlows),
    core: TestBed.inject(CoreService),
    router,
  };
}

/** One chat's flows against the started local back-end. */
export function chatOnBackend(params: Record<string, string> = {}): ChatUnderTest {
  configureContractTestBed([provideRouter([]), ...CHAT_PROVIDERS, chatRoute(params)]);
  return parts();
}

/** Texts of the messages, in order. */
export function texts(state: ChatState): unknown[] {
  return state.conversations.map((c) => c.data);
}

/** Labels of the chips shown. */
export function chips(state: ChatState): unknown[] {
  return state.questionPopUps.map((c) => c.question);
}
