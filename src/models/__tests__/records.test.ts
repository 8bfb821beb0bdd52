/*
 * Runs the model records through reading, rejection and writing, mostly as tables where a row
 * holds a label, a function that builds the record and the expected result. Reading rows show the
 * defaults and the renamed fields, rejection rows show the path reported for a bad value, and
 * writing rows fix the keys, their order and the use of null. The address fixtures are shared by
 * several tables, so a change to them reaches reading, nesting and writing at once.
 */
import { ActivityModel } from '../ActivityModel';
import { Address } from '../Address';
import { Disposition } from '../Disposition';
import { HomeModel } from '../HomeModel';
import { JsonTypeError } from '../json';
import { MealModel } from '../MealModel';
import { Mealplan } from '../Mealplan';
import { MemberMealPlan } from '../MemberMealPlan';
import { Nutrition } from '../Nutrition';
import { PackageOrderDetail } from '../PackageOrderDetail';
import { PackageOrderList } from '../PackageOrderList';
import { PackageStateModel } from '../PackageStateModel';
import { Reason } from '../Reason';
import { Recipe } from '../Recipe';
import { Reservation } from '../Reservation';
import { UserModel } from '../UserModel';

/**
 * Weekday flags are integers and the coordinates are texts, as the readers demand. The days run
 * from mon to sun here, while toJson writes them from sun to mon, so the writing row shows that
 * output order does not follow input order.
 */
const addressJson = {
  id: 5,
  member_id: 9,
  address: 'House 1, Street 2',
  long: '74.3',
  lat: '31.5',
  type: 'PRIMARY',
  address_note: 'Ring twice',
  mon: 1,
  tue: 1,
  wed: 0,
  thu: 1,
  fri: 0,
  sat: 0,
  sun: 1,
  city: 'Lahore',
};
/**
 * The same address as it looks after reading, with member_id and address_note renamed to memberId
 * and addressNote. It serves both the address row and the member row, so it must change together
 * with the JSON above.
 */
const addressFields = {
  id: 5,
  memberId: 9,
  address: 'House 1, Street 2',
  long: '74.3',
  lat: '31.5',
  type: 'PRIMARY',
  addressNote: 'Ring twice',
  sun: 1,
  sat: 0,
  fri: 0,
  thu: 1,
  wed: 0,
  tue: 1,
  mon: 1,
  city: 'Lahore',
};

