/*
 * Builds the catalogue requests for places, categories, sub-categories, types, products and
 * availability, and gives the answers as an observable or, through `immediate`, as a promise.
 * Paths come partly from the environment's product settings and partly from texts in the methods,
 * and `buildUrl` joins them to one base address. Several promise methods wrap an observable
 * method, so a change to the request in the one reaches the other. No request here passes headers,
 * and the class keeps nothing between calls: the caller supplies page, size and search position
 * each time.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import type {
  AvailabilityEntry,
  AvailabilityQuery,
  CategoryAnswer,
  CategoryPlace,
  FilterIdList,
  MenuTaxonomyEntry,
  PlaceAnswer,
  ProductPage,
  SubCategoryAnswer,
  SubCategoryCount,
  TextSearchPage,
  TypeAnswer,
} from './answers';
import { immediate, jsonRequest } from './rest';
import {
  buildUrl,
  given,
  idList,
  once,
  raw,
  segment,
  type QueryPairs,
  type QueryValue,
} from './url';

/**
 * Since a text is split at its commas, 'a,b' and ['a', 'b'] end in the same path part.
 */
type Ids = string | readonly string[];

// A text may hold several ids already joined by commas; each is encoded on its own.
const ids = (value: Ids): string => idList(typeof value === 'string' ? value.split(',') : value);

/** A price part is sent only for a maximum price that is given and not 0. */
function priceFilter(min: QueryValue, max: QueryValue): QueryPairs {
  // The maximum decides alone: a minimum of 50 without a maximum sends no price part, so the lower
  // limit is dropped too. The empty list is also a signal, as both filter searches test its length
  // to settle other parts of their URL.
  if (!given(max) || Number(max) === 0) return [];
  return [
    ['priceFilter', raw('true')],
    ['lowestPrice', min],
    ['highestPrice', max],
  ];
}

