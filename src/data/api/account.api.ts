/*
 * Turns account actions into requests to the customers and push services and reduces each response
 * to a small result. Most methods follow one path: build the address with encoded ids, send
 * through the inherited request, then compare the status or read one value, all inside orNothing
 * so that a failure becomes undefined. Asking for a code stands apart: it first fetches the
 * server's time, signs the encoded body and answers false on any failure.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64 } from '../base64';
import { encode } from '../body';
import { toIsoUtc } from '../dates';
import { parseInteger, type Json } from '../json';
import { settings, url } from '../../settings';
import { Api } from './api.template';
import { mapOn200, orNothing, segment, textOn200 } from './endpoint';
import { GlobalApi } from './global.api';

/** The fields of a saved address as the customers service takes them. */
export interface AccountAddressRequest {
  businessRegionId: string;
  latitude: number;
  longitude: number;
  name: string;
  isDefault: boolean;
  address: string;
  city: string;
  street: string;
  house: string;
  /**
   * An optional field left undefined is still sent, as null, and not dropped from the body.
   */
  apartment?: string;
  intercom?: string;
  floor?: string;
  entrance?: string;
}

/** Only "+" and digits go to the service. */
function cleanPhone(phone: string): string {
  // For example, "+7 (914) 123-45-67" becomes "+79141234567".
  return phone.replace(/[^0-9+]+/g, '');
}

/** Base64 of HMAC-SHA256 over the exact body text. */
export function signBody(body: string, key: string): string {
  // Key and text are both hashed as UTF-8 bytes. The request must carry this very string, since a
  // different space or key order gives another signature.
  return bytesToBase64(hmac(sha256, utf8ToBytes(key), utf8ToBytes(body)));
}

/** Customers service (sign-in, account, addresses, favourites, avatar) and push registration. */
export class AccountApi extends Api {
  /**
   * Settings are read on each call, so an override applies from the next request on.
   */
  private customers(path: string): string {
    return url(settings().customersUrl, path);
  }

  private push(path: string): string {
    return url(settings().pushUrl, path);
  }

  /** Asks for a one-time code; the body is signed with the backend's clock in it. */
  async sendCode(phone: string, retailNetworkId: string): Promise<boolean> {
    try {
      // This comes first because the time is part of the signed text; if it can't be had, nothing
      // is posted.
      const now = await new GlobalApi().getServerDateTime();
      // Encoded once, and the same string is then signed and sent; encoding it again for the
      // request would risk a mismatch.
      const body = encode({ RetailNetworkId: retailNetworkId, Recipient: cleanPhone(phone), Timestamp: toIsoUtc(now) });
      const headers = { 'x-signature': signBody(body, settings().sendCodeKey) };
      const res = await this.request('post', this.customers('v3/sendCode/mobile'), [], body, headers);
      // Other statuses below 400 arrive here without an error, so success is tested explicitly.
      return res.statusCode === 200;
    } catch {
      return false;
    }
  }

  /** The account on 200, an empty map for a wrong code (400), absent on failure. */
  validateCode(code: string, phone: string, retailNetworkId: string): Promise<Json | undefined> {
    return orNothing(async () => {
      const body = encode({
        RetailNetworkId: retailNetworkId,
        Recipient: cleanPhone(phone),
        ReferrerPromocode: null,
        code: parseInteger(code) ?? null,
        Source: 'ANDROID',
      });
      // Allowing 400 brings it back as an answer instead of an error, so a mistyped code does not
      // reach the error hook. The caller can then tell {} (wrong code) from undefined (failure).
      const res = await this.request('post', this.customers('v1/validateCode'), [200, 400], body);
      return res.statusCode === 400 ? {} : mapOn200(res);
    });
  }

  getAccount(accountId: string): Promise<Json | undefined> {
    // The id is encoded inside orNothing, so one that segment refuses, such as "..", also ends as
    // undefined with nothing sent.
    return orNothing(async () => mapOn200(await this.request('get', this.customers(`v1/get/${segment(accountId)}`))));
  }

  /** `fields` holds any of "firstName", "email", "acceptOnlineReceipt", "birthday". */
  updateData(accountId: string, fields: Json): Promise<boolean | undefined> {
    // There are three outcomes: true for 204, false for another status below 400, and undefined
    // when the request failed.
    return orNothing(async () => {
      const res = await this.request('patch', this.customers(`v1/patch/${segment(accountId)}`), [], encode(fields));
      return res.statusCode === 204;
    });
  }

  deleteAccount(accountId: string): Promise<boolean | undefined> {
    return orNothing(async () => {
      const res = await this.request('delete', this.customers(`v1/delete/${segment(accountId)}`));
      return res.statusCode === 200;
    });
  }

  /** `content` is the picture's bytes in Base64; answers the new picture address. */
  updateImage(accountId: string, content: string): Promise<string | undefined> {
    return orNothing(async () => {
      const res = await this.request('put', this.customers(`v1/updateAvatar/${segment(accountId)}`), [], encode({ content }));
      return textOn200(res, 'imageUrl');
    });
  }

  addFavorite(accountId: string, productId: string): Promise<boolean | undefined> {
    return orNothing(async () => {
      const res = await this.request('post', this.customers(`v1/addFavorites/${segment(accountId)}/${segment(productId)}`));
      return res.statusCode === 200;
    });
  }

  removeFavorite(accountId: string, productId: string): Promise<boolean | undefined> {
    return orNothing(async () => {
      const res = await this.request('delete', this.customers(`v1/removeFavorites/${segment(accountId)}/${segment(productId)}`));
      // Removing succeeds with 204 while adding succeeds with 200, so the two checks are not
      // interchangeable.
      return res.statusCode === 204;
    });
  }

  /** Adds the address (no id) or replaces the stored one; answers the address id. */
  putAccountAddress(accountId: string, addressId: string | undefined, a: AccountAddressRequest): Promise<string | undefined> {
    return orNothing(async () => {
      // The fields are listed one by one so that the text has this key order however the caller
      // built the object, and extra properties stay out.
      const body = encode({
        businessRegionId: a.businessRegionId,
        latitude: a.latitude,
        longitude: a.longitude,
        name: a.name,
        isDefault: a.isDefault,
        address: a.address,
        city: a.city,
        street: a.street,
        house: a.house,
        apartment: a.apartment,
        intercom: a.intercom,
        floor: a.floor,
        entrance: a.entrance,
      });
      // Only undefined means a new address; any other value is taken as the id of a stored one.
      const res =
        addressId === undefined
          ? await this.request('post', this.customers(`v1/addAddress/${segment(accountId)}`), [], body)
          : await this.request('put', this.customers(`v1/updateAddress/${segment(accountId)}/${segment(addressId)}`), [], body);
      return textOn200(res, 'id');
    });
  }

  pushRegister(accountId: string, token: string): Promise<boolean | undefined> {
    return orNothing(async () => {
      const res = await this.request('post', this.push(`v1/register/${segment(accountId)}`), [], encode({ token, platform: 'Android' }));
      return res.statusCode === 200;
    });
  }

  pushRemove(accountId: string, token: string): Promise<boolean | undefined> {
    return orNothing(async () => {
      // Unlike the other deletions here, this one has a body: the path names just the account, and
      // the token tells which registration to remove.
      const res = await this.request('delete', this.push(`v1/remove/${segment(accountId)}`), [], encode({ token }));
      return res.statusCode === 204;
    });
  }
}