// toEqual treats an undefined field like a missing one, so each row lists only the fields that
// hold a value; any other field holding one fails the row.
describe('fromJson reads fields', () => {
  // Defaults differ by class and are spelled out in the rows. A MealModel with just an id gets ''
  // for its texts, '0' for its rating and 0 for its numbers, yet logo and both lists stay absent;
  // an order row without flags keeps the flags absent, while a Reservation sets them to 0.
  // Nutrition values round up: 3.2 gives 4, 12.1 gives 13 and -2.5 gives -2. Math.ceil(-0.5) is
  // -0, which toEqual tells apart from 0, so that row needs a plain 0.
  test.each<[string, () => object, object]>([
    [
      'member with address, weight 70 read as a real',
      () =>
        UserModel.fromJson({
          id: 1,
          name: 'Ali',
          email: 'a@b.pk',
          phone: '3001234567',
          weight: 70,
          height: 172.5,
          bdate: '1990-1-2',
          gender: 'MALE',
          mobile_verified_at: '2024-01-01',
          created_at: '2024-01-01',
          active: 1,
          primary_address: addressJson,
        }),
      {
        id: 1,
        name: 'Ali',
        email: 'a@b.pk',
        emailVerifiedAt: '',
        phone: '3001234567',
        weight: 70,
        height: 172.5,
        bdate: '1990-1-2',
        gender: 'MALE',
        mobileVerifiedAt: '2024-01-01',
        createdAt: '2024-01-01',
        active: 1,
        primaryAddress: addressFields,
      },
    ],
    [
      'member without weight, null address',
      () => UserModel.fromJson({ email_verified_at: null, primary_address: null }),
      { emailVerifiedAt: '' },
    ],
    ['address', () => Address.fromJson(addressJson), addressFields],
    ['activity', () => ActivityModel.fromJson({ id: 2, title: 'Gym' }), { id: 2, title: 'Gym' }],
    [
      'meal with only id takes the defaults',
      () => MealModel.fromJson({ id: 4 }),
      {
        id: 4,
        title: '',
        description: '',
        rating: '0',
        totalGrams: '',
        totalCalories: '',
        forShop: 0,
        type: '',
        perOrderAmount: 0,
      },
    ],
    [
      'meal with empty recipes and nested nutrition',
      () =>
        MealModel.fromJson({
          id: 4,
          title: 'Bowl',
          rating: '4.5',
          forShop: 1,
          perOrderAmount: 550,
          logo: 'x.png',
          recipes: [],
          nutrition: [{ title: 'Fat', unit: 'g', value: 3.2 }],
        }),
      {
        id: 4,
        title: 'Bowl',
        description: '',
        rating: '4.5',
        totalGrams: '',
        totalCalories: '',
        forShop: 1,
        type: '',
        perOrderAmount: 550,
        logo: 'x.png',
        recipes: [],
        nutrition: [{ title: 'Fat', unit: 'g', value: 4 }],
      },
    ],
    [
      'recipe keeps its nutrition',
      () => Recipe.fromJson({ id: 3, title: 'Rice', nutrition: [{ value: 12 }] }),
      { id: 3, title: 'Rice', nutrition: [{ title: '', unit: '', value: 12 }] },
    ],
    [
      'nutrition 12.1 rounds up',
      () => Nutrition.fromJson({ value: 12.1 }),
      { title: '', unit: '', value: 13 },
    ],
    [
      'nutrition 12 stays',
      () => Nutrition.fromJson({ value: 12 }),
      { title: '', unit: '', value: 12 },
    ],
    [
      'nutrition -2.5 rounds up',
      () => Nutrition.fromJson({ value: -2.5 }),
      { title: '', unit: '', value: -2 },
    ],
    [
      'nutrition -0.5 gives 0, not -0',
      () => Nutrition.fromJson({ value: -0.5 }),
      { title: '', unit: '', value: 0 },
    ],
    ['nutrition missing', () => Nutrition.fromJson({}), { title: '', unit: '', value: 0 }],
    [
      'reason ignores its dates whatever they hold',
      () =>
        Reason.fromJson({
          id: 8,
          parent: 'cancel',
          child: 'meal',
          title: 'Travelling',
          active: 1,
          deleted_at: '2024-01-01',
          created_at: 5,
          updated_at: null,
        }),
      { id: 8, parent: 'cancel', child: 'meal', title: 'Travelling', active: 1 },
    ],
    [
      'meal plan defaults',
      () => Mealplan.fromJson({ id: 1, isLunch: 1 }),
      {
        id: 1,
        title: '',
        slug: '',
        amount: 0,
        availDays: 0,
        availCalories: 0,
        logo: '',
        description: '',
        active: 0,
        isSnacks: 0,
        isLunch: 1,
        isDinner: 0,
        isBreakfast: 0,
        perDayAmount: 0,
      },
    ],
    [
      'member meal plan with its plan',
      () =>
        MemberMealPlan.fromJson({
          id: 2,
          member_id: 1,
          meal_plan_id: 3,
          startOn: '2024-05-01',
          expireOn: '2024-05-30',
          active: 1,
          mealplan: { id: 3, title: 'Keto' },
        }),
      {
        id: 2,
        memberId: 1,
        mealPlanId: 3,
        startOn: '2024-05-01',
        expireOn: '2024-05-30',
        active: 1,
        // The plan's own defaults are covered by its row above.
        mealplan: Mealplan.fromJson({ id: 3, title: 'Keto' }),
      },
    ],
    ['empty member meal plan', () => MemberMealPlan.fromJson({}), {}],
    [
      'reservation: only breakfast id and flags default',
      () => Reservation.fromJson({ reservationId: 7, lunch: 'Soup', meal_plan: 'Keto' }),
      {
        reservationId: 7,
        breakfastId: 0,
        isBreakfast: 0,
        isLunch: 0,
        isSnack: 0,
        isDinner: 0,
        lunch: 'Soup',
        mealPlan: 'Keto',
      },
    ],
    [
      'order detail defaults',
      () => PackageOrderDetail.fromJson({ id: 1, riderName: 'Bilal', address_note: 'Gate 2' }),
      {
        id: 1,
        reservationId: 0,
        isBreakfast: 0,
        isLunch: 0,
        isSnack: 0,
        isDinner: 0,
        address: '',
        addressNote: 'Gate 2',
        breakfastId: 0,
        lunchId: 0,
        snackId: 0,
        dinnerId: 0,
        riderName: 'Bilal',
      },
    ],
    [
      'order row without flags keeps them absent',
      () => PackageOrderList.fromJson({ id: 3, meal_plan: 'Keto', onDate: '2024-05-02' }),
      { id: 3, mealPlan: 'Keto', onDate: '2024-05-02' },
    ],
    [
      'disposition from {}',
      () => Disposition.fromJson({}),
      { status: '', comment: '', createdAt: '', reason: '' },
    ],
    [
      'home card keeps data as decoded',
      () => HomeModel.fromJson({ title: 'Plans', type: 3, data: { mealplans: [{ id: 1 }] } }),
      { title: 'Plans', type: 3, data: { mealplans: [{ id: 1 }] } },
    ],
    [
      'home card with text data',
      () => HomeModel.fromJson({ type: 7, data: 'hi' }),
      { type: 7, data: 'hi' },
    ],
    ['home card with null data', () => HomeModel.fromJson({ data: null }), {}],
    [
      'package state',
      () =>
        PackageStateModel.fromJson({
          totalDays: 30,
          planTotalDays: 30,
          remainingDays: 12,
          canceled: 2,
          delivered: 16,
          mealplan: 'Keto',
          expireOn: '2024-05-30',
          startOn: '2024-05-01',
        }),
      {
        totalDays: 30,
        planTotalDays: 30,
        remainingDays: 12,
        canceled: 2,
        delivered: 16,
        mealplan: 'Keto',
        expireOn: '2024-05-30',
        startOn: '2024-05-01',
      },
    ],
    ['plain constructor leaves all absent', () => new MealModel(), {}],
  ])('%s', (_label, build, expected) => {
    // The record is built inside the test, so a reader that throws fails its own row and does not
    // stop the whole table from being set up. The last row uses the bare constructor to show that
    // the defaults come from fromJson and not from the class fields.
    expect(build()).toEqual(expected);
  });

  // Needed beside the table because toEqual ignores classes: a plain object with the same fields
  // would pass there, but its toJson method would be missing when the parent record is written.
  test('nested records are built as their classes', () => {
    const user = UserModel.fromJson({ secondary_address: addressJson });
    expect(user.secondaryAddress).toBeInstanceOf(Address);
    const meal = MealModel.fromJson({ recipes: [{ id: 1 }], nutrition: [{ value: 1 }] });
    // The optional chaining turns an absent list into undefined, which then fails the instance
    // check instead of raising a TypeError.
    expect(meal.recipes?.[0]).toBeInstanceOf(Recipe);
    expect(meal.nutrition?.[0]).toBeInstanceOf(Nutrition);
  });

  test('setType sets the address type', () => {
    // A new Address holds no values, so the comparison below also proves that setType changes no
    // other field.
    const a = new Address();
    a.setType('SECONDARY');
    expect(a).toEqual({ type: 'SECONDARY' });
  });
});

