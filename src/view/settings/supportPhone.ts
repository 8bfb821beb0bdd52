import { Config } from '@/app/config';

/** A Pakistani number in its local form: "+923001110000" gives "03001110000". */
export function localPhone(international: string): string {
  const digits = international.replace(/\D/g, '');
  if (international.trim().startsWith('+92') && digits.length > 2) return `0${digits.slice(2)}`;
  return digits;
}

/** The local form in groups of four, three and four digits: "0300 111 0000". */
export function groupedPhone(international: string): string {
  const local = localPhone(international);
  if (local.length !== 11) return local;
  return `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;
}

/** The support line as the help texts quote it: local form, no blanks. */
export function supportPhoneLocal(): string {
  return localPhone(Config.supportPhone);
}
