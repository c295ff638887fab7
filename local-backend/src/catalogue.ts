// The product service's catalogue: places, categories, sub-categories, types and products,
// built once from the fixture tree and a seeded generator. It never changes while the server
// runs, so every reset sees the same records; stock changes belong to the services that
// make them.

import { loadFixture, seededRandom } from './fixtures/load.js';

/**
 * A retailer can be looked up by retailerId or by shipProfileId. build() copies the ids, name and
 * integration method onto products; the return policy and latest ship method stay here and are
 * reached through findRetailer.
 */
export interface Retailer {
  retailerId: string;
  retailerName: string;
  shipProfileId: string;
  retailerIntegrationMethod: string;
  returnPolicy: string;
  latestShipMethodName: string;
}

export interface Place {
  placeId: string;
  placeName: string;
}

export interface Category {
  categoryId: string;
  categoryName: string;
  placeId: string;
  placeName: string;
}

export interface SubCategory {
  subCategoryId: string;
  subCategoryName: string;
  categoryId: string;
  categoryName: string;
  placeId: string;
  placeName: string;
  /**
   * Derived from the running id counter in build(), not read from the fixture.
   */
  taxCode: string;
  nextLevelProductTypeStatus: boolean;
  level: number;
}

export interface ProductType {
  productTypeId: string;
  productTypeName: string;
  /** 4 for a sub-category's own types, 5 and 6 below them. */
  level: number;
  /** Sub-category or type directly above. */
  parentId: string;
  /**
   * The owning sub-category at whatever depth the type sits, whereas parentId changes with each
   * step down.
   */
  subCategoryId: string;
  nextLevelProductTypeStatus: boolean;
}

export interface HierarchyLevel {
  levelId: string;
  levelName: string;
  /**
   * The depth of the level, not a number of items: 1 place, 2 category, 3 sub-category, 4 and up
   * for types.
   */
  levelCount: number;
}

export interface ProductImage {
  location: string;
  mainImage: boolean;
}

/** A product as the product service answers it. */
export interface Product {
  pemuUniqueId: string;
  productName: string;
  productDescription: string;
  brandName: string;
  createdDate: string;
  productActivatedDate: string;
  pemuPrice: number;
  retailPrice: number;
  lowestPrice: number;
  /**
   * The generator leaves this and units unset; they appear only when a named product's set
   * supplies them.
   */
  offerPrice?: number;
  quantity: number;
  productStatus?: boolean;
  productPlaceName: string;
  productCategoryName: string;
  productSubCategoryName: string;
  productTypeName: string;
  productSkuCode: string;
  productUpcCode: string;
  retailerId: string;
  retailerName: string;
  shipProfileId: string;
  retailerIntegrationMethod: string;
  channelAdviosorProductSku: string;
  channelAdviosorRetailerSku: string;
  taxCode: string;
  shippingLength: number;
  shippingHeight: number;
  shippingWidth: number;
  shippingWeight: number;
  shippingWeightUnit: string;
  productImages?: ProductImage[];
  attributes?: Record<string, unknown>;
  units?: Record<string, string>;
  productHierarchy: HierarchyLevel[];
}

export interface Catalogue {
  retailers: Retailer[];
  /** In the server's answer order, which is not the app's display order. */
  places: Place[];
  categories: Category[];
  subCategories: SubCategory[];
  types: ProductType[];
  products: Product[];
}

/**
 * A node without an id gets a generated one. The empty flag counts only on a node without
 * children, since leafChains tests it at leaves alone.
 */
interface TypeNode {
  id?: string;
  name: string;
  children?: TypeNode[];
  /** A leaf type that no product is filed under. */
  empty?: boolean;
}

interface FixtureTree {
  retailers: Retailer[];
  places: {
    id?: string;
    name: string;
    categories: {
      id?: string;
      name: string;
      subCategories: {
        id?: string;
        name: string;
        /**
         * How many product slots to fill; named products take the first slots, and extras come on
         * top of this number.
         */
        count: number;
        types?: TypeNode[];
        /** Every product of the sub-category has run out. */
        outOfStock?: boolean;
      }[];
    }[];
  }[];
}

interface NamedProduct {
  id: string;
  subCategory: string;
  /**
   * Slot-filling products with the same family share retailer, type and hierarchy with the first
   * of them to be built.
   */
  family?: string;
  /**
   * Laid over the generated record field by field at the top level, so a given attributes object
   * replaces the generated one whole.
   */
  set: Partial<Product>;
  /**
   * Fields deleted at the very end, which gives records where a field is absent rather than empty.
   */
  drop?: (keyof Product)[];
  /** Added after the generated products of its sub-category instead of taking a slot. */
  extra?: boolean;
}

