import type { HomeModel } from '@/models/HomeModel';
import { asObject, readAny, readList, readText } from '@/models/json';
import { Mealplan } from '@/models/Mealplan';
import { PackageStateModel } from '@/models/PackageStateModel';
import { Reservation } from '@/models/Reservation';

/** The texts of an alert section. */
export interface AlertData {
  title?: string;
  msg?: string;
  phone?: string;
  request?: string;
}

/** One card of the home feed; `start` is where in 0..1 of the content animation it enters. */
export type HomeCard =
  | { kind: 'package'; state: PackageStateModel; start: number }
  | { kind: 'title'; title: string; start: number }
  | { kind: 'plans'; plans: Mealplan[]; start: number }
  | { kind: 'meals'; reservation: Reservation; start: number }
  | { kind: 'alert'; alert: AlertData; start: number }
  | { kind: 'body'; start: number }
  | { kind: 'notice'; msg: string; start: number }
  | { kind: 'shop'; title: string; msg: string };

class UnreadableSection extends Error {}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new UnreadableSection(`no ${what}`);
  return value;
}

/** The cards of one section, or throws when the section cannot be read. */
function cardsOf(section: HomeModel, position: number, count: number): HomeCard[] {
  const own = position / count;
  const title = section.title ?? '';
  switch (section.type) {
    case 1: {
      const data = asObject(section.data, 'data');
      const state = PackageStateModel.fromJson(
        required(readAny(data, 'packageDetail'), '"packageDetail"'),
      );
      return [{ kind: 'package', state, start: own }];
    }
    case 2: {
      const data = asObject(section.data, 'data');
      const plans = required(readList(data, 'mealplans', Mealplan.fromJson), '"mealplans"');
      if (plans.length === 0) return [];
      return [
        { kind: 'title', title, start: 0 },
        { kind: 'plans', plans, start: own },
      ];
    }
    case 3: {
      const data = asObject(section.data, 'data');
      const reservation = Reservation.fromJson(
        required(readAny(data, 'reservation'), '"reservation"'),
      );
      return [
        { kind: 'title', title, start: 0 },
        { kind: 'meals', reservation, start: own },
      ];
    }
    case 4: {
      const data = asObject(section.data, 'data');
      const alert: AlertData = {
        title: readText(data, 'title'),
        msg: readText(data, 'msg'),
        phone: readText(data, 'phone'),
        request: readText(data, 'request'),
      };
      return [
        { kind: 'title', title: 'Alert!', start: 0 },
        { kind: 'alert', alert, start: 1 / count },
      ];
    }
    case 5:
      return [{ kind: 'body', start: own }];
    case 6: {
      const data = asObject(section.data, 'data');
      const msg = required(readText(data, 'msg'), '"msg"');
      return [{ kind: 'notice', msg, start: 0 }];
    }
    case 7: {
      const data = asObject(section.data, 'data');
      return [{ kind: 'shop', title, msg: readText(data, 'msg') ?? '' }];
    }
    default:
      console.warn(`home: section type ${String(section.type)} is not shown`);
      return [];
  }
}

/**
 * The feed's cards in the order of the sections. A section of an unknown type, or one that
 * cannot be read, adds nothing; its place still counts for the entrance timing of the rest.
 */
export function buildHomeCards(sections: readonly HomeModel[]): HomeCard[] {
  const count = sections.length + 1;
  const cards: HomeCard[] = [];
  sections.forEach((section, i) => {
    try {
      cards.push(...cardsOf(section, i + 1, count));
    } catch (error) {
      console.warn(`home: section ${i + 1} (type ${String(section.type)}) cannot be read`, error);
    }
  });
  return cards;
}
