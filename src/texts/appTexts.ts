/*
 * Hands out the app's texts by name: a caller takes the current instance and reads a getter or
 * calls a method, which passes its own name as the key to one of three lookups, for plain texts,
 * plurals or messages with arguments. The language lives in the language module, not in the
 * instance, which mainly serves as a mark that changes with it. A load resolves the tag, waits for
 * the table, swaps the instance and then sets the language, in that order. The label function at
 * the end combines fixed language names with one text from the tables.
 */
import { currentLanguage, setCurrentLanguage, type AppLanguage } from './language';
import { resolveLanguage } from './locale';
import { argumentText, plainText, pluralText } from './lookup';
import { loadTable } from './tables';
import type { MessageArg } from './messageTable';

/**
 * Every visible text of the app and the language-dependent layout values: one getter per text key, in the
 * current language, with the English text where the current table lacks the key. Messages with arguments
 * and plural counts are methods; the twelve unit names are getters that give the bare unit name.
 *
 * All instances answer alike, from the current language; `AppTexts.current` changes identity whenever the
 * language changes, so that a screen holding it can tell that it must re-render.
 */
export class AppTexts {
  /**
   * Shared by the whole app and replaced in two places, the current getter and load. Starting with
   * an English instance means that texts can be read before anything has been loaded.
   */
  static #current: AppTexts = new AppTexts('en');

  /**
   * Compared with the current language in the current getter and used for nothing else. The text
   * members do not look at it, so an instance made for French answers in English once the language
   * is English.
   */
  readonly #language: AppLanguage;

  /**
   * Private, so that instances come from this class alone. An instance made elsewhere would never
   * be AppTexts.current, and a screen comparing identities would take it for a language change.
   */
  private constructor(language: AppLanguage) {
    this.#language = language;
  }