describe('fromJson rejects values of the wrong type', () => {
  // Defaults stand in for missing or null values alone, so perOrderAmount: 1.5 still throws
  // although the field falls back to 0. Null is treated differently inside a list: a null address
  // is simply absent, but a null recipe is an error. Paths grow from the outside in, so a text
  // three levels down is reported as "recipes[0].nutrition[0].value", and in [{}, []] the empty
  // object is accepted and the fault is reported at index 1.
  test.each<[string, () => unknown, string]>([
    ['text in an integer', () => UserModel.fromJson({ id: '1' }), '"id" but got text'],
    ['number in a text', () => UserModel.fromJson({ name: 5 }), '"name" but got integer'],
    ['real in an integer', () => MealModel.fromJson({ perOrderAmount: 1.5 }), 'got real number'],
    ['text in weight', () => UserModel.fromJson({ weight: '70' }), '"weight" but got text'],
    ['text in height', () => UserModel.fromJson({ height: '1.7' }), '"height" but got text'],
    ['boolean in a flag', () => Mealplan.fromJson({ isLunch: true }), 'got boolean'],
    ['text in nutrition value', () => Nutrition.fromJson({ value: '12' }), '"value" but got text'],
    [
      'non-object recipe',
      () => MealModel.fromJson({ recipes: [1] }),
      '"recipes[0]" but got integer',
    ],
    [
      'list as recipe',
      () => MealModel.fromJson({ recipes: [{}, []] }),
      '"recipes[1]" but got list',
    ],
    ['null recipe', () => MealModel.fromJson({ recipes: [null] }), '"recipes[0]" but got null'],
    ['object as list', () => MealModel.fromJson({ nutrition: {} }), '"nutrition" but got object'],
    [
      'bad value inside a nested list',
      () => MealModel.fromJson({ recipes: [{ nutrition: [{ value: 'x' }] }] }),
      '"recipes[0].nutrition[0].value" but got text',
    ],
    [
      'bad value inside an address',
      () => UserModel.fromJson({ primary_address: { mon: '1' } }),
      '"primary_address.mon" but got text',
    ],
    ['text as address', () => UserModel.fromJson({ primary_address: 'x' }), 'got text'],
    ['text as plan', () => MemberMealPlan.fromJson({ mealplan: 'Keto' }), 'got text'],
    ['text in a reservation id', () => Reservation.fromJson({ lunch_id: '3' }), '"lunch_id"'],
    [
      'number as grams text',
      () => PackageOrderDetail.fromJson({ breakfastGrams: 150 }),
      'got integer',
    ],
    ['number in a disposition', () => Disposition.fromJson({ status: 1 }), '"status"'],
    ['text as card type', () => HomeModel.fromJson({ type: '1' }), '"type" but got text'],
    ['real in a day count', () => PackageStateModel.fromJson({ canceled: 0.5 }), '"canceled"'],
    ['text in an order flag', () => PackageOrderList.fromJson({ is_lunch: '1' }), '"is_lunch"'],
    [
      'top level not an object',
      () => Reason.fromJson([]),
      'Expected an object for "Reason" but got list',
    ],
    ['top level null', () => ActivityModel.fromJson(null), 'got null'],
  ])('%s', (_label, build, message) => {
    // Each toThrow calls the function afresh, so it has to be passed uncalled and must give the
    // same error twice. The class check keeps an ordinary TypeError from passing as a rejected
    // value.
    expect(build).toThrow(JsonTypeError);
    // The expected text is a fragment of the message, so rows quote just the part that matters,
    // mostly the path or the kind of value found.
    expect(build).toThrow(message);
  });
});

