/*
 * Pins the exact texts of the three languages and what happens when the app switches between them.
 * Tables of cases pair a title with a reader function and the expected result, and one
 * parametrised block loads the language and applies the reader to the instance it gets. The
 * current language is shared module state, so the first block has to run before any load in this
 * file. The last blocks cover instance identity, listeners, locale tags and the check on column
 * names.
 */
import { describe, expect, it } from 'vitest';
import { AppTexts, appLanguageLabel } from './appTexts';
import { assertNameColumn, currentLanguage, nameColumn, onLanguageChange, setCurrentLanguage } from './language';

/**
 * A title for the test, a reader applied to the loaded texts, and what it must return; an array
 * result lets one case compare several texts at once.
 */
type Case = [string, (texts: AppTexts) => string | string[], string | string[]];

/**
 * Reads the twelve unit names in a fixed order, which the expected arrays must follow. The second
 * entry is kgUnit ("kg"), not the separate text kg ("Kg").
 */
const units = (t: AppTexts) => [
  t.unit,
  t.kgUnit,
  t.g,
  t.litre,
  t.ml,
  t.box,
  t.lb,
  t.oz,
  t.cup,
  t.gallon,
  t.piece,
  t.bottle,
];

// Runs first, before anything in this file loads a language.
describe('before any load', () => {
  // Nothing is loaded here, so this shows the initial state: addItemsToList has its own text for
  // 0, while daysCount has none and gives "0 days".
  it('answers in English', () => {
    const texts = AppTexts.current;
    expect(currentLanguage()).toBe('en');
    expect(texts.addItemsToList(0)).toBe('No item to add');
    expect(texts.addItemsToList(1)).toBe('Add 1 item to list');
    expect(texts.addItemsToList(5)).toBe('Add 5 items to list');
    expect(texts.daysCount(0)).toBe('0 days');
    expect(texts.cancel).toBe('CANCEL');
    expect(appLanguageLabel('system')).toBe('Use the device language');
  });
});

/**
 * Zero is the count to watch: itemsCount and addItemsToList have a special text for it, daysCount
 * does not. Numbers go in bare, so 1500 stays "1500" without a separator.
 */
const english: Case[] = [
  ['addItemsToList 0', (t) => t.addItemsToList(0), 'No item to add'],
  ['addItemsToList 1', (t) => t.addItemsToList(1), 'Add 1 item to list'],
  ['addItemsToList 3', (t) => t.addItemsToList(3), 'Add 3 items to list'],
  ['addIngredientsToList 0', (t) => t.addIngredientsToList(0), 'No ingredient'],
  ['addIngredientsToList 1', (t) => t.addIngredientsToList(1), 'Add 1 ingredient to list'],
  ['daysCount 0 (no zero form)', (t) => t.daysCount(0), '0 days'],
  ['daysCount 1', (t) => t.daysCount(1), '1 day'],
  ['daysCount 7', (t) => t.daysCount(7), '7 days'],
  ['intakesInGrams 0', (t) => t.intakesInGrams(0), '0g'],
  ['intakesInGrams 1', (t) => t.intakesInGrams(1), '1g'],
  ['intakesInGrams 1500 (no grouping)', (t) => t.intakesInGrams(1500), '1500 g'],
  ['itemsCount 0', (t) => t.itemsCount(0), 'Empty List'],
  ['itemsCount 1', (t) => t.itemsCount(1), '1 item'],
  ['itemsCount 4', (t) => t.itemsCount(4), '4 items'],
  ['the unit names', units, ['unit', 'kg', 'g', 'litre', 'ml', 'box', 'lb', 'oz', 'cup', 'gallon', 'piece', 'bottle']],
  ['kg', (t) => t.kg, 'Kg'],
  ['userEmail', (t) => t.userEmail('zoe@example.com'), 'zoe@example.com'],
  ['userName', (t) => t.userName('Zoé Martin'), 'Zoé Martin'],
  ['userName empty', (t) => t.userName(''), ''],
  ['hi', (t) => t.hi('Sam'), 'Hi, Sam'],
  ['shoppingListHasBeenDeleted', (t) => t.shoppingListHasBeenDeleted('Weekend'), 'Weekend has been deleted!'],
  [
    'wouldYouLikeToAddTheTemplatesItemsTo',
    (t) => t.wouldYouLikeToAddTheTemplatesItemsTo('Party', 'Home'),
    "Would you like to add the «Party» template's items to the «Home» shopping list?",
  ],
  [
    'youHaveExceededYourWeeklyBudgetBy 1500',
    (t) => t.youHaveExceededYourWeeklyBudgetBy(1500),
    'You have exceeded your weekly budget by 1500.',
  ],
  ['and keeps its blanks', (t) => t.and, ' and '],
  [
    'the purchase warning ends with a line break',
    (t) => t.thisActionIsIrreversibleAndItWillDeleteThisPurchase,
    'This action is irreversible and it will delete this purchase permanently.\n',
  ],
  ['menuMeals', (t) => t.menuMeals, 'Meals\nPlanner'],
  ['mainFontFamilly', (t) => t.mainFontFamilly, 'Montserrat'],
  ['itemsColumnName', (t) => t.itemsColumnName, 'name'],
];