  /** The instance of the latest load; before the first load it answers in English. */
  static get current(): AppTexts {
    // Catches a language set directly through setCurrentLanguage, without a load. If the instance
    // says "fr" and the language is now "ar", a new instance replaces it; if they agree, the same
    // object is returned, so repeated reads do not look like changes to a screen that compares
    // identities.
    if (AppTexts.#current.#language !== currentLanguage()) AppTexts.#current = new AppTexts(currentLanguage());
    return AppTexts.#current;
  }

  /**
   * Loads the language of a locale tag ("en", "fr" or "ar" by its language subtag, English for any other) and
   * resolves to a new instance, which becomes `AppTexts.current`. The language's table is fetched first when
   * the run has not loaded it yet; a failed fetch fails the load and changes nothing.
   */
  static async load(languageTag: string): Promise<AppTexts> {
    // Accepts both separators and ignores the region: "fr_CA" gives "fr", "ar-MA" gives "ar" and
    // "de-DE" gives "en". The rest of the method works with the resolved language, not with the
    // tag.
    const language = resolveLanguage(languageTag);
    // Must stay ahead of the two state changes below. If it rejects, the method ends here with the
    // old instance and the old language both in place; if the language were set first, texts would
    // be looked up before their table had arrived.
    await loadTable(language);
    const texts = new AppTexts(language);
    // The new instance is in place before the listeners of the language hear of the change.
    AppTexts.#current = texts;
    // Nothing may be awaited between this call and the assignment above. In between, the instance
    // and the language disagree, and a read of AppTexts.current at that moment would put back an
    // instance of the old language.
    setCurrentLanguage(language);
    // The same object as AppTexts.current, unless a listener has switched the language again
    // during the call above. Loading a language that is already current still gives a new object.
    return texts;
  }

  /**
   * The pattern of the plain getters: the lookup runs again on each read and nothing is kept in
   * the instance. A text read after a language change is therefore in the new language, while a
   * string saved in a variable earlier stays in the old one.
   */
  get aResetPasswordEmailHasBeenSentToTheProvided(): string {
    return plainText('aResetPasswordEmailHasBeenSentToTheProvided');
  }

  get aVerificationEmailHasBeenSentToTheNewAddress(): string {
    return plainText('aVerificationEmailHasBeenSentToTheNewAddress');
  }

  /**
   * Getters sit on the prototype, not on the instance. Destructuring, as in const { about } =
   * texts, works and reads the text once; spreading an instance into another object copies none of
   * them.
   */
  get about(): string {
    return plainText('about');
  }

  get aboutBasko(): string {
    return plainText('aboutBasko');
  }

  get acceptTerms(): string {
    return plainText('acceptTerms');
  }

  get accountHasBeenCreatedSuccessfullyAVerificationEmailHasBeen(): string {
    return plainText('accountHasBeenCreatedSuccessfullyAVerificationEmailHasBeen');
  }

  get add(): string {
    return plainText('add');
  }

  get addANewCard(): string {
    return plainText('addANewCard');
  }

  get addAsASeparateList(): string {
    return plainText('addAsASeparateList');
  }

  get addFromGallery(): string {
    return plainText('addFromGallery');
  }

  /**
   * A special text covers 0, "No ingredient" in English and "Aucun ingrédient" in French; with 1
   * the English text is "Add 1 ingredient to list". A button can show the result for an empty
   * selection without a case of its own.
   */
  addIngredientsToList(count: number): string {
    return pluralText('addIngredientsToList', count);
  }

  get addItems(): string {
    return plainText('addItems');
  }

  /**
   * The zero text wins over the plural rule of the language: French counts 0 as singular, yet 0
   * gives "Aucun article à ajouter", not a sentence with the number. In Arabic the texts for 1 and
   * 2 hold no digit, so do not search the result for the count.
   */
  addItemsToList(count: number): string {
    return pluralText('addItemsToList', count);
  }

  get addItemsToShoppingList(): string {
    return plainText('addItemsToShoppingList');
  }

  get addItemsToTheCurrentList(): string {
    return plainText('addItemsToTheCurrentList');
  }

  get addMealsItemsToShoppintList(): string {
    return plainText('addMealsItemsToShoppintList');
  }

  get addNewItem(): string {
    return plainText('addNewItem');
  }

  get addNewItems(): string {
    return plainText('addNewItems');
  }

  get addNewSpent(): string {
    return plainText('addNewSpent');
  }

  get addOptionalItems(): string {
    return plainText('addOptionalItems');
  }

  get addOptionalItemsHereThatYouUsuallyHaveOnStock(): string {
    return plainText('addOptionalItemsHereThatYouUsuallyHaveOnStock');
  }

  get addPrice(): string {
    return plainText('addPrice');
  }

  get addToMeal(): string {
    return plainText('addToMeal');
  }

  get addingItems(): string {
    return plainText('addingItems');
  }

  get adjustPrice(): string {
    return plainText('adjustPrice');
  }

  get all(): string {
    return plainText('all');
  }

  get anItemAlreadyHasThisName(): string {
    return plainText('anItemAlreadyHasThisName');
  }

  /**
   * The blanks around the word belong to the text: English gives " and ". Trimming it, or adding
   * blanks when joining two parts, would spoil the spacing.
   */
  get and(): string {
    return plainText('and');
  }

  get appInfos(): string {
    return plainText('appInfos');
  }

  get appLanguageSettings(): string {
    return plainText('appLanguageSettings');
  }

  get appMenu(): string {
    return plainText('appMenu');
  }

  /**
   * Singular and plural are two plain keys here, apple and apples, not one method with a count.
   * The caller picks the word, and no plural rule of the language is applied.
   */
  get apple(): string {
    return plainText('apple');
  }

  get apples(): string {
    return plainText('apples');
  }

  get applyChangesToAllDays(): string {
    return plainText('applyChangesToAllDays');
  }

  get areYouSureYouWantToChangeTheEmailAddress(): string {
    return plainText('areYouSureYouWantToChangeTheEmailAddress');
  }

  get areYouSureYouWantToLogOut(): string {
    return plainText('areYouSureYouWantToLogOut');
  }

  get articleSource(): string {
    return plainText('articleSource');
  }

  get back(): string {
    return plainText('back');
  }

  get backward(): string {
    return plainText('backward');
  }

  get bananas(): string {
    return plainText('bananas');
  }

  get barcode(): string {
    return plainText('barcode');
  }

  get baskkoYourBestShoppingAssistant(): string {
    return plainText('baskkoYourBestShoppingAssistant');
  }

  get basko(): string {
    return plainText('basko');
  }

  get baskoKeepHealthy(): string {
    return plainText('baskoKeepHealthy');
  }

  get baskoRecommendsThatYouUpdateToTheLatestVersion(): string {
    return plainText('baskoRecommendsThatYouUpdateToTheLatestVersion');
  }

  get baskoSettings(): string {
    return plainText('baskoSettings');
  }

  get baskoTheBestWayToPlanYourGroceriesAndMeals(): string {
    return plainText('baskoTheBestWayToPlanYourGroceriesAndMeals');
  }

  get baskoWillHelpYouToPlanYourGroceriesNeedsBefore(): string {
    return plainText('baskoWillHelpYouToPlanYourGroceriesNeedsBefore');
  }

  get bookmark(): string {
    return plainText('bookmark');
  }

  get bookmarks(): string {
    return plainText('bookmarks');
  }

  /** The unit name, "bottle" in English. */
  get bottle(): string {
    // The plural lookup needs a count, but the name holds no number, so 0 is passed merely to
    // satisfy it. The result is the bare word, "bouteille" in French and "قنينة" in Arabic.
    return pluralText('bottle', 0);
  }

  /**
   * A layout value kept in the language tables beside the visible texts. It arrives as a string,
   * so code that calculates with it has to convert it first. The four drawer corners are separate
   * keys and can differ within one language.
   */
  get bottomLeftDrawerRadius(): string {
    return plainText('bottomLeftDrawerRadius');
  }

  /**
   * Separate from the drawer corner of the same side: changing one value in a table leaves the
   * other as it was. This one too is a string, not a number.
   */
  get bottomLeftPriceSliderRadius(): string {
    return plainText('bottomLeftPriceSliderRadius');
  }

  get bottomRightDrawerRadius(): string {
    return plainText('bottomRightDrawerRadius');
  }

  get bottomRightPriceSliderRadius(): string {
    return plainText('bottomRightPriceSliderRadius');
  }

  /** The unit name, "box" in English. */
  get box(): string {
    // A fixed 0 again, as with the other unit names: French gives "boîte". To show an amount, the
    // caller has to put the number beside the name itself.
    return pluralText('box', 0);
  }

  get bread(): string {
    return plainText('bread');
  }

  get breakfast(): string {
    return plainText('breakfast');
  }

  get budgetExcess(): string {
    return plainText('budgetExcess');
  }

  get budgets(): string {
    return plainText('budgets');
  }

  /** Under a budgets field that does not read as a number of 0 or more. */
  get budgetsEnterABudgetOf0OrMore(): string {
    return plainText('budgetsEnterABudgetOf0OrMore');
  }

  get budgetsNotifications(): string {
    return plainText('budgetsNotifications');
  }

  get butter(): string {
    return plainText('butter');
  }

  get byCategories(): string {
    return plainText('byCategories');
  }

  get byCost(): string {
    return plainText('byCost');
  }

  get byDefaultBaskoWillShowYouYourRecentPurchasedItems(): string {
    return plainText('byDefaultBaskoWillShowYouYourRecentPurchasedItems');
  }

  get byLoginIntoTheApplicationYouAgreeToTheBasko(): string {
    return plainText('byLoginIntoTheApplicationYouAgreeToTheBasko');
  }

  get calcium(): string {
    return plainText('calcium');
  }

  get calories(): string {
    return plainText('calories');
  }

  /**
   * A key of its own beside calories. The digit is part of the name and has nothing to do with a
   * count, so rewording one of the two leaves the other unchanged.
   */
  get calories2(): string {
    return plainText('calories2');
  }

  get caloriesFromFat(): string {
    return plainText('caloriesFromFat');
  }

  /**
   * The capitals come from the tables, "CANCEL" in English and "ANNULER" in French; no code here
   * changes the case of a text.
   */
  get cancel(): string {
    return plainText('cancel');
  }

  get carbs(): string {
    return plainText('carbs');
  }

  get cardCode(): string {
    return plainText('cardCode');
  }

  get cardColour(): string {
    return plainText('cardColour');
  }

  get cardName(): string {
    return plainText('cardName');
  }

  get cards(): string {
    return plainText('cards');
  }

  get catalogue(): string {
    return plainText('catalogue');
  }

  /**
   * Goes through the same lookup as a visible text, so it follows the language. It is a separate
   * key from itemsColumnName, listColumnName and purchaseCatNameColumn, and a new language has to
   * supply the four of them one by one.
   */
  get categoriesColumnName(): string {
    return plainText('categoriesColumnName');
  }

  get categoryDefaults(): string {
    return plainText('categoryDefaults');
  }

  get centerTheCodeInsideTheRedFrame(): string {
    return plainText('centerTheCodeInsideTheRedFrame');
  }

  get changeCategory(): string {
    return plainText('changeCategory');
  }

  get changeEmail(): string {
    return plainText('changeEmail');
  }

  get changeMyEmail(): string {
    return plainText('changeMyEmail');
  }

  get changePassword(): string {
    return plainText('changePassword');
  }

  get changingEmail(): string {
    return plainText('changingEmail');
  }

  get cholesterol(): string {
    return plainText('cholesterol');
  }

  get chooseADay(): string {
    return plainText('chooseADay');
  }

  get chooseAMeal(): string {
    return plainText('chooseAMeal');
  }

  get chooseDaysToIncludeInYourShoppingList(): string {
    return plainText('chooseDaysToIncludeInYourShoppingList');
  }

  get chooseMealsToIncludeInYourShoppingList(): string {
    return plainText('chooseMealsToIncludeInYourShoppingList');
  }

  get clearAllItems(): string {
    return plainText('clearAllItems');
  }

  get clearSearch(): string {
    return plainText('clearSearch');
  }

  get close(): string {
    return plainText('close');
  }

  get confirm(): string {
    return plainText('confirm');
  }

  get confirmPassword(): string {
    return plainText('confirmPassword');
  }

  get contactUs(): string {
    return plainText('contactUs');
  }

  get copiedToTheClipboard(): string {
    return plainText('copiedToTheClipboard');
  }

  get continueOperation(): string {
    return plainText('continueOperation');
  }

  get continueWith(): string {
    return plainText('continueWith');
  }

  get controlYourSpent(): string {
    return plainText('controlYourSpent');
  }

  get createANewListFromThisTemplate(): string {
    return plainText('createANewListFromThisTemplate');
  }

  get createANewRecipe(): string {
    return plainText('createANewRecipe');
  }

  get createANewTemplate(): string {
    return plainText('createANewTemplate');
  }

  get createList(): string {
    return plainText('createList');
  }

  get createNewCard(): string {
    return plainText('createNewCard');
  }

  get createNewList(): string {
    return plainText('createNewList');
  }

  get createYourOwnItems(): string {
    return plainText('createYourOwnItems');
  }

  /** The unit name, "cup" in English. */
  get cup(): string {
    // French gives "tasse". A unit that a table lacks comes back in English, as any other missing
    // text does.
    return pluralText('cup', 0);
  }

  get currentList(): string {
    return plainText('currentList');
  }

  get dailyNewRecipes(): string {
    return plainText('dailyNewRecipes');
  }

  get dailyNutrimentsIntakes(): string {
    return plainText('dailyNutrimentsIntakes');
  }

  get dairyfree(): string {
    return plainText('dairyfree');
  }

  /**
   * There is no special zero text, so 0 follows the grammar: "0 days" in English but "0 jour" in
   * French, where 0 counts as singular. In Arabic 2, 3 and 103 share one form, 0, 11 and 100 show
   * another, and 1 is written in words without a digit.
   */
  daysCount(count: number): string {
    return pluralText('daysCount', count);
  }

  get defaultUnitOfMeasure(): string {
    return plainText('defaultUnitOfMeasure');
  }

  /**
   * A reserved word is allowed as a member name, so texts.delete works. Destructuring needs
   * another name for the variable, as in const { delete: label } = texts.
   */
  get delete(): string {
    return plainText('delete');
  }

  get deleteCard(): string {
    return plainText('deleteCard');
  }

  get deletePurchase(): string {
    return plainText('deletePurchase');
  }

  /**
   * The three values share one type, so the compiler cannot notice when two of them are swapped.
   * Pass them in the order item, date, price, which is also the order the lookup receives.
   */
  deleteThePurchaseOf(item: MessageArg, date: MessageArg, price: MessageArg): string {
    return argumentText('deleteThePurchaseOf', item, date, price);
  }

  get deleteThisCard(): string {
    return plainText('deleteThisCard');
  }

  get deleteThisItem(): string {
    return plainText('deleteThisItem');
  }

  get deleteThisList(): string {
    return plainText('deleteThisList');
  }

  get deleteThisRecipe(): string {
    return plainText('deleteThisRecipe');
  }

  get deleteThisTemplate(): string {
    return plainText('deleteThisTemplate');
  }

  get deletingThisItemIsAnIrreversibleActionItWillBe(): string {
    return plainText('deletingThisItemIsAnIrreversibleActionItWillBe');
  }

  get deletingThisListIsAnIrreversibleActionAllItemsUnder(): string {
    return plainText('deletingThisListIsAnIrreversibleActionAllItemsUnder');
  }

  get deletingThisRecipeIsAnIrreversibleAction(): string {
    return plainText('deletingThisRecipeIsAnIrreversibleAction');
  }

  get deletingThisTemplateIsAnIrreversibleAction(): string {
    return plainText('deletingThisTemplateIsAnIrreversibleAction');
  }

  get description(): string {
    return plainText('description');
  }

  /**
   * Serves as the fallback of appLanguageLabel: for the code "system" that function returns this
   * text, "Use the device language" in English and "Utiliser la langue de l'appareil" in French.
   */
  get deviceLanguage(): string {
    return plainText('deviceLanguage');
  }

  get dietType(): string {
    return plainText('dietType');
  }

  get dietaryFiber(): string {
    return plainText('dietaryFiber');
  }

  get dinner(): string {
    return plainText('dinner');
  }

  get discardChanges(): string {
    return plainText('discardChanges');
  }

  get dismiss(): string {
    return plainText('dismiss');
  }

  get displayPocketLock(): string {
    return plainText('displayPocketLock');
  }

  get doItLater(): string {
    return plainText('doItLater');
  }

  get done(): string {
    return plainText('done');
  }

  get doubleTapTheItemToMarkItAsPurchased(): string {
    return plainText('doubleTapTheItemToMarkItAsPurchased');
  }

  get doubleTappingOnTheItemInTheRecentlyPurchasedItems(): string {
    return plainText('doubleTappingOnTheItemInTheRecentlyPurchasedItems');
  }

  get downloadBaskoTheBestAppToPlanYourGrcoceriesAnd(): string {
    return plainText('downloadBaskoTheBestAppToPlanYourGrcoceriesAnd');
  }

  get downloadNow(): string {
    return plainText('downloadNow');
  }

  get edit(): string {
    return plainText('edit');
  }

  get eggs(): string {
    return plainText('eggs');
  }

  get email(): string {
    return plainText('email');
  }

  /**
   * One of four similar keys, with invalidEmailAddress, invalidEmailFormat and theEmailIsNotValid.
   * They are looked up independently, so a new wording has to be entered under each key that
   * should carry it.
   */
  get emailFormatIsNotValid(): string {
    return plainText('emailFormatIsNotValid');
  }

  get emailHasBeenChangedSuccessfully(): string {
    return plainText('emailHasBeenChangedSuccessfully');
  }

  get enterANutritionAmount(): string {
    return plainText('enterANutritionAmount');
  }

  get enterAQuantity(): string {
    return plainText('enterAQuantity');
  }

  get enterAValidPrice(): string {
    return plainText('enterAValidPrice');
  }

  get enterManually(): string {
    return plainText('enterManually');
  }

  get enterManuallyCameraUnavailable(): string {
    return plainText('enterManuallyCameraUnavailable');
  }

  get enterManuallyQrCodeTooLong(): string {
    return plainText('enterManuallyQrCodeTooLong');
  }

  get enterTheNameOfTheStore(): string {
    return plainText('enterTheNameOfTheStore');
  }

  get enterThePrice(): string {
    return plainText('enterThePrice');
  }

  get everyDayANewRecipeToInspireYou(): string {
    return plainText('everyDayANewRecipeToInspireYou');
  }

  get fat(): string {
    return plainText('fat');
  }

  get favorite(): string {
    return plainText('favorite');
  }

  get fiber(): string {
    return plainText('fiber');
  }

  /** The follow row of Instagram, around the product's handle there (a setting of the build). */
  get fileIsNotAPicture(): string {
    return plainText('fileIsNotAPicture');
  }

  followBaskoappOnInstagram(handle: MessageArg): string {
    return argumentText('followBaskoappOnInstagram', handle);
  }

  /** The follow row of Twitter, around the product's handle there (a setting of the build). */
  followGetbaskoOnTwitter(handle: MessageArg): string {
    return argumentText('followGetbaskoOnTwitter', handle);
  }

  get forward(): string {
    return plainText('forward');
  }

  get frequentlyAskedQuestions(): string {
    return plainText('frequentlyAskedQuestions');
  }

  get friday(): string {
    return plainText('friday');
  }

  /** The unit name, "g" in English. */
  get g(): string {
    // The symbol is "g" in English and French alike. It is the unit alone; for a number with its
    // unit there is intakesInGrams.
    return pluralText('g', 0);
  }

  /** The unit name, "gallon" in English. */
  get gallon(): string {
    // The same word, "gallon", in English and French, so seeing it on a French screen does not
    // mean that the French entry is absent.
    return pluralText('gallon', 0);
  }

  get general(): string {
    return plainText('general');
  }

  get getMoreTips(): string {
    return plainText('getMoreTips');
  }

  get glutenfree(): string {
    return plainText('glutenfree');
  }

  /**
   * A separate key from glutenfree, with its own entry. The spelling is part of the key:
   * correcting it in the getter alone would ask the tables for a different text.
   */
  get gluttenfree(): string {
    return plainText('gluttenfree');
  }

  get goToTheHomePage(): string {
    return plainText('goToTheHomePage');
  }

  get google(): string {
    return plainText('google');
  }

  get graphicPartners(): string {
    return plainText('graphicPartners');
  }

  /**
   * Puts the recipe into a complete sentence of the current language. Build the message with this
   * method rather than by joining pieces, because the place of the name may differ from one
   * language to another.
   */
  haveALookAtTheShoppingListForWidgetrecipenameHappy(recipe: MessageArg): string {
    return argumentText('haveALookAtTheShoppingListForWidgetrecipenameHappy', recipe);
  }

  get header(): string {
    return plainText('header');
  }

  get healthy(): string {
    return plainText('healthy');
  }

  get healthyLine(): string {
    return plainText('healthyLine');
  }

  get helpTips(): string {
    return plainText('helpTips');
  }

  /**
   * The comma and the blank are in the message, so the caller passes the bare name: "Sam" gives
   * "Hi, Sam" in English.
   */
  hi(name: MessageArg): string {
    return argumentText('hi', name);
  }

  hiIFoundThisArticleInteresting(article: MessageArg): string {
    return argumentText('hiIFoundThisArticleInteresting', article);
  }

  /**
   * Takes the same kind of argument as hiIFoundThisArticleInteresting but reads another key. Check
   * which of the two a screen calls before changing a wording.
   */
  hiIFoundThisArticleInterestingArticle(article: MessageArg): string {
    return argumentText('hiIFoundThisArticleInterestingArticle', article);
  }

  get howManyServings(): string {
    return plainText('howManyServings');
  }

  get howManyServingsDoesTheSpecifiedIngredientsQuantitiesWillGive(): string {
    return plainText('howManyServingsDoesTheSpecifiedIngredientsQuantitiesWillGive');
  }

  get howManyServingsWouldYouLikeToEat(): string {
    return plainText('howManyServingsWouldYouLikeToEat');
  }

  get iAgree(): string {
    return plainText('iAgree');
  }

  get iForgotMyPassword(): string {
    return plainText('iForgotMyPassword');
  }

  get ifTheIndicatorTurnsOrangeTheProductIsStartingTo(): string {
    return plainText('ifTheIndicatorTurnsOrangeTheProductIsStartingTo');
  }

  get ifYouHaveAnIssueWithBaskoJustContactUs(): string {
    return plainText('ifYouHaveAnIssueWithBaskoJustContactUs');
  }

  get ifYouWantToSetAPriceForAllThe(): string {
    return plainText('ifYouWantToSetAPriceForAllThe');
  }

  get importItemsHint(): string {
    return plainText('importItemsHint');
  }

  get importList(): string {
    return plainText('importList');
  }

  get importShoppingList(): string {
    return plainText('importShoppingList');
  }

  /**
   * Two values of one type, first what was added and then what was left out; swapped, they would
   * still compile. This is an argument message, not a plural one, so neither number is used to
   * choose a singular or plural form.
   */
  importedLinesLeftOut(added: MessageArg, leftOut: MessageArg): string {
    return argumentText('importedLinesLeftOut', added, leftOut);
  }

  get importingItems(): string {
    return plainText('importingItems');
  }

  get importingItemsAddedNothing(): string {
    return plainText('importingItemsAddedNothing');
  }

  get importingItemsCannotBeRead(): string {
    return plainText('importingItemsCannotBeRead');
  }

  get importingItemsHoldsNoItem(): string {
    return plainText('importingItemsHoldsNoItem');
  }

  get importingItemsListName(): string {
    return plainText('importingItemsListName');
  }

  get importingItemsNoListQuestion(): string {
    return plainText('importingItemsNoListQuestion');
  }

  get impossibleToOpenThisLink(): string {
    return plainText('impossibleToOpenThisLink');
  }

  get inOrderToReceivePersonalizedShoppingSuggestionsYouNeedTo(): string {
    return plainText('inOrderToReceivePersonalizedShoppingSuggestionsYouNeedTo');
  }

  get ingredients(): string {
    return plainText('ingredients');
  }

  /**
   * The blank before the unit depends on the form chosen: English writes 0 and 1 as "0g" and "1g"
   * but 1500 as "1500 g", and Arabic writes "1500غ" without one. There is no grouping of
   * thousands, and Arabic uses Latin digits too.
   */
  intakesInGrams(count: number): string {
    return pluralText('intakesInGrams', count);
  }

  get invalidCode(): string {
    return plainText('invalidCode');
  }

  get invalidEmailAddress(): string {
    return plainText('invalidEmailAddress');
  }

  get invalidEmailFormat(): string {
    return plainText('invalidEmailFormat');
  }

  get iron(): string {
    return plainText('iron');
  }

  get itHasBeenLongTimeThatYouDidNotLogin(): string {
    return plainText('itHasBeenLongTimeThatYouDidNotLogin');
  }

  /**
   * Differs from itHasBeenLongTimeThatYouDidNotLogin by its ending alone, yet it is a key of its
   * own; a change to one message does not reach the other.
   */
  get itHasBeenLongTimeThatYouDidNotLoginEmail(): string {
    return plainText('itHasBeenLongTimeThatYouDidNotLoginEmail');
  }

  get itSeemsThatYouDidntYetMakeAnyPurchase(): string {
    return plainText('itSeemsThatYouDidntYetMakeAnyPurchase');
  }

  get itSeemsThatYourDeviceIsNotConnectedToThe(): string {
    return plainText('itSeemsThatYourDeviceIsNotConnectedToThe');
  }

  /**
   * Another layout value in string form. Its counterpart for the right side is a separate key, so
   * the two top corners can be given different values in a language.
   */
  get itemDetailsTopLeftBorder(): string {
    return plainText('itemDetailsTopLeftBorder');
  }

  get itemDetailsTopRightBorder(): string {
    return plainText('itemDetailsTopRightBorder');
  }

  get itemHasBeenDeleted(): string {
    return plainText('itemHasBeenDeleted');
  }

  get itemName(): string {
    return plainText('itemName');
  }

  get items(): string {
    return plainText('items');
  }

  get itemsCatalogue(): string {
    return plainText('itemsCatalogue');
  }

  /**
   * Not a text for the screen but the name of a database column: "name" in English, "name_fr" in
   * French and "name_ar" in Arabic. These are the three names that assertNameColumn accepts, so
   * translating this entry like a word would break queries that use it.
   */
  get itemsColumnName(): string {
    return plainText('itemsColumnName');
  }

  /**
   * For 0 the result is a sentence without a number, "Empty List" or "Liste vide". Arabic uses a
   * different text for each of 2, 5, 11 and 100, so a form chosen by testing for 1 alone would be
   * wrong there.
   */
  itemsCount(count: number): string {
    return pluralText('itemsCount', count);
  }

  get itemsHasBeenAddedSuccessfullyToYourCurrentShoppingList(): string {
    return plainText('itemsHasBeenAddedSuccessfullyToYourCurrentShoppingList');
  }

  /**
   * The French message goes on after the name and closes with a full stop: "Maison" gives "Les
   * ingrédients ont été ajoutés à la liste d'achats Maison." Do not add punctuation of your own.
   */
  itemsHasBeenAddedToShoppingList(list: MessageArg): string {
    return argumentText('itemsHasBeenAddedToShoppingList', list);
  }

  /**
   * Unlike itemsHasBeenAddedToShoppingList, the French message speaks of articles and ends with
   * the name of the list, without a full stop. The two methods are therefore not interchangeable,
   * although both take just the list.
   */
  itemsHasBeenAddedToTheSelectedlistShoppingList(list: MessageArg): string {
    return argumentText('itemsHasBeenAddedToTheSelectedlistShoppingList', list);
  }

  get jam(): string {
    return plainText('jam');
  }

  get justPasteTheListOfItemsThatYouWantTo(): string {
    return plainText('justPasteTheListOfItemsThatYouWantTo');
  }

  get keepHealthy(): string {
    return plainText('keepHealthy');
  }

  get keepTheScreenOnWhenUsingTheApp(): string {
    return plainText('keepTheScreenOnWhenUsingTheApp');
  }

  get keto(): string {
    return plainText('keto');
  }

  /**
   * Gives "Kg" with a capital in English, while the unit name kgUnit gives "kg". The first is a
   * plain text and the second goes through the plural lookup, so they are separate entries.
   */
  get kg(): string {
    return plainText('kg');
  }

  /** The unit name, "kg" in English. */
  get kgUnit(): string {
    // The key has the suffix because kg is already taken by the plain text "Kg". Code that lists
    // the unit names must use this getter.
    return pluralText('kgUnit', 0);
  }

  get later(): string {
    return plainText('later');
  }

  /** The unit name, "lb" in English. */
  get lb(): string {
    // Written "lb" in English and French. The abbreviation takes no plural ending, whatever amount
    // stands beside it.
    return pluralText('lb', 0);
  }

  get legal(): string {
    return plainText('legal');
  }

  get licenses(): string {
    return plainText('licenses');
  }

  get likeBaskoOnFacebook(): string {
    return plainText('likeBaskoOnFacebook');
  }

  get link(): string {
    return plainText('link');
  }

  get list(): string {
    return plainText('list');
  }

  /**
   * Looked up on its own, apart from itemsColumnName; code that needs the name for one table
   * should not borrow the getter of another, even where the values happen to agree.
   */
  get listColumnName(): string {
    return plainText('listColumnName');
  }

  get listName(): string {
    return plainText('listName');
  }

  get listNameCantBeEmpty(): string {
    return plainText('listNameCantBeEmpty');
  }

  get listSettings(): string {
    return plainText('listSettings');
  }

  /** The unit name, "litre" in English. */
  get litre(): string {
    // English and French share the word "litre". The name stays in the singular, so text such as
    // an amount of 3 followed by this unit reads without a plural ending.
    return pluralText('litre', 0);
  }

  get loadingItems(): string {
    return plainText('loadingItems');
  }

  get localOutbox(): string {
    return plainText('localOutbox');
  }

  get localOutboxExplanation(): string {
    return plainText('localOutboxExplanation');
  }
  get localOutboxWarning(): string {
    return plainText('localOutboxWarning');
  }

  get locationPermissionsAreDenied(): string {
    return plainText('locationPermissionsAreDenied');
  }

  get locationPermissionsArePermantlyDeniedWouldYouPleaseAllowIt(): string {
    return plainText('locationPermissionsArePermantlyDeniedWouldYouPleaseAllowIt');
  }

  get locationServicesAreDisabled(): string {
    return plainText('locationServicesAreDisabled');
  }

  get logOut(): string {
    return plainText('logOut');
  }

  get loggingOut(): string {
    return plainText('loggingOut');
  }

  get longPressOnTheItemToSpecifyTheItemQuantity(): string {
    return plainText('longPressOnTheItemToSpecifyTheItemQuantity');
  }

  get lowCarb(): string {
    return plainText('lowCarb');
  }

  get lowFat(): string {
    return plainText('lowFat');
  }

  get lowSodium(): string {
    return plainText('lowSodium');
  }

  /**
   * Both this key and loyaltyCards exist. They differ by a few letters, which makes it easy to
   * pick the wrong one from an editor's completion list.
   */
  get loyalityCards(): string {
    return plainText('loyalityCards');
  }

  get loyaltyCards(): string {
    return plainText('loyaltyCards');
  }

  get lunch(): string {
    return plainText('lunch');
  }

  /**
   * Pairs with mailTextEmailChanged; the reset and verification mails have the same two keys each.
   * Subject and text are read separately, so read both before the language can change, or one mail
   * could mix two languages.
   */
  get mailSubjectEmailChanged(): string {
    return plainText('mailSubjectEmailChanged');
  }

  get mailSubjectResetPassword(): string {
    return plainText('mailSubjectResetPassword');
  }

  get mailSubjectVerifyEmail(): string {
    return plainText('mailSubjectVerifyEmail');
  }

  /**
   * No value is passed to the lookup, so whatever differs from one mail to the next, such as a
   * name, has to be filled in by the caller.
   */
  get mailTextEmailChanged(): string {
    return plainText('mailTextEmailChanged');
  }

  get mailTextResetPassword(): string {
    return plainText('mailTextResetPassword');
  }

  get mailTextVerifyEmail(): string {
    return plainText('mailTextVerifyEmail');
  }

  /**
   * A font family name, not a visible text: "Montserrat" in English and "Tajawal" in Arabic. The
   * value has to match a font the app can load, so it must not be translated or reworded.
   */
  get mainFontFamilly(): string {
    return plainText('mainFontFamilly');
  }

  get manyItems(): string {
    return plainText('manyItems');
  }

  /**
   * A width kept per language as a string. Adding a number to it without converting would join
   * characters: "80" + 10 gives "8010".
   */
  get mealsDaysContainerWidth(): string {
    return plainText('mealsDaysContainerWidth');
  }

  get mealsEditTheDayTargets(): string {
    return plainText('mealsEditTheDayTargets');
  }

  /**
   * The name of the list goes into the sentence as an argument. Pass the name alone, since
   * quotation marks or punctuation around it are a matter for the message in each language.
   */
  mealsEveryItemIsAlreadyOnTheList(list: MessageArg): string {
    return argumentText('mealsEveryItemIsAlreadyOnTheList', list);
  }

  get mealsPlanner(): string {
    return plainText('mealsPlanner');
  }

  get menuExpenses(): string {
    return plainText('menuExpenses');
  }

  /**
   * French gives "Vie saine". It is a different key from healthy, healthyLine and keepHealthy, so
   * the wording of the menu can change without touching the other places.
   */
  get menuHealthy(): string {
    return plainText('menuHealthy');
  }

  get menuList(): string {
    return plainText('menuList');
  }

  /**
   * The English text holds a line break, "Meals\nPlanner". Plain HTML turns a line break into a
   * blank, so an element that should show two lines needs a style that keeps it.
   */
  get menuMeals(): string {
    return plainText('menuMeals');
  }

  get menuRecipes(): string {
    return plainText('menuRecipes');
  }

  get milk(): string {
    return plainText('milk');
  }

  /** The unit name, "ml" in English. */
  get ml(): string {
    // The same symbol, "ml", in English and French.
    return pluralText('ml', 0);
  }

  get monday(): string {
    return plainText('monday');
  }

  get monthly(): string {
    return plainText('monthly');
  }

  get monthlyBudget(): string {
    return plainText('monthlyBudget');
  }

  get more(): string {
    return plainText('more');
  }

  get myOwnRecipe(): string {
    return plainText('myOwnRecipe');
  }

  get myRecipes(): string {
    return plainText('myRecipes');
  }

  /**
   * Gives the same result as myShoppingListShareMessage in French, «Fête» in guillemets followed
   * by a colon, and in Arabic as well. The two are separate entries, so a change to one must be
   * made to the other to keep them alike.
   */
  myShoppingListCtxreadshoppinglistmodelname(list: MessageArg): string {
    return argumentText('myShoppingListCtxreadshoppinglistmodelname', list);
  }

  /**
   * Meant to be followed by the items: the text ends with a colon, as in "Ma liste de courses
   * «Fête»:". The Arabic text is stored in reading order, and the app that receives it takes care
   * of the layout from right to left.
   */
  myShoppingListShareMessage(list: MessageArg): string {
    return argumentText('myShoppingListShareMessage', list);
  }

  get name(): string {
    return plainText('name');
  }

  get navigationBar(): string {
    return plainText('navigationBar');
  }

  /**
   * A size taken from the language tables as a string, like notesTextFontSize and
   * popMenuTextFontSize. The three are independent, so adapting one for a language with longer
   * words leaves the others alone.
   */
  get navtitlesfontsize(): string {
    return plainText('navtitlesfontsize');
  }

  get nearestMarket(): string {
    return plainText('nearestMarket');
  }

  get neverExcceedYourBudgetYouCanKeepAnEyeOn(): string {
    return plainText('neverExcceedYourBudgetYouCanKeepAnEyeOn');
  }

  get neverForgetAnImportantIngredientForYourMealsBaskoWill(): string {
    return plainText('neverForgetAnImportantIngredientForYourMealsBaskoWill');
  }

  get neverGetOverwhelmedByYourLoalityCardsBaskoWillOrganize(): string {
    return plainText('neverGetOverwhelmedByYourLoalityCardsBaskoWillOrganize');
  }

  get neverSpentMoreThatWhatYouRealyNeedBaskoWill(): string {
    return plainText('neverSpentMoreThatWhatYouRealyNeedBaskoWill');
  }

  get newArticles(): string {
    return plainText('newArticles');
  }

  get newEmail(): string {
    return plainText('newEmail');
  }

  get newOffersAndCatalogues(): string {
    return plainText('newOffersAndCatalogues');
  }

  get newPassword(): string {
    return plainText('newPassword');
  }

  get newRecipes(): string {
    return plainText('newRecipes');
  }

  get newTips(): string {
    return plainText('newTips');
  }

  get next(): string {
    return plainText('next');
  }

  niceArticleToRead(article: MessageArg): string {
    return argumentText('niceArticleToRead', article);
  }

  get no(): string {
    return plainText('no');
  }

  get noArticleYetNewArticlesArriveEveryWeek(): string {
    return plainText('noArticleYetNewArticlesArriveEveryWeek');
  }

  get noCodeHasBeenScannedWouldYouLikeToEnter(): string {
    return plainText('noCodeHasBeenScannedWouldYouLikeToEnter');
  }

  get noEmailHasBeenSentYet(): string {
    return plainText('noEmailHasBeenSentYet');
  }

  get noInternetConnectivity(): string {
    return plainText('noInternetConnectivity');
  }

  get noItemsYetnaddOwnItemsUsingTheSearchOrBy(): string {
    return plainText('noItemsYetnaddOwnItemsUsingTheSearchOrBy');
  }

  get noListMessage(): string {
    return plainText('noListMessage');
  }

  get noTemplatesYet(): string {
    return plainText('noTemplatesYet');
  }

  get notesTextFontSize(): string {
    return plainText('notesTextFontSize');
  }

  get nothingToBuyntapHereToAddItemsFromCatalogue(): string {
    return plainText('nothingToBuyntapHereToAddItemsFromCatalogue');
  }

  get notifications(): string {
    return plainText('notifications');
  }

  /**
   * A second key beside notifications, told apart by the digit. A translator has to fill in both,
   * or the absent one appears in English.
   */
  get notifications2(): string {
    return plainText('notifications2');
  }

  /**
   * The monthly, weekly and yearly notices are three complete sentences. In French they differ in
   * the last word alone, "mensuel", "hebdomadaire" or "annuel", so a change of wording belongs in
   * all three.
   */
  get notifyOnExceedingMonthlyBudget(): string {
    return plainText('notifyOnExceedingMonthlyBudget');
  }

  get notifyOnExceedingWeeklyBudget(): string {
    return plainText('notifyOnExceedingWeeklyBudget');
  }

  get notifyOnExceedingYearlyBudget(): string {
    return plainText('notifyOnExceedingYearlyBudget');
  }

  get numberOfServings(): string {
    return plainText('numberOfServings');
  }

  get nutritionFacts(): string {
    return plainText('nutritionFacts');
  }

  get nutritionFactsPerServing(): string {
    return plainText('nutritionFactsPerServing');
  }

  get offline(): string {
    return plainText('offline');
  }

  get ok(): string {
    return plainText('ok');
  }

  get onceYouAreInYourPreferedMarked(): string {
    return plainText('onceYouAreInYourPreferedMarked');
  }

  get oops(): string {
    return plainText('oops');
  }

  get openTheLocalOutbox(): string {
    return plainText('openTheLocalOutbox');
  }

  get openWithTheDeviceBrowser(): string {
    return plainText('openWithTheDeviceBrowser');
  }

  get optionalItems(): string {
    return plainText('optionalItems');
  }

  /** The unit name, "oz" in English. */
  get oz(): string {
    // French keeps the symbol "oz" as well. As with the other units, the result holds no amount.
    return pluralText('oz', 0);
  }

  /**
   * Close in meaning to passwordsDoesNotMatch but a separate key. Two screens that use one getter
   * each can show different wordings for the same mistake.
   */
  get passwodsAreNotMatching(): string {
    return plainText('passwodsAreNotMatching');
  }

  get password(): string {
    return plainText('password');
  }

  get passwordHasBeenChangedSuccessfullyYouWillBeRedirectedTo(): string {
    return plainText('passwordHasBeenChangedSuccessfullyYouWillBeRedirectedTo');
  }

  get passwordReset(): string {
    return plainText('passwordReset');
  }

  get passwordsDoesNotMatch(): string {
    return plainText('passwordsDoesNotMatch');
  }

  get perServing(): string {
    return plainText('perServing');
  }

  get percentDailyValuesAreBasedOnA2000CalorieDiet(): string {
    return plainText('percentDailyValuesAreBasedOnA2000CalorieDiet');
  }

  /** A gauge's share of a daily value ("13% DV"). */
  percentOfDailyValue(percent: MessageArg): string {
    // The percent sign and the letters after it are part of the message, so pass the number alone:
    // 13 gives "13% DV". Passing "13%" would show the sign twice, and a fraction such as 0.13
    // would be shown as it is.
    return argumentText('percentOfDailyValue', percent);
  }

  get percentageDailyValue(): string {
    return plainText('percentageDailyValue');
  }

  get period(): string {
    return plainText('period');
  }

  /** The unit name, "piece" in English. */
  get piece(): string {
    // French gives "pièce" and English "piece"; the accent comes from the table, so compare units
    // by their key rather than by the displayed word.
    return pluralText('piece', 0);
  }

  get planYourMeals(): string {
    return plainText('planYourMeals');
  }

  get pleaseEnterYouNewEmailAddress(): string {
    return plainText('pleaseEnterYouNewEmailAddress');
  }

  get pleaseEnterYourEmailAddressIfThisAddressIsLinked(): string {
    return plainText('pleaseEnterYourEmailAddressIfThisAddressIsLinked');
  }

  get pleaseEnterYourNewPassword(): string {
    return plainText('pleaseEnterYourNewPassword');
  }

  /**
   * The tail of a sentence, not a sentence: French gives " relatives à Basko." with a blank in
   * front and a full stop at the end. Whatever precedes it must not end with a blank, and no full
   * stop should follow.
   */
  get point(): string {
    return plainText('point');
  }

  get popMenuTextFontSize(): string {
    return plainText('popMenuTextFontSize');
  }

  get potassium(): string {
    return plainText('potassium');
  }

  get potatoes(): string {
    return plainText('potatoes');
  }

  get previous(): string {
    return plainText('previous');
  }

  get priceMenuButton(): string {
    return plainText('priceMenuButton');
  }

  get priceOfTheList(): string {
    return plainText('priceOfTheList');
  }

  /**
   * Left and right padding of the slider are separate string values. Reading one of them for both
   * sides would lose a difference that a right-to-left language may need.
   */
  get priceSliderLeftPadding(): string {
    return plainText('priceSliderLeftPadding');
  }

  get priceSliderRightPadding(): string {
    return plainText('priceSliderRightPadding');
  }

  get printList(): string {
    return plainText('printList');
  }

  get privacyPolicy(): string {
    return plainText('privacyPolicy');
  }

  get profile(): string {
    return plainText('profile');
  }

  get protein(): string {
    return plainText('protein');
  }

  /**
   * A label without a number, and a separate key from protein. For the amount in grams there is
   * the method totalProteins, which takes the value as an argument.
   */
  get proteins(): string {
    return plainText('proteins');
  }

  get providerName(): string {
    return plainText('providerName');
  }

  /**
   * A column name for queries, "name_ar" in Arabic, kept apart from itemsColumnName even though
   * both have the same value there. Change it together with the database, not as a matter of
   * wording.
   */
  get purchaseCatNameColumn(): string {
    return plainText('purchaseCatNameColumn');
  }

  get qrCode(): string {
    return plainText('qrCode');
  }

  get qtyDesciption(): string {
    return plainText('qtyDesciption');
  }

  get quantity(): string {
    return plainText('quantity');
  }

  get rate(): string {
    return plainText('rate');
  }

  get rateBasko(): string {
    return plainText('rateBasko');
  }

  get readMore(): string {
    return plainText('readMore');
  }

  /**
   * The item is inserted into a full question or sentence of the current language, so pass its
   * name already in the language the user sees; the lookup does not translate arguments.
   */
  readdLastdeleteditemToTheCurrentList(item: MessageArg): string {
    return argumentText('readdLastdeleteditemToTheCurrentList', item);
  }

  get recentlyPurchasedItems(): string {
    return plainText('recentlyPurchasedItems');
  }

  get recentlyPurchasedItems2(): string {
    return plainText('recentlyPurchasedItems2');
  }

  get recentlyPurchasedItemsWindow(): string {
    return plainText('recentlyPurchasedItemsWindow');
  }

  get recipeHasBeenAddedSuccessfully(): string {
    return plainText('recipeHasBeenAddedSuccessfully');
  }

  get recipeLink(): string {
    return plainText('recipeLink');
  }

  get recipeName(): string {
    return plainText('recipeName');
  }

  get recipes(): string {
    return plainText('recipes');
  }

  get recipesFewerServings(): string {
    return plainText('recipesFewerServings');
  }

  get recipesMoreServings(): string {
    return plainText('recipesMoreServings');
  }

  get recipesQuantityOrNote(): string {
    return plainText('recipesQuantityOrNote');
  }

  /**
   * Names the ingredient in the text, so that several remove controls on one screen can be told
   * apart by their label.
   */
  recipesRemoveIngredient(ingredient: MessageArg): string {
    return argumentText('recipesRemoveIngredient', ingredient);
  }

  get recipesSearchFoundNothing(): string {
    return plainText('recipesSearchFoundNothing');
  }

  get recommendToAFriend(): string {
    return plainText('recommendToAFriend');
  }

  get refresh(): string {
    return plainText('refresh');
  }

  get remove(): string {
    return plainText('remove');
  }

  get removeASpent(): string {
    return plainText('removeASpent');
  }

  get removeAllItems(): string {
    return plainText('removeAllItems');
  }

  get removeAnItemFromTheList(): string {
    return plainText('removeAnItemFromTheList');
  }

  get removeItem(): string {
    return plainText('removeItem');
  }

  get removeRecipeFromMeal(): string {
    return plainText('removeRecipeFromMeal');
  }

  get resetPassword(): string {
    return plainText('resetPassword');
  }

  get resetSortingOrder(): string {
    return plainText('resetSortingOrder');
  }

  get restoreAllDeletedItems(): string {
    return plainText('restoreAllDeletedItems');
  }

  get restoreItem(): string {
    return plainText('restoreItem');
  }

  get revertChanges(): string {
    return plainText('revertChanges');
  }

  get sandwichSlicesCheese(): string {
    return plainText('sandwichSlicesCheese');
  }

  get saturatedFat(): string {
    return plainText('saturatedFat');
  }

  get saturday(): string {
    return plainText('saturday');
  }

  /**
   * English gives "SAVE" in capitals, like cancel. Code that compares the label with a typed word
   * has to allow for that; comparing by key avoids the question.
   */
  get save(): string {
    return plainText('save');
  }

  get saveChanges(): string {
    return plainText('saveChanges');
  }

  get saveMoneyAndTime(): string {
    return plainText('saveMoneyAndTime');
  }

  get scanningYourCardsWorksBestIfYouUseTheHandheld(): string {
    return plainText('scanningYourCardsWorksBestIfYouUseTheHandheld');
  }

  get searchARecipe(): string {
    return plainText('searchARecipe');
  }

  get searchItem(): string {
    return plainText('searchItem');
  }

  get searchItems(): string {
    return plainText('searchItems');
  }

  /**
   * The two sides of the search zone are given separately, as strings, and follow the current
   * language. A screen has to read them again after a language change, not just its visible texts.
   */
  get searchZoneLeftPadding(): string {
    return plainText('searchZoneLeftPadding');
  }

  get searchZoneRightPadding(): string {
    return plainText('searchZoneRightPadding');
  }

  /**
   * Independent of mainFontFamilly: changing the main font of a language does not change this one,
   * so both entries need a look when a font is replaced.
   */
  get secondaryFontFamilly(): string {
    return plainText('secondaryFontFamilly');
  }

  get seeRecipe(): string {
    return plainText('seeRecipe');
  }

  get selectAtLeastOneDayAndOneMeal(): string {
    return plainText('selectAtLeastOneDayAndOneMeal');
  }

  get selectTheTypeOfCodeBarcodeOrQrCodeThen(): string {
    return plainText('selectTheTypeOfCodeBarcodeOrQrCodeThen');
  }

  get send(): string {
    return plainText('send');
  }

  get sendList(): string {
    return plainText('sendList');
  }

  /**
   * Arabic gives the same text for 4 as servingsServings, "عدد الحصص : 4". The label comes first
   * and the number last, so the caller must not add a label of its own.
   */
  servingsNumberofperson(servings: MessageArg): string {
    return argumentText('servingsNumberofperson', servings);
  }

  servingsServings(servings: MessageArg): string {
    return argumentText('servingsServings', servings);
  }

  get setTheNewPassword(): string {
    return plainText('setTheNewPassword');
  }

  get setTheWindowOfPurchasedItemsVisibilityInTheRecently(): string {
    return plainText('setTheWindowOfPurchasedItemsVisibilityInTheRecently');
  }

  get settings(): string {
    return plainText('settings');
  }

  get share(): string {
    return plainText('share');
  }

  get shoppingList(): string {
    return plainText('shoppingList');
  }

  /**
   * English puts the name first, "Weekend has been deleted!", and Arabic puts it last, after two
   * blanks that belong to the text. Code that cuts the name out of the result by position would
   * fail in one of the languages.
   */
  shoppingListHasBeenDeleted(list: MessageArg): string {
    return argumentText('shoppingListHasBeenDeleted', list);
  }

  get shoppingListPriceBar(): string {
    return plainText('shoppingListPriceBar');
  }

  get shoppingSuggestions(): string {
    return plainText('shoppingSuggestions');
  }

  get showItemsAsAGrid(): string {
    return plainText('showItemsAsAGrid');
  }

  get showItemsAsAList(): string {
    return plainText('showItemsAsAList');
  }

  get signIn(): string {
    return plainText('signIn');
  }

  get signInWithEmail(): string {
    return plainText('signInWithEmail');
  }

  get signUp(): string {
    return plainText('signUp');
  }

  get skip(): string {
    return plainText('skip');
  }

  /**
   * The digit is part of the key, as in snack2: these are two named meals, not counts passed to a
   * plural text. A third one would need its own getter and table entries.
   */
  get snack1(): string {
    return plainText('snack1');
  }

  get snack2(): string {
    return plainText('snack2');
  }

  get socialMedia(): string {
    return plainText('socialMedia');
  }

  get sodium(): string {
    return plainText('sodium');
  }

  get someSitesDoNotOpenInsideTheAppIfThePageStaysBlank(): string {
    return plainText('someSitesDoNotOpenInsideTheAppIfThePageStaysBlank');
  }

  get somethingGoesWrongWouldYouPleaseTryLater(): string {
    return plainText('somethingGoesWrongWouldYouPleaseTryLater');
  }

  get somethingWentWrongWouldYouUseAnotherLoginMethodOr(): string {
    return plainText('somethingWentWrongWouldYouUseAnotherLoginMethodOr');
  }

  get somethingWrongHasHappednedWouldYouTryLater(): string {
    return plainText('somethingWrongHasHappednedWouldYouTryLater');
  }

  get sorting(): string {
    return plainText('sorting');
  }

  get spendingFell(): string {
    return plainText('spendingFell');
  }

  get spendingRose(): string {
    return plainText('spendingRose');
  }

  get spendingTrends(): string {
    return plainText('spendingTrends');
  }

  get startTheIntro(): string {
    return plainText('startTheIntro');
  }

  get subject(): string {
    return plainText('subject');
  }

  get sugars(): string {
    return plainText('sugars');
  }

  get suggestions(): string {
    return plainText('suggestions');
  }

  get summary(): string {
    return plainText('summary');
  }

  get sunday(): string {
    return plainText('sunday');
  }

  get tapHereToAddAnImage(): string {
    return plainText('tapHereToAddAnImage');
  }

  get tapHereToStartAddingItemsThatYouWantTo(): string {
    return plainText('tapHereToStartAddingItemsThatYouWantTo');
  }

  get tapOnAddItemsButtonToStartAddingItemsTo(): string {
    return plainText('tapOnAddItemsButtonToStartAddingItemsTo');
  }

  get templateName(): string {
    return plainText('templateName');
  }

  get templates(): string {
    return plainText('templates');
  }

  /**
   * Exists beside termsOfUse as a separate key. The two may be worded differently, so use the same
   * getter for a link and for the title of the page it opens.
   */
  get termsOfService(): string {
    return plainText('termsOfService');
  }

  get termsOfUse(): string {
    return plainText('termsOfUse');
  }

  get theAccountAlreadyExistsForThatEmail(): string {
    return plainText('theAccountAlreadyExistsForThatEmail');
  }

  get theBestWayToPlanYourGroceriesAndMealsWith(): string {
    return plainText('theBestWayToPlanYourGroceriesAndMealsWith');
  }

  get theEmailIsNotValid(): string {
    return plainText('theEmailIsNotValid');
  }

  get theHealthyLineOfBaskoWillOfferYouDifferentArticles(): string {
    return plainText('theHealthyLineOfBaskoWillOfferYouDifferentArticles');
  }

  get theIndicatorTurnsRedItsTimeToAddTheProduct(): string {
    return plainText('theIndicatorTurnsRedItsTimeToAddTheProduct');
  }

  get theNumberOfServingsIsImportantToCalculateYourDaily(): string {
    return plainText('theNumberOfServingsIsImportantToCalculateYourDaily');
  }

  get thePasswordProvidedIsTooWeak(): string {
    return plainText('thePasswordProvidedIsTooWeak');
  }

  get thePictureCouldNotBeUploadedTheArticleWasNotPublished(): string {
    return plainText('thePictureCouldNotBeUploadedTheArticleWasNotPublished');
  }

  get thePictureCouldNotBeUploadedTheRecipeWasNotPublished(): string {
    return plainText('thePictureCouldNotBeUploadedTheRecipeWasNotPublished');
  }

  /**
   * Takes the recipe, as theShoppingListForRecipe does, but under another key; the argument does
   * not tell the two apart, just the method name.
   */
  theShoppingListFor(recipe: MessageArg): string {
    return argumentText('theShoppingListFor', recipe);
  }

  theShoppingListForRecipe(recipe: MessageArg): string {
    return argumentText('theShoppingListForRecipe', recipe);
  }

  get theUserCorrespondingToTheGivenEmailHasBeenDisabled(): string {
    return plainText('theUserCorrespondingToTheGivenEmailHasBeenDisabled');
  }

  get thereIsNoItemThatCorrespondToYourQuery(): string {
    return plainText('thereIsNoItemThatCorrespondToYourQuery');
  }

  get thereIsNoUserRecordCorrespondingToThisIdentifierThe(): string {
    return plainText('thereIsNoUserRecordCorrespondingToThisIdentifierThe');
  }

  get theseAreYourNewAndVeryOwnShoppingSuggestionsGiving(): string {
    return plainText('theseAreYourNewAndVeryOwnShoppingSuggestionsGiving');
  }

  /**
   * The English text ends with a line break after "permanently.". It separates the warning from
   * what follows it, so trimming the text or adding another break changes the spacing of the
   * dialog.
   */
  get thisActionIsIrreversibleAndItWillDeleteThisPurchase(): string {
    return plainText('thisActionIsIrreversibleAndItWillDeleteThisPurchase');
  }

  get thisActionWillRemoveAllItemsFromTheCurrentList(): string {
    return plainText('thisActionWillRemoveAllItemsFromTheCurrentList');
  }

  get thisAppSortsTheItemsToBuyAccordingToThe(): string {
    return plainText('thisAppSortsTheItemsToBuyAccordingToThe');
  }

  get thisCardWillBeDeletedPermanentlyWouldYouLikeTo(): string {
    return plainText('thisCardWillBeDeletedPermanentlyWouldYouLikeTo');
  }

  get thisCodeCannotBeDrawn(): string {
    return plainText('thisCodeCannotBeDrawn');
  }

  get thisEmailAddressIsAlreadyInUse(): string {
    return plainText('thisEmailAddressIsAlreadyInUse');
  }

  get thisLinkIsNoLongerValid(): string {
    return plainText('thisLinkIsNoLongerValid');
  }

  get thisListWasCreatedWithBaskoThePopularShoppingAssistant(): string {
    return plainText('thisListWasCreatedWithBaskoThePopularShoppingAssistant');
  }

  get thursday(): string {
    return plainText('thursday');
  }

  get timelapse(): string {
    return plainText('timelapse');
  }

  get toAddAPriceToAnItemAndMarkIt(): string {
    return plainText('toAddAPriceToAnItemAndMarkIt');
  }

  get toNavigateBetweenDifferentShoppingListsOrAccessinTemplatesCards(): string {
    return plainText('toNavigateBetweenDifferentShoppingListsOrAccessinTemplatesCards');
  }

  get toRemoveTheItemFromTheListJustTapOn(): string {
    return plainText('toRemoveTheItemFromTheListJustTapOn');
  }

  get toWhichMealWouldYouLikeToAddThisRecipe(): string {
    return plainText('toWhichMealWouldYouLikeToAddThisRecipe');
  }

  /**
   * Completes the drawer corners together with topRightDrawerRadius and the two bottom keys. Read
   * them at the same time, so that a language change cannot leave a drawer with corners from two
   * languages.
   */
  get topLeftDrawerRadius(): string {
    return plainText('topLeftDrawerRadius');
  }

  get topLeftPriceSliderRadius(): string {
    return plainText('topLeftPriceSliderRadius');
  }

  get topRightDrawerRadius(): string {
    return plainText('topRightDrawerRadius');
  }

  get topRightPriceSliderRadius(): string {
    return plainText('topRightPriceSliderRadius');
  }

  get totalCarbohydrate(): string {
    return plainText('totalCarbohydrate');
  }

  get totalCarbs(): string {
    return plainText('totalCarbs');
  }

  /**
   * The bare label; totalMealFat is the method that takes grams. The names are close, but this one
   * has no place for a number.
   */
  get totalFat(): string {
    return plainText('totalFat');
  }

  /**
   * The three totals for carbs, fat and proteins take grams as a bare number, and the unit comes
   * from the message. Pass the figure without "g", or the unit would appear twice.
   */
  totalMealCarbs(grams: MessageArg): string {
    return argumentText('totalMealCarbs', grams);
  }

  /**
   * The French message is no more than the number and its unit: 12 gives "12g". It has no blank,
   * unlike the "12 g" of intakesInGrams, so the two look different when shown side by side.
   */
  totalMealFat(grams: MessageArg): string {
    return argumentText('totalMealFat', grams);
  }

  totalProteins(grams: MessageArg): string {
    return argumentText('totalProteins', grams);
  }

  get totalSpent(): string {
    return plainText('totalSpent');
  }

  get transformedFat(): string {
    return plainText('transformedFat');
  }

  get tryItOutNowAndAddSomeArticlesToYour(): string {
    return plainText('tryItOutNowAndAddSomeArticlesToYour');
  }

  get tuesday(): string {
    return plainText('tuesday');
  }

  get uncategorized(): string {
    return plainText('uncategorized');
  }

  get undoItemsDelete(): string {
    return plainText('undoItemsDelete');
  }

  /** The unit name, "unit" in English. */
  get unit(): string {
    // French gives "unité". This is the name of the unit called "unit", not a heading for the list
    // of units.
    return pluralText('unit', 0);
  }

  /**
   * The unsaved messages have one key per kind of thing: article, item, recipe, shopping list and
   * template. There is no general message with an argument, so a new kind needs its own getter and
   * table entries.
   */
  get unsavedArticle(): string {
    return plainText('unsavedArticle');
  }

  get unsavedChanges(): string {
    return plainText('unsavedChanges');
  }

  get unsavedItem(): string {
    return plainText('unsavedItem');
  }

  get unsavedRecipe(): string {
    return plainText('unsavedRecipe');
  }

  get unsavedShoppingList(): string {
    return plainText('unsavedShoppingList');
  }

  get unsavedTemplate(): string {
    return plainText('unsavedTemplate');
  }

  get untilNowYouDidtMarkAnyRecipeAsFavorite(): string {
    return plainText('untilNowYouDidtMarkAnyRecipeAsFavorite');
  }

  get updateBasko(): string {
    return plainText('updateBasko');
  }

  get uploadingToFirestore(): string {
    return plainText('uploadingToFirestore');
  }

  userEmail(email: MessageArg): string {
    return argumentText('userEmail', email);
  }

  get userEmailNotVerifiedYetAVerificationEmailHasBeen(): string {
    return plainText('userEmailNotVerifiedYetAVerificationEmailHasBeen');
  }

  /**
   * Returns the name unchanged, accents and Arabic letters included. For a greeting use hi, which
   * adds the words around the name.
   */
  userName(name: MessageArg): string {
    return argumentText('userName', name);
  }

  get valueCantBeEmpty(): string {
    return plainText('valueCantBeEmpty');
  }

  get vegan(): string {
    return plainText('vegan');
  }

  get vegetarian(): string {
    return plainText('vegetarian');
  }

  get verifyMyAddress(): string {
    return plainText('verifyMyAddress');
  }

  get viewMore(): string {
    return plainText('viewMore');
  }

  get visitTheWebsite(): string {
    return plainText('visitTheWebsite');
  }

  get vitaminA(): string {
    return plainText('vitaminA');
  }

  get vitaminC(): string {
    return plainText('vitaminC');
  }

  get wednesday(): string {
    return plainText('wednesday');
  }

  get weekPasswordChooseAPasswordWithAtLeast8Caracters(): string {
    return plainText('weekPasswordChooseAPasswordWithAtLeast8Caracters');
  }

  get weekPasswordTryToChooseAStrongOne(): string {
    return plainText('weekPasswordTryToChooseAStrongOne');
  }

  get weekly(): string {
    return plainText('weekly');
  }

  /**
   * The question about saving exists once for an article, once for a recipe and once for a
   * template. Complete sentences per kind let a language adjust the words around the noun, such as
   * its gender.
   */
  get wouldYouLikeToSaveThisArticle(): string {
    return plainText('wouldYouLikeToSaveThisArticle');
  }

  get writeAnArticle(): string {
    return plainText('writeAnArticle');
  }

  get weeklyBudget(): string {
    return plainText('weeklyBudget');
  }

  get welcomeTo(): string {
    return plainText('welcomeTo');
  }

  get whichItemDoYouWantToBuy(): string {
    return plainText('whichItemDoYouWantToBuy');
  }

  get whichNotificationsDoYouWantToReceive(): string {
    return plainText('whichNotificationsDoYouWantToReceive');
  }

  get whichRecipeAreYouLookingFor(): string {
    return plainText('whichRecipeAreYouLookingFor');
  }

  get wouldYouCreateAListBeforeAddingItems(): string {
    return plainText('wouldYouCreateAListBeforeAddingItems');
  }

  get wouldYouCreateAListBeforeChangingItsSettings(): string {
    return plainText('wouldYouCreateAListBeforeChangingItsSettings');
  }

  /**
   * The recipe comes first and the list second. Both are names of one type, so a swap would
   * compile and simply show the wrong sentence.
   */
  wouldYouLikeToAddTheRecipesItems(recipe: MessageArg, list: MessageArg): string {
    return argumentText('wouldYouLikeToAddTheRecipesItems', recipe, list);
  }

  /**
   * Same arguments in the same order as wouldYouLikeToAddTheRecipesItems, but another entry in the
   * tables. Keep the two in mind together when the order or the number of arguments changes.
   */
  wouldYouLikeToAddTheRecipesItemsToThe(recipe: MessageArg, list: MessageArg): string {
    return argumentText('wouldYouLikeToAddTheRecipesItemsToThe', recipe, list);
  }

  /**
   * The message supplies the guillemets: "Party" and "Home" give "Would you like to add the
   * «Party» template's items to the «Home» shopping list?". Pass the names without quotation
   * marks, the template before the list.
   */
  wouldYouLikeToAddTheTemplatesItemsTo(template: MessageArg, list: MessageArg): string {
    return argumentText('wouldYouLikeToAddTheTemplatesItemsTo', template, list);
  }

  /**
   * The French text has a no-break space before the question mark, which keeps the mark from
   * starting a line of its own. A comparison with an ordinary blank in that place fails.
   */
  get wouldYouLikeToContinue(): string {
    return plainText('wouldYouLikeToContinue');
  }

  get wouldYouLikeToImportAllTheItemsToYour(): string {
    return plainText('wouldYouLikeToImportAllTheItemsToYour');
  }

  get wouldYouLikeToReaddAllDeletedItemsToThe(): string {
    return plainText('wouldYouLikeToReaddAllDeletedItemsToThe');
  }

  wouldYouLikeToRemoveTheRecipes(recipe: MessageArg): string {
    return argumentText('wouldYouLikeToRemoveTheRecipes', recipe);
  }

  get wouldYouLikeToSaveThisRecipe(): string {
    return plainText('wouldYouLikeToSaveThisRecipe');
  }

  get wouldYouLikeToSaveThisTemplate(): string {
    return plainText('wouldYouLikeToSaveThisTemplate');
  }

  get wouldYouPleaseSelectYourPreferedLanguage(): string {
    return plainText('wouldYouPleaseSelectYourPreferedLanguage');
  }

  get wrongEmailOrPassword(): string {
    return plainText('wrongEmailOrPassword');
  }

  get yearlyBudget(): string {
    return plainText('yearlyBudget');
  }

  get yes(): string {
    return plainText('yes');
  }

  get yogurt(): string {
    return plainText('yogurt');
  }

  get youAreInOfflineModeSomeFeaturesWillNotBe(): string {
    return plainText('youAreInOfflineModeSomeFeaturesWillNotBe');
  }

  get youCanAddAllTheWeekRecipesItemsToYour(): string {
    return plainText('youCanAddAllTheWeekRecipesItemsToYour');
  }

  get youCanAddThoseItemsToYourCurrentListBy(): string {
    return plainText('youCanAddThoseItemsToYourCurrentListBy');
  }

  get youCanAdjustYourTargetDailyNutrimentIntakesFromHere(): string {
    return plainText('youCanAdjustYourTargetDailyNutrimentIntakesFromHere');
  }

  get youCanAlsoFromHereClearAllTheItemsOf(): string {
    return plainText('youCanAlsoFromHereClearAllTheItemsOf');
  }

  get youCanCreateYourOwnItemsByTappingTheAdd(): string {
    return plainText('youCanCreateYourOwnItemsByTappingTheAdd');
  }

  get youCanFindAllTheItemsYouHavePurshasedIn(): string {
    return plainText('youCanFindAllTheItemsYouHavePurshasedIn');
  }

  get youCanFromHereNavigateBetweenDifferentShoppingListsOr(): string {
    return plainText('youCanFromHereNavigateBetweenDifferentShoppingListsOr');
  }

  get youCanNavigateBetweenTheMainBaskoPagesFromHere(): string {
    return plainText('youCanNavigateBetweenTheMainBaskoPagesFromHere');
  }

  get youCanSearchTheItemsYouWantToPurchaseBy(): string {
    return plainText('youCanSearchTheItemsYouWantToPurchaseBy');
  }

  get youDidnotYetSaveAnyCardWithBaskoJustTap(): string {
    return plainText('youDidnotYetSaveAnyCardWithBaskoJustTap');
  }

  get youDidtYetAddAnyRecipeToThisMealTap(): string {
    return plainText('youDidtYetAddAnyRecipeToThisMealTap');
  }

  /**
   * The budget messages for a month, a week and a year are separate methods with the same single
   * argument. The period is fixed by the method, so choosing the wrong one gives a correct amount
   * with the wrong period.
   */
  youHaveExceededYourMonthlyBudgetBy(amount: MessageArg): string {
    return argumentText('youHaveExceededYourMonthlyBudgetBy', amount);
  }

  /**
   * The amount goes in without a currency or grouping: 1500 gives "You have exceeded your weekly
   * budget by 1500." A caller that wants a currency has to format the amount before passing it.
   */
  youHaveExceededYourWeeklyBudgetBy(amount: MessageArg): string {
    return argumentText('youHaveExceededYourWeeklyBudgetBy', amount);
  }

  /**
   * As with the other budget messages, no comparison takes place here. The caller works out by how
   * much the budget was exceeded and calls this for a real excess.
   */
  youHaveExceededYourYearlyBudgetBy(amount: MessageArg): string {
    return argumentText('youHaveExceededYourYearlyBudgetBy', amount);
  }

  get youHaveUnsavedChangesHowWouldYouLikeToProceed(): string {
    return plainText('youHaveUnsavedChangesHowWouldYouLikeToProceed');
  }

  get youLikeBaskoThenTakeALittleBitOfYour(): string {
    return plainText('youLikeBaskoThenTakeALittleBitOfYour');
  }

  get youProbablyAlreadyHave(): string {
    return plainText('youProbablyAlreadyHave');
  }

  get youWillBeLoggedOutAfterPasswordChangeAndAutomatically(): string {
    return plainText('youWillBeLoggedOutAfterPasswordChangeAndAutomatically');
  }

  get yourAddressIsVerifiedYouCanSignInNow(): string {
    return plainText('yourAddressIsVerifiedYouCanSignInNow');
  }

  get yourBookmarkedArticlesAppearHerenuntilNowYouDidtBookmarkAny(): string {
    return plainText('yourBookmarkedArticlesAppearHerenuntilNowYouDidtBookmarkAny');
  }

  get yourDeviceIsNotConnectedToTheInternetWouldYou(): string {
    return plainText('yourDeviceIsNotConnectedToTheInternetWouldYou');
  }

  get yourFavoriteRecipesAppearHere(): string {
    return plainText('yourFavoriteRecipesAppearHere');
  }

  get yourNewPasswordIsSetYouCanSignInWithIt(): string {
    return plainText('yourNewPasswordIsSetYouCanSignInWithIt');
  }

  get yourPurchases(): string {
    return plainText('yourPurchases');
  }

  get yourRequest(): string {
    return plainText('yourRequest');
  }

  /**
   * The spelling of the getter is the spelling of the key. To rename it, change the getter, the
   * key, the table entries and the callers together.
   */
  get yourVerion(): string {
    return plainText('yourVerion');
  }
}

/**
 * Fixed here rather than in the tables, so a user finds "Français" under that name whatever the
 * current language is. The Record type makes the compiler ask for a label when a language is added
 * to AppLanguage.
 */
const languageLabels: Readonly<Record<AppLanguage, string>> = { en: 'English', ar: 'العربية', fr: 'Français' };

/**
 * The label of a language choice, the same in every language: "English", "العربية" or "Français"; any other
 * code (the "system" choice) gives the current language's text for using the device language.
 */
export function appLanguageLabel(code: string): string {
  // Object.hasOwn looks at the three entries alone, so a code such as "toString", which the in
  // operator would find on the prototype, gets the fallback. The cast holds because the key has
  // just been found. With French current, "ar" still gives "العربية", while "system" gives the
  // French text of deviceLanguage.
  return Object.hasOwn(languageLabels, code) ? languageLabels[code as AppLanguage] : AppTexts.current.deviceLanguage;
}