/**
 * The length and order of these lists decide what a draw lands on: 0.5 gives index 4 of the eight
 * colours, Red. Adding an entry changes existing products.
 */
const COLORS = ['Black', 'White', 'Grey', 'Navy', 'Red', 'Green', 'Walnut', 'Brass'];
const SIZES = ['Small', 'Medium', 'Large'];
const BRANDS = ['Northwind', 'Lumen & Co', 'Kestrel', 'Ørsted Design', 'Juniper'];
const ADJECTIVES = ['Classic', 'Modern', 'Rustic', 'Compact', 'Deluxe', 'Everyday', 'Premium'];

/**
 * Pads to 24 characters in total, prefix included: ('5b00', 26) gives 5b00, then eighteen zeros,
 * then 1a. Distinct prefixes keep generated ids of different kinds apart even where their counters
 * match.
 */
function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

/**
 * Rounds to two decimals, so 12.3456 becomes 1234.56, then 1235, then 12.35.
 */
function cents(v: number): number {
  return Math.round(v * 100) / 100;
}

/**
 * Each run of other characters collapses to one dash, so trimming a single dash at either end is
 * enough: 'Lamps & Lights' becomes lamps-lights.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function build(): Catalogue {
  const tree = loadFixture<FixtureTree>('catalogue.json');
  const named = loadFixture<NamedProduct[]>('named-products.json');
  const rnd = seededRandom(20260101);
  // Takes one draw per call, so adding, removing or moving a pick or rnd call shifts the values of
  // all products built afterwards.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

  const places: Place[] = [];
  const categories: Category[] = [];
  const subCategories: SubCategory[] = [];
  const types: ProductType[] = [];
  const products: Product[] = [];
  // One counter serves places, categories, sub-categories and types, and moves only when the
  // fixture gives no id. Giving a node a fixed id therefore renumbers the generated ids after it.
  let levelSeq = 0;
  let productSeq = 0;

  const emptyTypes = new Set<string>();
  // Flattens the type tree depth first, parent before children. The parent's id has to be settled
  // before the recursion, because the children store it as parentId.
  const addTypes = (nodes: TypeNode[], parentId: string, sub: SubCategory, level: number) => {
    for (const node of nodes) {
      const t: ProductType = {
        productTypeId: node.id ?? hexId('5d00', ++levelSeq),
        productTypeName: node.name,
        level,
        parentId,
        subCategoryId: sub.subCategoryId,
        nextLevelProductTypeStatus: !!node.children?.length,
      };
      types.push(t);
      if (node.empty) emptyTypes.add(t.productTypeId);
      if (node.children) addTypes(node.children, t.productTypeId, sub, level + 1);
    }
  };

  /** The leaf types below a sub-category, each with its chain from level 4 down. */
  const leafChains = (subId: string): ProductType[][] => {
    const chains: ProductType[][] = [];
    const walk = (parentId: string, chain: ProductType[]) => {
      const kids = types.filter((t) => t.parentId === parentId);
      // The chain.length test keeps a sub-category without types from counting as its own leaf.
      if (!kids.length && chain.length && !emptyTypes.has(parentId)) chains.push(chain);
      for (const k of kids) walk(k.productTypeId, [...chain, k]);
    };
    walk(subId, []);
    return chains;
  };

  // Keyed by sub-category name, not id, so sub-categories with the same name would each receive
  // the same entries. Fixture order is kept and decides who gets which slot.
  const namedBySub = new Map<string, NamedProduct[]>();
  for (const n of named)
    namedBySub.set(n.subCategory, [...(namedBySub.get(n.subCategory) ?? []), n]);
  const families = new Map<string, Product>();

  for (const p of tree.places) {
    const place: Place = { placeId: p.id ?? hexId('5b00', ++levelSeq), placeName: p.name };
    places.push(place);
    for (const c of p.categories) {
      const cat: Category = {
        categoryId: c.id ?? hexId('5b10', ++levelSeq),
        categoryName: c.name,
        placeId: place.placeId,
        placeName: place.placeName,
      };
      categories.push(cat);
      for (const s of c.subCategories) {
        // The id is worked out before the tax code: a sub-category that draws number 12 gets
        // P1012, while one with a fixture id uses the counter as it stands.
        const sub: SubCategory = {
          subCategoryId: s.id ?? hexId('5c00', ++levelSeq),
          subCategoryName: s.name,
          categoryId: cat.categoryId,
          categoryName: cat.categoryName,
          placeId: place.placeId,
          placeName: place.placeName,
          taxCode: 'P' + String(1000 + levelSeq),
          nextLevelProductTypeStatus: !!s.types?.length,
          level: 3,
        };
        subCategories.push(sub);
        if (s.types) addTypes(s.types, sub.subCategoryId, sub, 4);
        const chains = leafChains(sub.subCategoryId);
        const namedHere = (namedBySub.get(s.name) ?? []).filter((n) => !n.extra);
        const extraHere = (namedBySub.get(s.name) ?? []).filter((n) => n.extra);

        for (let i = 0; i < s.count; i++) {
          // Undefined once the named products run out; the slot then keeps its generated record.
          // Named products past the count get no slot.
          const n = namedHere[i];
          const retailer = pick(tree.retailers);
          // Deals products round the leaf types in turn: with three chains, slots 0, 3 and 6 share
          // the first. Without chains the product is filed directly under the sub-category, whose
          // name serves as type name.
          const chain = chains.length ? chains[i % chains.length] : [];
          const typeName = chain.length ? chain[chain.length - 1].productTypeName : s.name;
          const pemu = cents(10 + rnd() * 490);
          // About 70% of products get a retail price 1.1 to 1.5 times the selling price: at 100, a
          // second draw of 0.5 gives 130. The rest have equal prices and skip that second draw.
          const retail = rnd() < 0.7 ? cents(pemu * (1.1 + rnd() * 0.4)) : pemu;
          const seq = ++productSeq;
          const name = `${pick(ADJECTIVES)} ${typeName.replace(/s$/, '')} ${seq}`;
          const imageCount = rnd() < 0.08 ? 0 : 1 + Math.floor(rnd() * 3);
          // Seven hours apart, so product 1 is dated 2025-01-01T07:00Z and product 24
          // 2025-01-08T00:00Z. Generated dates thus rise in build order.
          const created = new Date(Date.UTC(2025, 0, 1) + seq * 3_600_000 * 7).toISOString();
          const brand = pick(BRANDS);
          // Several fields draw from the generator as the literal is evaluated, so their order
          // here matters too. A named product makes the same draws before being overwritten, which
          // leaves its neighbours unchanged.
          const product: Product = {
            pemuUniqueId: n?.id ?? hexId('6b', seq),
            productName: name,
            productDescription: `${name} from ${retailer.retailerName}, for ${place.placeName.toLowerCase()}.`,
            brandName: brand,
            createdDate: created,
            productActivatedDate: created,
            pemuPrice: pemu,
            retailPrice: retail,
            lowestPrice: cents(pemu * (0.6 + rnd() * 0.3)),
            quantity: rnd() < 0.06 ? 0 : 1 + Math.floor(rnd() * 80),
            productStatus: true,
            productPlaceName: place.placeName,
            productCategoryName: cat.categoryName,
            productSubCategoryName: sub.subCategoryName,
            productTypeName: typeName,
            productSkuCode: 'SKU-' + String(seq).padStart(5, '0'),
            productUpcCode: String(700000000000 + seq * 37),
            retailerId: retailer.retailerId,
            retailerName: retailer.retailerName,
            shipProfileId: retailer.shipProfileId,
            retailerIntegrationMethod: retailer.retailerIntegrationMethod,
            channelAdviosorProductSku: 'CA-P-' + seq,
            channelAdviosorRetailerSku: 'CA-R-' + seq,
            taxCode: sub.taxCode,
            shippingLength: 5 + Math.floor(rnd() * 40),
            shippingHeight: 2 + Math.floor(rnd() * 30),
            shippingWidth: 2 + Math.floor(rnd() * 30),
            shippingWeight: cents(0.2 + rnd() * 30),
            shippingWeightUnit: 'lb',
            productImages: Array.from({ length: imageCount }, (_, k) => ({
              location: `product/${slug(sub.subCategoryName)}/${seq}-${k + 1}.jpg`,
              mainImage: k === 0,
            })),
            attributes: {
              Color: pick(COLORS),
              Brand: brand,
              Size: pick(SIZES),
              LeadTimeToShip: 1 + Math.floor(rnd() * 4),
            },
            productHierarchy: [
              { levelId: place.placeId, levelName: place.placeName, levelCount: 1 },
              { levelId: cat.categoryId, levelName: cat.categoryName, levelCount: 2 },
              { levelId: sub.subCategoryId, levelName: sub.subCategoryName, levelCount: 3 },
              ...chain.map((t) => ({
                levelId: t.productTypeId,
                levelName: t.productTypeName,
                levelCount: t.level,
              })),
            ],
          };
          if (n) {
            if (n.family) {
              // The first member is stored by reference, before its own set is applied, so later
              // members see its final values.
              const head = families.get(n.family);
              if (head) {
                // A member costs 0, 1 or 2 more than the head, by its position in the list: head
                // 49.99 with 10 products already built gives 50.99. The hierarchy array is shared
                // with the head, not copied.
                Object.assign(product, {
                  retailerId: head.retailerId,
                  retailerName: head.retailerName,
                  shipProfileId: head.shipProfileId,
                  retailerIntegrationMethod: head.retailerIntegrationMethod,
                  productTypeName: head.productTypeName,
                  productHierarchy: head.productHierarchy,
                  pemuPrice: cents(head.pemuPrice + (products.length % 3)),
                });
              } else families.set(n.family, product);
            }
            // Comes after the family values, so a product's own settings win over those of its
            // head.
            Object.assign(product, n.set);
            // When set brings new attributes but no brandName, the brand follows the Brand
            // attribute so the two agree.
            const attrs = product.attributes ?? {};
            if (!n.set.brandName && typeof attrs['Brand'] === 'string')
              product.brandName = attrs['Brand'];
            // The generated description holds the old name and retailer, which the family or set
            // may have replaced.
            if (!n.set.productDescription) {
              product.productDescription = `${product.productName} from ${product.retailerName}.`;
            }
            // Runs last, since the steps above read these fields and would rebuild a dropped
            // description.
            for (const key of n.drop ?? []) delete product[key];
          }
          // Set after every draw, so the generator's sequence stays the same.
          if (s.outOfStock) product.quantity = 0;
          products.push(product);
        }
        // Extras copy the sub-category's last product and draw nothing from the generator,
        // so no other record moves.
        const template = products[products.length - 1];
        // The template is fixed before the loop, so each extra copies the same product and not the
        // extra before it. With no product built yet, extras are skipped.
        for (const n of template ? extraHere : []) {
          // The deep clone keeps images, attributes and hierarchy from being shared with the
          // template. SKU, UPC and dates carry over unless set replaces them, because no new
          // sequence number is taken.
          const product: Product = { ...structuredClone(template), pemuUniqueId: n.id, ...n.set };
          if (!n.set.productDescription) {
            product.productDescription = `${product.productName} from ${product.retailerName}.`;
          }
          for (const key of n.drop ?? []) delete product[key];
          products.push(product);
        }
      }
    }
  }

  return { retailers: tree.retailers, places, categories, subCategories, types, products };
}