/**
 * French grammar counts 0 as singular, hence "0 jour", but a special zero text goes before that
 * rule, hence "Aucun article à ajouter".
 */
const french: Case[] = [
  ['addItemsToList 0 (the zero form wins)', (t) => t.addItemsToList(0), 'Aucun article à ajouter'],
  ['addItemsToList 1', (t) => t.addItemsToList(1), 'Ajouter 1 article à la liste'],
  ['addItemsToList 2', (t) => t.addItemsToList(2), 'Ajouter 2 articles à la liste'],
  ['addIngredientsToList 0', (t) => t.addIngredientsToList(0), 'Aucun ingrédient'],
  ['intakesInGrams 0', (t) => t.intakesInGrams(0), '0g'],
  ['intakesInGrams 12', (t) => t.intakesInGrams(12), '12 g'],
  ['daysCount 1', (t) => t.daysCount(1), '1 jour'],
  ['daysCount 2', (t) => t.daysCount(2), '2 jours'],
  ['daysCount 30', (t) => t.daysCount(30), '30 jours'],
  ['daysCount 0 (French puts 0 with one)', (t) => t.daysCount(0), '0 jour'],
  ['itemsCount 0', (t) => t.itemsCount(0), 'Liste vide'],
  ['itemsCount 3', (t) => t.itemsCount(3), '3 articles'],
  [
    'the unit names',
    units,
    ['unité', 'kg', 'g', 'litre', 'ml', 'boîte', 'lb', 'oz', 'tasse', 'gallon', 'pièce', 'bouteille'],
  ],
  ['userEmail', (t) => t.userEmail('zoe@example.com'), 'zoe@example.com'],
  ['userName', (t) => t.userName('Zoé Martin'), 'Zoé Martin'],
  ['totalMealFat', (t) => t.totalMealFat(12), '12g'],
  [
    'itemsHasBeenAddedToShoppingList, a statement, ends with a full stop',
    (t) => t.itemsHasBeenAddedToShoppingList('Maison'),
    "Les ingrédients ont été ajoutés à la liste d'achats Maison.",
  ],
  [
    'itemsHasBeenAddedToTheSelectedlistShoppingList ends with the name',
    (t) => t.itemsHasBeenAddedToTheSelectedlistShoppingList('Maison'),
    'Les articles ont été ajoutés à la liste de courses Maison',
  ],
  [
    'the two share messages agree',
    (t) => t.myShoppingListCtxreadshoppinglistmodelname('Fête'),
    'Ma liste de courses «Fête»:',
  ],
  ['myShoppingListShareMessage', (t) => t.myShoppingListShareMessage('Fête'), 'Ma liste de courses «Fête»:'],
  ['noInternetConnectivity', (t) => t.noInternetConnectivity, 'Veuillez vérifier votre connexion Internet !'],
  [
    'the three budget notices in one wording',
    (t) => [t.notifyOnExceedingWeeklyBudget, t.notifyOnExceedingMonthlyBudget, t.notifyOnExceedingYearlyBudget],
    [
      'Me notifier en cas de dépassement du budget hebdomadaire.',
      'Me notifier en cas de dépassement du budget mensuel.',
      'Me notifier en cas de dépassement du budget annuel.',
    ],
  ],
  ['point', (t) => t.point, ' relatives à Basko.'],
  ['menuHealthy', (t) => t.menuHealthy, 'Vie saine'],
  ['a question takes a no-break space', (t) => t.wouldYouLikeToContinue, 'Voulez-vous continuer\u00a0?'],
  ['cancel', (t) => t.cancel, 'ANNULER'],
  ['itemsColumnName', (t) => t.itemsColumnName, 'name_fr'],
  ['appLanguageLabel of "system"', () => appLanguageLabel('system'), "Utiliser la langue de l'appareil"],
  ['appLanguageLabel of "ar"', () => appLanguageLabel('ar'), 'العربية'],
];

