import { asObject, readInt, readText } from './json';

/** One address of the shop customer's local address book. */
export class CustomerAddresses {
  id?: number;
  address?: string;
  /** 1 for the primary address, 0 for the others. */
  isPrimary?: number;

  constructor(fields: { id?: number; address?: string; isPrimary?: number } = {}) {
    this.id = fields.id;
    this.address = fields.address;
    this.isPrimary = fields.isPrimary;
  }

  /** Builds the record from one result row of "customer_addresses". */
  static fromJson(row: unknown): CustomerAddresses {
    const o = asObject(row, 'CustomerAddresses');
    return new CustomerAddresses({
      id: readInt(o, 'id'),
      address: readText(o, 'address'),
      isPrimary: readInt(o, 'isPrimary'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      address: this.address ?? null,
      isPrimary: this.isPrimary ?? null,
    };
  }
}
