// The member's own screens: the lounge menu and the account sub-menu lead to the same ones.

export interface MemberPage {
  route: string;
  /** Label in the lounge menu. */
  lounge: string;
  /** Label in the sub-menu bar. */
  subMenu: string;
  icon: string;
  /** The lounge row that also shows the cart count. */
  cart?: true;
}

export const MEMBER_PAGES: readonly MemberPage[] = [
  { route: '/myaccount', lounge: 'My Account', subMenu: 'My account', icon: 'fa-user-circle' },
  {
    route: '/mycart',
    lounge: 'My Cart',
    subMenu: 'My cart',
    icon: 'fa-shopping-cart',
    cart: true,
  },
  { route: '/myorders', lounge: 'My Orders', subMenu: 'My orders', icon: 'fa-list-alt' },
  { route: '/app-myoffers', lounge: 'My Offers', subMenu: 'My offers', icon: 'fa-tags' },
  {
    route: '/my-news-alerts',
    lounge: 'News & Alerts',
    subMenu: 'News & Alerts',
    icon: 'fa-bell',
  },
];