// Plain absent fields are written as null, but nested records and lists leave their key out: a
// member without addresses, a meal without recipes and a member meal plan without its plan have no
// such key. An empty list is still written, as recipes: [] shows. Some data is lost on purpose in
// these rows: a Recipe does not write the nutrition it read, and a Reason writes null for its
// three dates even when the input held one.
describe('toJson', () => {
  // Stringifying compares key order as well as values.
  test.each<[string, () => Record<string, unknown>, object]>([
    [
      'member without addresses has no address keys',
      () => UserModel.fromJson({ id: 1, weight: 70, primary_address: null }).toJson(),
      {
        id: 1,
        name: null,
        email: null,
        email_verified_at: '',
        phone: null,
        photo: null,
        weight: 70,
        height: null,
        bdate: null,
        gender: null,
        state: null,
        city: null,
        uid: null,
        sid: null,
        mobile_verified_at: null,
        created_at: null,
        active: null,
      },
    ],
    [
      'address weekdays from sun back to mon',
      () => Address.fromJson(addressJson).toJson(),
      {
        id: 5,
        member_id: 9,
        address: 'House 1, Street 2',
        long: '74.3',
        lat: '31.5',
        type: 'PRIMARY',
        address_note: 'Ring twice',
        sun: 1,
        sat: 0,
        fri: 0,
        thu: 1,
        wed: 0,
        tue: 1,
        mon: 1,
        city: 'Lahore',
      },
    ],
    [
      'meal with only id has ten keys',
      () => MealModel.fromJson({ id: 4 }).toJson(),
      {
        id: 4,
        title: '',
        description: '',
        rating: '0',
        totalGrams: '',
        totalCalories: '',
        forShop: 0,
        type: '',
        perOrderAmount: 0,
        logo: null,
      },
    ],
    [
      'meal writes its lists after logo',
      () => MealModel.fromJson({ recipes: [], nutrition: [{ value: 1.2 }] }).toJson(),
      {
        id: null,
        title: '',
        description: '',
        rating: '0',
        totalGrams: '',
        totalCalories: '',
        forShop: 0,
        type: '',
        perOrderAmount: 0,
        logo: null,
        recipes: [],
        nutrition: [{ title: '', unit: '', value: 2 }],
      },
    ],
    [
      'recipe has eight keys, never nutrition',
      () => Recipe.fromJson({ id: 3, nutrition: [{ value: 1 }] }).toJson(),
      {
        id: 3,
        title: null,
        cuisines: null,
        description: null,
        rating: null,
        totalCalories: null,
        totalGrams: null,
        logo: null,
      },
    ],
    [
      'reason dates always null',
      () => Reason.fromJson({ id: 1, deleted_at: '2024-01-01' }).toJson(),
      {
        id: 1,
        parent: null,
        child: null,
        title: null,
        active: null,
        deleted_at: null,
        created_at: null,
        updated_at: null,
      },
    ],
    [
      'member meal plan without plan has no mealplan key',
      () => MemberMealPlan.fromJson({ id: 2 }).toJson(),
      { id: 2, member_id: null, meal_plan_id: null, startOn: null, expireOn: null, active: null },
    ],
    [
      'activity',
      () => ActivityModel.fromJson({ title: 'Gym', id: 2 }).toJson(),
      { id: 2, title: 'Gym' },
    ],
    [
      'home card',
      () => HomeModel.fromJson({ data: [1], type: 2 }).toJson(),
      { title: null, type: 2, data: [1] },
    ],
  ])('%s', (_label, toJson, expected) => {
    // Stringify leaves out keys holding undefined, so a field written without its null fallback
    // would vanish from the text and fail the row. It also expands nested records, so their key
    // order counts too.
    expect(JSON.stringify(toJson())).toBe(JSON.stringify(expected));
  });

  // Lists the keys of one meal slot in writing order. With 'lunch' and true it gives lunch,
  // lunchCalories, lunchGrams, lunchRating, is_lunch and lunchLogo; with false is_lunch is left
  // out, because an order detail writes its four flags together near the start.
  const slotKeys = (meal: string, flag: boolean) => [
    meal,
    `${meal}Calories`,
    `${meal}Grams`,
    `${meal}Rating`,
    ...(flag ? [`is_${meal}`] : []),
    `${meal}Logo`,
  ];
  // The order matters, since flatMap keeps it: a reservation gets four runs of six keys, 24 in
  // all, and an order detail four runs of five, 20 in all.
  const meals = ['breakfast', 'lunch', 'snack', 'dinner'];

  // Records come from the bare constructor because fromJson would fill in defaults such as 0 for a
  // flag, and the check that each value is null would then fail. A new field therefore needs its
  // key added here at the exact place where toJson writes it.
  test.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'reservation',
      () => new Reservation().toJson(),
      [
        'reservationId',
        'breakfast_id',
        'lunch_id',
        'snack_id',
        'dinner_id',
        'meal_plan_id',
        'onDate',
        ...meals.flatMap((m) => slotKeys(m, true)),
        'status',
        'memberReservationId',
        'meal_plan',
      ],
    ],
    [
      'order detail',
      () => new PackageOrderDetail().toJson(),
      [
        'id',
        'reservation_id',
        'is_breakfast',
        'is_lunch',
        'is_snack',
        'is_dinner',
        'address',
        'address_note',
        'lat',
        'long',
        'type',
        'status',
        'breakfast_id',
        'lunch_id',
        'snack_id',
        'dinner_id',
        'meal_plan',
        'riderName',
        'onDate',
        ...meals.flatMap((m) => slotKeys(m, false)),
      ],
    ],
    [
      'meal plan',
      () => new Mealplan().toJson(),
      [
        'id',
        'title',
        'slug',
        'amount',
        'availDays',
        'availCalories',
        'logo',
        'description',
        'active',
        'isSnacks',
        'isLunch',
        'isDinner',
        'isBreakfast',
        'perDayAmount',
      ],
    ],
    [
      'order row',
      () => new PackageOrderList().toJson(),
      [
        'id',
        'is_breakfast',
        'is_lunch',
        'is_snack',
        'is_dinner',
        'type',
        'status',
        'meal_plan',
        'onDate',
      ],
    ],
    [
      'package state',
      () => new PackageStateModel().toJson(),
      [
        'totalDays',
        'planTotalDays',
        'remainingDays',
        'canceled',
        'delivered',
        'mealplan',
        'expireOn',
        'startOn',
      ],
    ],
    [
      'disposition',
      () => new Disposition().toJson(),
      ['status', 'comment', 'created_at', 'reason'],
    ],
  ])('%s writes every key in order, absent as null', (_label, toJson, keys) => {
    const json = toJson();
    // Comparing arrays catches a key that is missing, extra or out of place.
    expect(Object.keys(json)).toEqual(keys);
    // The strict comparison rejects undefined as well as a default of 0 or ''. On an empty object
    // it would pass without checking a thing, which the key comparison before it rules out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Reading and writing must agree on key names: if toJson wrote a key that fromJson does not look
  // up, the value would be lost on the second read.
  test('a record read back from its own toJson is unchanged', () => {
    // Deliberately sparse, so the round trip covers given values, defaults and absent fields. The
    // grams '150.5' must come back unrounded, since rounding belongs to the calendar entries and
    // not to the stored text.
    const json = {
      reservationId: 7,
      breakfast: 'Oats',
      breakfastGrams: '150.5',
      is_breakfast: 1,
      dinner_id: 12,
      meal_plan: 'Keto',
    };
    const once = Reservation.fromJson(json);
    // The comparison is with the first record and not with the input, because reading has already
    // added defaults: is_lunch was not given and is now 0. Fields that stayed undefined are
    // written as null and read back as undefined, so the second pass changes nothing.
    expect(Reservation.fromJson(once.toJson())).toEqual(once);
  });
});
