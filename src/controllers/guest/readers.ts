/*
 * Turns loosely typed JSON into lists and models that stay usable when parts of an answer are
 * broken. A bad entry or field is recorded and costs only itself, so one unreadable category does
 * not empty the list. For the initial data, a list is first taken out whole and then read entry by
 * entry.
 */
import { isMap, list, map, str, type Json } from '../../data/json';
import { CategoryModel } from '../../data/models/catalog/category.mdl';
import { SocialLinkModel } from '../../data/models/general/business_region.mdl';
import { CrashlyticsService } from '../../data/services/crashlytics_service';

/** Reads every entry; one that cannot be read is recorded and left out, the rest are kept. */
export function readEach<T>(entries: readonly unknown[] | undefined, read: (m: Json) => T): T[] {
  const out: T[] = [];
  for (const entry of entries ?? []) {
    try {
      if (!isMap(entry)) throw new Error(`list entry is not a map: ${typeof entry}`);
      out.push(read(entry));
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
  }
  return out;
}

export interface InitialData {
  categories: CategoryModel[];
  socialLinks: SocialLinkModel[];
  supportContact: string;
}

/**
 * The entries pass through unread so that readEach can judge them one by one. A throw here gives
 * up this list only, and readEach turns the undefined into an empty list.
 */
function listAt(j: Json, key: string): unknown[] | undefined {
  try {
    return list(j, key, (e) => e);
  } catch (e) {
    CrashlyticsService.recordNonFatal(e);
    return undefined;
  }
}

/** A city's categories (named ones, by order index), social links and support contact. */
export function readInitialData(answer: Json | undefined): InitialData {
  if (!answer) return { categories: [], socialLinks: [], supportContact: '' };
  const categories = readEach(listAt(answer, 'categories'), CategoryModel.fromJson)
    .filter((c) => c.name !== '')
    .sort((a, b) => a.orderIndex - b.orderIndex);
  // If reading the contact throws, config is already assigned and the social links are still read
  // from it.
  let config: Json = {};
  let supportContact = '';
  try {
    config = map(answer, 'config');
    supportContact = str(config, 'supportContact').trim();
  } catch (e) {
    CrashlyticsService.recordNonFatal(e);
  }
  const socialLinks = readEach(listAt(config, 'socialLinks'), SocialLinkModel.fromJson);
  return { categories, socialLinks, supportContact };
}
