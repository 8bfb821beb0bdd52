/*
 * Reads one address from JSON into a mutable record and writes it back under the same keys.
 * fromJson passes the input through asObject before touching a key, then copies value by value;
 * toJson is its mirror, so a new field needs a declaration and a line in both methods.
 */
import { asObject, readInt, readText } from './json';

/** One delivery address of the member; the weekday flags are 1 on the days it serves. */
export class Address {
  id?: number;
  memberId?: number;
  address?: string;
  /**
   * Coordinates are held as text, so code that calculates with them has to convert them first.
   */
  long?: string;
  lat?: string;
  type?: string;
  addressNote?: string;
  sun?: number;
  sat?: number;
  fri?: number;
  thu?: number;
  wed?: number;
  tue?: number;
  mon?: number;
  city?: string;

  static fromJson(json: unknown): Address {
    const o = asObject(json, 'Address');
    const a = new Address();
    a.id = readInt(o, 'id');
    a.memberId = readInt(o, 'member_id');
    a.address = readText(o, 'address');
    a.long = readText(o, 'long');
    a.lat = readText(o, 'lat');
    a.type = readText(o, 'type');
    a.addressNote = readText(o, 'address_note');
    a.sun = readInt(o, 'sun');
    a.sat = readInt(o, 'sat');
    a.fri = readInt(o, 'fri');
    a.thu = readInt(o, 'thu');
    a.wed = readInt(o, 'wed');
    a.tue = readInt(o, 'tue');
    a.mon = readInt(o, 'mon');
    a.city = readText(o, 'city');
    return a;
  }

  /**
   * Changes the record in memory; the new value leaves it with the next toJson.
   */
  setType(type: string): void {
    this.type = type;
  }

  /**
   * An undefined field becomes null, since JSON.stringify would drop the key; a weekday flag of 0
   * stays 0.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      member_id: this.memberId ?? null,
      address: this.address ?? null,
      long: this.long ?? null,
      lat: this.lat ?? null,
      type: this.type ?? null,
      address_note: this.addressNote ?? null,
      sun: this.sun ?? null,
      sat: this.sat ?? null,
      fri: this.fri ?? null,
      thu: this.thu ?? null,
      wed: this.wed ?? null,
      tue: this.tue ?? null,
      mon: this.mon ?? null,
      city: this.city ?? null,
    };
  }
}