/** The catalogue client: every request goes to the public product base. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);
  /**
   * Field initialisers run in the order they are written, so `env` has to stay above this line and
   * the next, which read it.
   */
  private readonly base = this.env.productList;
  private readonly api = this.env.apis.products;

  getTilesPlace(): Observable<PlaceAnswer[]> {
    return jsonRequest(this.http, 'GET', buildUrl(this.base, this.api.getPlaces));
  }

  getTilesCategory(placeId: string): Observable<CategoryAnswer[]> {
    // `segment` encodes the id as one path part, so a slash inside it cannot add a path level.
    const path = `${this.api.getPlaces}/${segment(placeId)}/${this.api.getCategories}`;
    return jsonRequest(this.http, 'GET', buildUrl(this.base, path));
  }

  getTilesSubCategory(categoryId: string): Observable<SubCategoryAnswer[]> {
    // Only the tail of this path comes from the settings; the leading `category` is fixed here,
    // whereas getTilesCategory starts from the `getPlaces` setting.
    const path = `category/${segment(categoryId)}/${this.api.getSubCategories}`;
    return jsonRequest(this.http, 'GET', buildUrl(this.base, path));
  }

  getTilesType(subCategoryId: string): Observable<TypeAnswer[]> {
    const path = `subCategory/${segment(subCategoryId)}/${this.api.getTypes}`;
    return jsonRequest(this.http, 'GET', buildUrl(this.base, path));
  }

  getProductList(
    placeName: string,
    categoryName: string,
    page: number,
    size: number,
    subCategory?: string | null,
  ): Observable<ProductPage> {
    return jsonRequest(
      this.http,
      'GET',
      this.browseUrl(placeName, categoryName, page, size, subCategory),
    );
  }

  getProductListAsync(
    placeName: string,
    categoryName: string,
    page: number,
    size: number,
    subCategory?: string | null,
  ): Promise<ProductPage> {
    // Goes through getProductList, so both forms share one URL and cannot drift apart.
    return immediate(this.getProductList(placeName, categoryName, page, size, subCategory));
  }

  productAvailability(query: AvailabilityQuery): Observable<AvailabilityEntry[]> {
    return this.post(this.api.comingSoon, query);
  }

  checkProductAvailability(query: AvailabilityQuery): Promise<AvailabilityEntry[]> {
    return immediate(this.productAvailability(query));
  }

  /**
   * Takes the same query as checkProductAvailability but posts it to a different path from the
   * settings.
   */
  checkProductAvailabilityES(query: AvailabilityQuery): Promise<AvailabilityEntry[]> {
    return immediate(this.post(this.api.searchCommingSoon, query));
  }

  filterLoadSubcategory(filter: FilterIdList): Observable<SubCategoryAnswer[]> {
    return this.post('subCategoriesList', filter);
  }

  filterLoadSubcategoryAsync(filter: FilterIdList): Promise<SubCategoryAnswer[]> {
    return immediate(this.filterLoadSubcategory(filter));
  }

  filterLoadCategories(filter: FilterIdList): Promise<CategoryAnswer[]> {
    return immediate(this.post('categoriesList', filter));
  }

  filterLoadType(filter: FilterIdList): Promise<TypeAnswer[]> {
    return immediate(this.post('typesList', filter));
  }

  subCategoriesCount(categoryId: string): Observable<SubCategoryCount[]> {
    // The id goes in the list of path parts, which `buildUrl` encodes itself, so `segment` is not
    // called here.
    return jsonRequest(this.http, 'GET', buildUrl(this.base, 'subCategoriesCount', [categoryId]));
  }

  loadHorizontalMenuData(): Observable<MenuTaxonomyEntry[]> {
    return jsonRequest(this.http, 'GET', buildUrl(this.base, this.api.getTaxonomies));
  }

  getPlaceByCatId(categoryId: string): Promise<CategoryPlace> {
    const path = `category/${segment(categoryId)}/place`;
    return immediate(jsonRequest<CategoryPlace>(this.http, 'GET', buildUrl(this.base, path)));
  }

  /**
   * The observable form of the price and level filter; loadProductFromFilter turns this same
   * request into a promise.
   */
  loadProductFromFilterSync(
    levelIds: Ids,
    minValuePrice: number | null | undefined,
    maxValuePrice: number | null | undefined,
    page: number,
    size: number,
  ): Observable<ProductPage> {
    const price = priceFilter(minValuePrice, maxValuePrice);
    // The sort pair goes only together with a price part. With minimum 10 and maximum 50 the query
    // holds page, size, the three price pairs and sort; with maximum 0 it holds just page and
    // size.
    const query: QueryPairs = [
      ['page', page],
      ['size', size],
      ...price,
      ...(price.length ? ([['sort', raw('pemuPrice')]] as const) : []),
    ];
    // The empty list fills the place of the path parts, because the query is the fourth argument.
    const url = buildUrl(this.base, `dynamicSearch/${ids(levelIds)}`, [], query);
    return jsonRequest(this.http, 'GET', url);
  }

  loadProductFromFilter(
    levelIds: Ids,
    minValuePrice: number | null | undefined,
    maxValuePrice: number | null | undefined,
    page: number,
    size: number,
  ): Promise<ProductPage> {
    return immediate(
      this.loadProductFromFilterSync(levelIds, minValuePrice, maxValuePrice, page, size),
    );
  }

  /** One page of the text-search listing; `lastSearch` and `highestScore` come from the last page. */
  loadProductFromFilterES(
    levelIds: Ids | null | undefined,
    minValuePrice: number | null | undefined,
    maxValuePrice: number | null | undefined,
    page: number,
    size: number,
    type: string,
    parentName: string | null | undefined,
    lastSearch: boolean,
    highestScore: number,
  ): Promise<TextSearchPage> {
    const price = priceFilter(minValuePrice, maxValuePrice);
    // An empty text and an empty list both have length 0, so they count as no ids, just like null,
    // and the plain search path is used.
    const hasIds = levelIds !== null && levelIds !== undefined && levelIds.length > 0;
    let path = this.api.search as string;
    // The path handed on ends in a slash after the ids only when there is no price part: with a
    // maximum of 50 it stops at the last id, with none it gets the closing slash.
    if (hasIds) path += '/' + ids(levelIds) + (price.length ? '' : '/');
    // The page number travels as `from` here, not as `page` as in loadProductFromFilterSync.
    // `lastSearch` and `highestScore` are passed on as the caller gave them, so the caller must
    // carry them over from one page to the next.
    const query: QueryPairs = [
      // Search texts arrive with %20 and %26 written; those escapes go out as they are.
      ['type', once(type)],
      // Without a price part the pair always goes, "null" standing for no parent.
      ['parentName', given(parentName) ? once(parentName) : price.length ? null : raw('null')],
      ['size', size],
      ...price,
      ['from', page],
      ['lastSearch', lastSearch],
      ['highestScore', highestScore],
    ];
    return immediate(jsonRequest(this.http, 'GET', buildUrl(this.base, path, [], query)));
  }

  /**
   * Sort order and sort field are fixed, so callers choose only the page, its size and the names.
   * Place, category and sub-category go by name here, not by id, and a sub-category that is not
   * given is turned into null.
   */
  private browseUrl(
    placeName: string,
    categoryName: string,
    page: number,
    size: number,
    subCategory?: string | null,
  ): string {
    return buildUrl(
      this.base,
      'browseProduct',
      [],
      [
        ['page', page],
        ['size', size],
        ['sortOrder', raw('asc')],
        ['elementType', raw('createdDate')],
        ['productPlaceName', placeName],
        ['productCategoryName', categoryName],
        ['productSubCategoryName', given(subCategory) ? subCategory : null],
      ],
    );
  }

  /**
   * The one way in which this class sends a body. `T` is the caller's statement about the answer;
   * types are gone at run time, so a wrong one shows up only where the answer is used.
   */
  private post<T>(path: string, body: object): Observable<T> {
    return jsonRequest<T>(this.http, 'POST', buildUrl(this.base, path), { body });
  }
}