/**
 * Filled by the first catalogue() call. If build() throws, it stays undefined and the next call
 * tries again.
 */
let built: Catalogue | undefined;

/** The whole catalogue; treat it as read-only. */
export function catalogue(): Catalogue {
  return (built ??= build());
}

/**
 * Finds hidden products as well; callers that list products need isListed too.
 */
export function findProduct(id: string): Product | undefined {
  return catalogue().products.find((p) => p.pemuUniqueId === id);
}

/**
 * Accepts either kind of id, and the first retailer matching on one of them wins.
 */
export function findRetailer(id: string): Retailer | undefined {
  return catalogue().retailers.find((r) => r.retailerId === id || r.shipProfileId === id);
}

/** Products shown in listings: a status of false hides a product. */
export function isListed(p: Product): boolean {
  // A missing status counts as listed, which matters because the field is optional and can be
  // dropped.
  return p.productStatus !== false;
}

/** Whether a product lies at or below the level with this id. */
export function productUnder(p: Product, levelId: string): boolean {
  // The hierarchy holds the place, category, sub-category and type chain, so one test serves ids
  // of all depths. Family members answer to their head's levels.
  return p.productHierarchy.some((h) => h.levelId === levelId);
}

/** Name and depth of any level id (1 place … 6 deepest type). */
export function findLevel(id: string): { name: string; level: number } | undefined {
  // Searches from the top level down and returns the first match; only types carry a stored depth,
  // as theirs varies.
  const c = catalogue();
  const place = c.places.find((p) => p.placeId === id);
  if (place) return { name: place.placeName, level: 1 };
  const cat = c.categories.find((x) => x.categoryId === id);
  if (cat) return { name: cat.categoryName, level: 2 };
  const sub = c.subCategories.find((x) => x.subCategoryId === id);
  if (sub) return { name: sub.subCategoryName, level: 3 };
  const type = c.types.find((x) => x.productTypeId === id);
  if (type) return { name: type.productTypeName, level: type.level };
  return undefined;
}
