import { Json, optStr, str } from '../../json';

/** A search suggestion; `highlight` is the server's marked-up text. */
export class SearchSuggestionModel {
  constructor(
    readonly id: string,
    readonly highlight: string,
  ) {}

  static fromJson(json: Json): SearchSuggestionModel {
    optStr(json, 'name'); // not kept, but a non-text fails the answer like any other field
    return new SearchSuggestionModel(str(json, 'id'), str(json, 'highlight'));
  }
}
