import { int, type Json } from '../../json';

/** The page information of a list answer; every field is 1 when absent. */
export class PaginationModel {
  constructor(
    readonly page = 1,
    readonly size = 1,
    readonly totalCount = 1,
    readonly totalPages = 1,
  ) {}

  /** Reads the answer's "pagination" map. */
  static fromJson(json: Json): PaginationModel {
    return new PaginationModel(int(json, 'page', 1), int(json, 'size', 1), int(json, 'totalCount', 1), int(json, 'totalPages', 1));
  }

  toString(): string {
    return `page: ${this.page}, pageSize: ${this.size}, totalCount: ${this.totalCount}, totalPages: ${this.totalPages}`;
  }
}

/** A page of results. */
export class SearchResultModel<T> {
  constructor(
    readonly data: T[],
    readonly pagination: PaginationModel = new PaginationModel(),
  ) {}
}
