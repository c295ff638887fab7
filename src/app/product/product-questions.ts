// The product page's two sign-in questions, and the page shown now that can ask them.

export type ProductQuestion = 'viewProductModal' | 'loginSignUpModal';

export interface ProductQuestionHost {
  askQuestion(modal: ProductQuestion, message: string): void;
}

let shown: ProductQuestionHost | null = null;

/** Set by the product page while it lives; the end-to-end build's hooks ask through it. */
export const productQuestions = {
  register(host: ProductQuestionHost): void {
    shown = host;
  },
  unregister(host: ProductQuestionHost): void {
    if (shown === host) shown = null;
  },
  ask(modal: ProductQuestion, message: string): boolean {
    if (!shown) return false;
    shown.askQuestion(modal, message);
    return true;
  },
};
