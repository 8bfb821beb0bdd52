/*
 * Reads the member's plan with the Mealplan nested in it, and writes both back. The nested part
 * goes through Mealplan's own fromJson and toJson, so its defaults apply inside it, while the
 * fields of this class have none.
 */
import { asObject, readInt, readObject, readText } from './json';
import { Mealplan } from './Mealplan';

/** The member's running plan; an absent `id` means there is none. */
export class MemberMealPlan {
  id?: number;
  memberId?: number;
  mealPlanId?: number;
  startOn?: string;
  expireOn?: string;
  active?: number;
  mealplan?: Mealplan;

  static fromJson(json: unknown): MemberMealPlan {
    const o = asObject(json, 'MemberMealPlan');
    const p = new MemberMealPlan();
    // Must stay without a default: a 0 here would look like a running plan to code that tests for
    // an absent id.
    p.id = readInt(o, 'id');
    p.memberId = readInt(o, 'member_id');
    p.mealPlanId = readInt(o, 'meal_plan_id');
    p.startOn = readText(o, 'startOn');
    p.expireOn = readText(o, 'expireOn');
    p.active = readInt(o, 'active');
    p.mealplan = readObject(o, 'mealplan', Mealplan.fromJson);
    return p;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      member_id: this.memberId ?? null,
      meal_plan_id: this.mealPlanId ?? null,
      startOn: this.startOn ?? null,
      expireOn: this.expireOn ?? null,
      active: this.active ?? null,
    };
    // Without a nested plan the key is left out, not set to null.
    if (this.mealplan) json.mealplan = this.mealplan.toJson();
    return json;
  }
}
