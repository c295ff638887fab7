/** Deal banners by place ("Home" for the home screen): banner names joined by ",". */
export const promotionalBanner: Readonly<Record<string, string>> = {
  Home: 'Home & Garden_Furniture,Travel_Backpacks & Duffel Bags',
  'Home & Garden': 'Lighting Fixtures',
  Travel: 'Duffel Bags',
  'Fashion & Apparel': 'Watches',
  Electronics: 'Electronics',
  Pets: 'Dogs',
  'Tools & Hardware': 'Air Drills',
  'Sports & Fitness': 'Camping & Hiking',
  Kids: 'Nightlights',
  'Health & Beauty': '',
  Automotive: '',
};

/** Catalogue level ids listed by each banner, joined by "|". */
export const promotionalBannerIds: Readonly<Record<string, string>> = {
  'Home & Garden_Furniture': '5ba0c2755a51565e545ec8c7',
  'Travel_Backpacks & Duffel Bags': '5ba0c9c45a51565e545ececd|5ba0c9c75a51565e545eced0',
  'Lighting Fixtures': '5ba0c7965a51565e545ecd3e',
  Watches: '5d2f322f0b8e533cf2cc7c5f|5d2f33090b8e533cf2cc7d02',
  Electronics: '5b9fc3355a515639d42be989',
  Dogs: '5b9fae5e5a515639d42be72e',
  'Air Drills': '5cbaa9361af3220424ab64a0',
  'Duffel Bags': '5ba0c9c75a51565e545eced0',
  'Camping & Hiking': '5ba0cd3d5a51565e545ed06a',
  Nightlights: '5ba0c7b65a51565e545ecd59',
};
