/*
 * Builds the signed-in guest from the account's JSON map. AccountModel.fromJson checks and
 * converts the values, has each address read by AccountAddressModel, and passes everything to the
 * constructor by position. The bonuses start undefined because this map is not their source.
 */
import { parseIso } from '../../dates';
import { mapList, optStr, str, strList, type Json } from '../../json';
import { AccountAddressModel } from './account_address.mdl';
import type { AccountBonusesModel } from './account_bonuses.mdl';

/** The signed-in guest. The guest controller changes the mutable fields in place after its requests. */
export class AccountModel {
  /**
   * The arguments are positional, and neighbours of the same type, such as id and phone, can be
   * swapped without a type error.
   */
  constructor(
    readonly id: string,
    readonly phone: string,
    public email: string | undefined,
    public firstName: string,
    public birthday: Date | undefined,
    public imageUrl: string | undefined,
    public addresses: AccountAddressModel[],
    public bonuses: AccountBonusesModel | undefined,
    public acceptOnlineReceipt: boolean,
    public favorites: Set<string>,
  ) {}

  static fromJson(j: Json): AccountModel {
    // Read for their type only; the app does not keep them.
    for (const key of ['lastName', 'middleName', 'fullName', 'gender']) str(j, key);
    // Read directly instead of through str, so an email of another type becomes undefined and does
    // not reject the account.
    const email = j.email;
    const birthday = str(j, 'birthday');
    return new AccountModel(
      str(j, 'id'),
      str(j, 'phone'),
      typeof email === 'string' && email !== '' ? email : undefined,
      str(j, 'firstName'),
      birthday === '' ? undefined : parseIso(birthday),
      optStr(j, 'imageUrl'),
      mapList(j, 'addresses', AccountAddressModel.fromJson),
      undefined,
      j.acceptOnlineReceipt === true,
      new Set(strList(j, 'favorites')),
    );
  }
}
