// The product page's two sign-in questions.

export type ProductQuestion = 'viewProductModal' | 'loginSignUpModal';