/**
 * Arabic has more plural categories than the other two languages, and the counts are picked to
 * reach them. For itemsCount, 2, 5, 11 and 100 give four different texts; daysCount has no dual of
 * its own, so 2 uses the form of 3.
 */
const arabic: Case[] = [
  ['daysCount 0 (other form)', (t) => t.daysCount(0), '0 يوماً'],
  ['daysCount 1', (t) => t.daysCount(1), 'يوم واحد'],
  ['daysCount 2 (two takes few)', (t) => t.daysCount(2), '2 أيام'],
  ['daysCount 3', (t) => t.daysCount(3), '3 أيام'],
  ['daysCount 103', (t) => t.daysCount(103), '103 أيام'],
  ['daysCount 11', (t) => t.daysCount(11), '11 يوماً'],
  ['daysCount 100', (t) => t.daysCount(100), '100 يوماً'],
  ['addItemsToList 0', (t) => t.addItemsToList(0), 'لم تخترأي عنصر'],
  ['addItemsToList 1', (t) => t.addItemsToList(1), 'أضف العنصر إلى القائمة'],
  ['addItemsToList 2', (t) => t.addItemsToList(2), 'أضف عنصرين إلى القائمة'],
  ['addItemsToList 11', (t) => t.addItemsToList(11), 'أضف 11 عناصر إلى القائمة'],
  ['intakesInGrams 0', (t) => t.intakesInGrams(0), '0غ'],
  ['intakesInGrams 1500 (Latin digits, no grouping)', (t) => t.intakesInGrams(1500), '1500غ'],
  ['itemsCount 2', (t) => t.itemsCount(2), 'عنصران'],
  ['itemsCount 5', (t) => t.itemsCount(5), '5 عناصر'],
  ['itemsCount 11', (t) => t.itemsCount(11), '11 عنصرًا'],
  ['itemsCount 100', (t) => t.itemsCount(100), '100 عنصر'],
  ['bottle', (t) => t.bottle, 'قنينة'],
  // Written in the order it is read: a text sent elsewhere is laid out by the receiver.
  ['myShoppingListShareMessage', (t) => t.myShoppingListShareMessage('بيت'), 'قائمة التسوق الخاصة ب بيت:'],
  [
    'myShoppingListCtxreadshoppinglistmodelname',
    (t) => t.myShoppingListCtxreadshoppinglistmodelname('بيت'),
    'قائمة التسوق الخاصة ب بيت:',
  ],
  ['servingsServings', (t) => t.servingsServings(4), 'عدد الحصص : 4'],
  ['servingsNumberofperson', (t) => t.servingsNumberofperson(4), 'عدد الحصص : 4'],
  [
    'shoppingListHasBeenDeleted keeps two blanks',
    (t) => t.shoppingListHasBeenDeleted('بيت'),
    'تم حذف قائمة التسوق  بيت!',
  ],
  ['userEmail', (t) => t.userEmail('zoe@example.com'), 'zoe@example.com'],
  ['userName', (t) => t.userName('سارة'), 'سارة'],
  ['point', (t) => t.point, ' الخاصة بهذا التطبيق.'],
  ['mainFontFamilly', (t) => t.mainFontFamilly, 'Tajawal'],
  ['itemsColumnName', (t) => t.itemsColumnName, 'name_ar'],
  ['purchaseCatNameColumn', (t) => t.purchaseCatNameColumn, 'name_ar'],
];

