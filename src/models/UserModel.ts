/*
 * Maps the decoded JSON of a member to typed fields and back, using snake_case keys on the JSON
 * side. Reading goes field by field through the shared json readers, so a value of the wrong type
 * throws and no half-filled record is returned. The two addresses are nested records that Address
 * reads and writes itself.
 */
import { Address } from './Address';
import { asObject, readInt, readObject, readReal, readText } from './json';

/** The signed-in member. */
export class UserModel {
  id?: number;
  name?: string;
  email?: string;
  emailVerifiedAt?: string;
  phone?: string;
  photo?: string;
  weight?: number;
  height?: number;
  bdate?: string;
  gender?: string;
  state?: string;
  city?: string;
  uid?: string;
  sid?: string;
  mobileVerifiedAt?: string;
  createdAt?: string;
  active?: number;
  primaryAddress?: Address;
  secondaryAddress?: Address;

  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'UserModel');
    const u = new UserModel();
    u.id = readInt(o, 'id');
    u.name = readText(o, 'name');
    u.email = readText(o, 'email');
    // Unlike the other texts, a missing or null value becomes '' here, so toJson later writes ''
    // and not null for it.
    u.emailVerifiedAt = readText(o, 'email_verified_at', '');
    u.phone = readText(o, 'phone');
    u.photo = readText(o, 'photo');
    // A real number field also takes whole numbers, so 70 and 172.5 both pass, while the text '70'
    // throws.
    u.weight = readReal(o, 'weight');
    u.height = readReal(o, 'height');
    u.bdate = readText(o, 'bdate');
    u.gender = readText(o, 'gender');
    u.state = readText(o, 'state');
    u.city = readText(o, 'city');
    u.uid = readText(o, 'uid');
    u.sid = readText(o, 'sid');
    u.mobileVerifiedAt = readText(o, 'mobile_verified_at');
    u.createdAt = readText(o, 'created_at');
    u.active = readInt(o, 'active');
    // A missing or null address leaves the field undefined.
    u.primaryAddress = readObject(o, 'primary_address', Address.fromJson);
    u.secondaryAddress = readObject(o, 'secondary_address', Address.fromJson);
    return u;
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops keys that hold undefined, so absent fields are written as null to keep
    // the key set fixed.
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      phone: this.phone ?? null,
      photo: this.photo ?? null,
      weight: this.weight ?? null,
      height: this.height ?? null,
      bdate: this.bdate ?? null,
      gender: this.gender ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      uid: this.uid ?? null,
      sid: this.sid ?? null,
      mobile_verified_at: this.mobileVerifiedAt ?? null,
      created_at: this.createdAt ?? null,
      active: this.active ?? null,
    };
    // An absent address leaves its key out altogether, unlike the plain fields above.
    if (this.primaryAddress) json.primary_address = this.primaryAddress.toJson();
    if (this.secondaryAddress) json.secondary_address = this.secondaryAddress.toJson();
    return json;
  }
}
