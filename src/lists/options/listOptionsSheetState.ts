import { platform } from '../../platform';
import type { GeoPosition } from '../../platform/device/location';
import { LocationError } from '../../platform/device/location';
import { appSettings } from '../../platform/device/settings';
import { ConnectivityCheck } from '../../app/connectivityCheck';
import { shareText } from '../../app/shareText';
import type { CurrentListModel } from '../../records';
import { AppTexts } from '../../texts';
import { currentLanguage } from '../../texts/language';
import type { ListPdfContent } from './listPdf';
import { OneAtATime } from '../../utils/oneAtATime';

/** What a page that can change the current list reports: [edited, deleted]. */
export type ListChange = readonly [edited: boolean, deleted: boolean];

/** Why the device position could not be had. */
export type LocationFailureCode = 'location-services-disabled' | 'permanently-denied-permission' | 'denied-permission';

export class LocationFailure extends Error {
  constructor(readonly code: LocationFailureCode | 'no-position') {
    super(code);
    this.name = 'LocationFailure';
  }
}

/** The pages and texts the options hand their work to. */
export interface ListOptionsActions {
  /** The list settings page; yields what it closed with (nothing after a plain back). */
  openListSettings(): Promise<ListChange | undefined>;
  openImport(): Promise<unknown>;
  /** The suggestions page; yields true when the current list changed there. */
  openSuggestions(listId: string | null): Promise<unknown>;
  /** The shared text of the current list, ending with the store address. */
  buildShareText(storeLink: string): Promise<string>;
  /** The current list's name and its items with their notes, in list order. */
  pdfContent(storeLink: string): Promise<ListPdfContent>;
  /** A notice: long, white on pink; `bottom` for the one of the settings option. */
  toast(message: string, options?: { bottom?: boolean }): void;
}

/** What a tap did: the sheet closes with a value, or stays open. */
export type OptionOutcome =
  { readonly close: true; readonly value: ListChange | undefined } | { readonly close: false };

const stay: OptionOutcome = { close: false };
const closeWith = (value: ListChange | undefined): OptionOutcome => ({ close: true, value });

/** The six options over the current list: settings, print, send, nearest market, import, suggestions. */
export class ListOptionsSheetState {
  readonly rightToLeft = currentLanguage() === 'ar';
  storeLink: string;

  constructor(
    private readonly currentList: CurrentListModel,
    private readonly actions: ListOptionsActions,
    private readonly os: 'android' | 'ios' | 'web' = 'android',
  ) {
    this.storeLink = os === 'ios' ? appSettings.iosStoreUrl : appSettings.androidStoreUrl;
  }

  /** Takes the store address from the remote configuration when it holds one. */
  async loadStoreLink(): Promise<void> {
    try {
      const remote = await platform().remoteConfig.instance();
      const value = remote?.getString(this.os === 'ios' ? 'app_url_ios' : 'app_url_android') ?? '';
      if (value !== '') this.storeLink = value;
    } catch (e) {
      console.warn('The store address could not be read', e);
    }
  }

  /** The option under way: its page or sheet is opening or open. */
  private readonly running = new OneAtATime();

  /** Runs the option; a tap while another option is under way is ignored (one page, one sheet). */
  async onOptionTapped(index: number): Promise<OptionOutcome> {
    let outcome = stay;
    await this.running.run(async () => {
      outcome = await this.runOption(index);
    });
    return outcome;
  }

  private async runOption(index: number): Promise<OptionOutcome> {
    const texts = AppTexts.current;
    switch (index) {
      case 0:
        if (!this.currentList.listId) {
          this.actions.toast(texts.wouldYouCreateAListBeforeChangingItsSettings, { bottom: true });
          return stay;
        }
        return closeWith(await this.actions.openListSettings());
      case 1:
        await platform().printer.printPdf(await this.buildPdf(), 'Document');
        return closeWith([false, false]);
      case 2: {
        if (!(await ConnectivityCheck.isOnline())) {
          this.actions.toast(texts.noInternetConnectivity);
          return stay;
        }
        // A cancelled share sheet is a normal end; without a sheet the text is copied and the user told so.
        await shareText(await this.actions.buildShareText(this.storeLink));
        return closeWith([false, false]);
      }
      case 3: {
        let position: GeoPosition;
        try {
          position = await this.getPosition();
        } catch (e) {
          this.showLocationError(e instanceof LocationFailure ? e.code : 'no-position');
          return stay;
        }
        void this.openMapSearch(position).catch((e: unknown) => console.warn('Map search failed', e));
        return closeWith([false, false]);
      }
      case 4:
        await this.actions.openImport();
        return closeWith([true, false]);
      case 5: {
        // Items put on the list there are stored when the home page writes the list back.
        const changed = await this.actions.openSuggestions(this.currentList.listId);
        return closeWith([changed === true, false]);
      }
      default:
        return stay;
    }
  }

  /**
   * The printable list in the reading direction of the language. The PDF
   * writer comes in its own chunk, fetched on the first print.
   */
  async buildPdf(): Promise<Uint8Array> {
    const content = await this.actions.pdfContent(this.storeLink);
    const { loadListPdfResources, writeListPdf } = await import('./listPdf');
    const resources = await loadListPdfResources();
    return writeListPdf(content, resources, this.rightToLeft);
  }

  /**
   * The device position. The location service off, the permission refused for
   * good, or refused when asked, each fail with their code.
   */
  async getPosition(): Promise<GeoPosition> {
    const location = platform().location;
    const permission = await location.permission();
    if (permission === 'unavailable') throw new LocationFailure('location-services-disabled');
    // A browser does not ask again once the user refused: that refusal stands for good.
    if (permission === 'denied') throw new LocationFailure('permanently-denied-permission');
    try {
      return await location.current();
    } catch (e) {
      if (e instanceof LocationError) {
        if (e.code === 'denied') throw new LocationFailure('denied-permission');
        if (e.code === 'unavailable') throw new LocationFailure('location-services-disabled');
      }
      throw new LocationFailure('no-position');
    }
  }

  /** The map search for groceries around the position, when something here can open it. */
  async openMapSearch(position: GeoPosition): Promise<void> {
    const url = `${appSettings.mapSearchUrlPrefix}${String(position.latitude)},${String(position.longitude)}`;
    const launcher = platform().launcher;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  }

  showLocationError(code: LocationFailureCode | 'no-position'): void {
    const texts = AppTexts.current;
    const message = {
      'location-services-disabled': texts.locationServicesAreDisabled,
      'permanently-denied-permission': texts.locationPermissionsArePermantlyDeniedWouldYouPleaseAllowIt,
      'denied-permission': texts.locationPermissionsAreDenied,
      // No position in time: say so rather than nothing.
      'no-position': texts.somethingGoesWrongWouldYouPleaseTryLater,
    }[code];
    this.actions.toast(message);
  }
}