describe.each([
  ['en', english],
  ['fr', french],
  ['ar', arabic],
] as const)('with %s loaded', (tag, cases) => {
  it.each(cases)('%s', async (_name, read, expected) => {
    // Loading inside the test, not once for the block, makes a case independent of the language an
    // earlier test left behind.
    const texts = await AppTexts.load(tag);
    // Some readers return arrays, which toBe would compare by identity, so toEqual is needed.
    expect(read(texts)).toEqual(expected);
  });
});

describe('loading a language', () => {
  it('switches from French to English on the next read', async () => {
    const french = await AppTexts.load('fr');
    expect(french.cancel).toBe('ANNULER');
    await AppTexts.load('en');
    // The instance that was loaded as French now answers in English: texts follow the current
    // language, not the instance they are read from.
    expect(french.cancel).toBe('CANCEL');
    expect(AppTexts.current.save).toBe('SAVE');
  });

  // Identity is the point here: "ar-MA" and then "ar" both resolve to Arabic, yet the second load
  // gives another object, while two reads with no load in between give the same one.
  it('resolves to the new current instance, a fresh one for each load of the same language', async () => {
    const first = await AppTexts.load('ar-MA');
    expect(AppTexts.current).toBe(first);
    expect(currentLanguage()).toBe('ar');
    const second = await AppTexts.load('ar');
    expect(second).not.toBe(first);
    expect(AppTexts.current).toBe(second);
    expect(AppTexts.current).toBe(AppTexts.current);
  });

  it('gives the listeners of a language change an instance of the new language', async () => {
    await AppTexts.load('en');
    const before = AppTexts.current;
    const seen: string[] = [];
    // Reads the texts inside the listener, the moment at which an outdated instance would show up.
    const stop = onLanguageChange(() => seen.push(AppTexts.current.cancel));
    try {
      await AppTexts.load('fr');
      // Switches without a load, so the Arabic table must already be in memory; the next read of
      // AppTexts.current then makes an Arabic instance.
      setCurrentLanguage('ar');
      expect(seen).toEqual(['ANNULER', 'إلغاء']);
      expect(AppTexts.current).not.toBe(before);
    } finally {
      // In a finally block, so that the listener is removed even when an expectation fails;
      // otherwise it would keep running on the language changes of later tests.
      stop();
    }
  });

  // Both separators occur, "-" and "_", and a language the app has no texts for falls back to
  // English and its column "name".
  it.each([
    ['de-DE', 'en', 'name'],
    ['fr_CA', 'fr', 'name_fr'],
    ['ar', 'ar', 'name_ar'],
  ] as const)('%s sets the language the database layer reads', async (tag, language, column) => {
    await AppTexts.load(tag);
    expect(currentLanguage()).toBe(language);
    expect(nameColumn()).toBe(column);
  });
});

describe('name columns', () => {
  // An accepted name comes back unchanged, so the check can wrap a column name at the place where
  // a query is put together.
  it.each(['name', 'name_fr', 'name_ar'])('%s may be spliced', (column) => {
    expect(assertNameColumn(column)).toBe(column);
  });

  // The check compares whole names and minds the case: "NAME" is refused although "name" passes,
  // and so is "name_de", a well-formed name for a language the app lacks.
  it.each(['', 'NAME', 'name_de', 'name; DROP TABLE items', 'id'])('%j may not', (column) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => assertNameColumn(column)).toThrow(/Not a name column/);
  });
});
